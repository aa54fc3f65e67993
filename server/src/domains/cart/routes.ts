import { statement } from '../../core/db'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { input } from '../../core/input'
import { pageOf, paging } from '../../core/paging'
import { type ProductRow, type SkuRow, picture, shelvesOf, skuSpec } from '../catalogue/rules'
import { addToCart, deleteLines, parseCartAdds, takeFromCart } from './rules'

interface LineRow {
  id: number
  quantity: number
  sku: string
  product: string
}

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx

  app.post('/cart', async (req) => {
    const m = requireMember(req, ctx)
    addToCart(db, m.id, parseCartAdds(req.body), ctx.clock.now())
    return ok()
  })

  app.get('/cart', async (req) => {
    const m = requireMember(req, ctx)
    const p = paging(input.fields(req.query), { size: 99 })
    const total = (
      statement(db, 'SELECT COUNT(*) AS n FROM cart_lines WHERE member_id = ?').get(m.id) as {
        n: number
      }
    ).n
    const rows = statement(
      db,
      `SELECT c.id, c.quantity, json_object('id', s.id, 'product_id', s.product_id, 'spec', s.spec,
            'price', s.price, 'stock', s.stock, 'on_sale', s.on_sale, 'cover', s.cover) AS sku,
          json_object('id', p.id, 'name', p.name, 'cover', p.cover, 'attrs', p.attrs,
            'on_shelf', p.on_shelf) AS product
         FROM cart_lines c JOIN skus s ON s.id = c.sku_id JOIN products p ON p.id = s.product_id
         WHERE c.member_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
    ).all(m.id, p.size, p.offset) as LineRow[]
    const records = rows.map((r) => {
      const sku = JSON.parse(r.sku) as SkuRow
      const product = JSON.parse(r.product) as ProductRow
      return {
        shoppingCardId: r.id,
        skuId: sku.id,
        productId: product.id,
        productName: product.name,
        coverImage: picture(settings, sku.cover || product.cover),
        price: sku.price,
        quantity: r.quantity,
        stock: sku.stock,
        shelves: shelvesOf(sku, product),
        skuSpecData: skuSpec(db, sku, product),
      }
    })
    return ok(pageOf(records, total, p))
  })

  app.post('/cart/delCardGoods', async (req) => {
    const m = requireMember(req, ctx)
    const body = input.record(req.body, '请求')
    const skuId = input.int(body.skuId, '商品规格', { min: 1 })
    const quantity = input.int(body.quantity ?? 1, '数量', { min: 1, max: 999 })
    takeFromCart(db, m.id, skuId, quantity)
    return ok()
  })

  app.post('/cart/del', async (req) => {
    const m = requireMember(req, ctx)
    const ids = input.list(req.body, '商品', (x) => input.int(x, '购物车编号', { min: 1 }), {
      min: 1,
      max: 999,
    })
    deleteLines(db, m.id, ids)
    return ok()
  })
}
