import { statement } from '../../core/db'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { ok } from '../../core/envelope'
import { picture } from '../catalogue/rules'
import { slotText, slotsAround } from './rules'

interface ItemView {
  id: number
  sku_id: number
  current_price: number
  stock: number
  success_num: number
  slot_group: number
  product_id: number
  name: string
  cover: string
  sku_cover: string | null
  sku_price: number
}

const ITEMS = `SELECT a.id, a.sku_id, a.current_price, a.stock, a.success_num, a.slot_group,
    p.id AS product_id, p.name, p.cover, s.cover AS sku_cover, s.price AS sku_price
  FROM activity_items a JOIN skus s ON s.id = a.sku_id JOIN products p ON p.id = s.product_id
  WHERE a.kind = ? AND p.on_shelf = 1 AND s.on_sale = 1
  ORDER BY a.sort, a.id`

export function activityRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx

  app.get('/activity/spike/product/list', async () => {
    const items = statement(db, ITEMS).all('SPIKE') as ItemView[]
    return ok(
      slotsAround(ctx.clock.now()).map((slot) => ({
        ...slotText(slot),
        skus: items
          .filter((i) => i.slot_group === slot.group)
          .map((i) => ({
            id: i.id,
            skuId: i.sku_id,
            productId: i.product_id,
            productName: i.name,
            converImage: picture(settings, i.sku_cover || i.cover),
            currentPrice: i.current_price,
            originalPrice: i.sku_price,
            successNum: i.success_num,
            stock: i.stock,
          })),
      })),
    )
  })

  app.get('/activity/joinagroup', async () => {
    const items = statement(db, ITEMS).all('JOINAGROUP') as ItemView[]
    return ok(
      items.map((i) => ({
        id: i.id,
        skuId: i.sku_id,
        productId: i.product_id,
        productName: i.name,
        coverImage: picture(settings, i.sku_cover || i.cover),
        currentPrice: i.current_price,
        originalPrice: i.sku_price,
        successNum: i.success_num,
      })),
    )
  })
}
