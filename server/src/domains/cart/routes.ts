import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { input } from '../../core/input'
import { paging } from '../../core/paging'
import { addToCart, cartPage, deleteLines, parseCartAdds, takeFromCart } from './rules'

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.post('/cart', async (req) => {
    const m = requireMember(req, ctx)
    addToCart(db, m.id, parseCartAdds(req.body), ctx.clock.now())
    return ok()
  })

  app.get('/cart', async (req) => {
    const m = requireMember(req, ctx)
    const p = paging(input.fields(req.query), { size: 99 })
    return ok(cartPage(ctx, m.id, p))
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
