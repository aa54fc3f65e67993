import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { paging } from '../../core/paging'
import { usableCoupons } from './rules'

export function routes(app: FastifyInstance, ctx: Ctx) {
  // Only coupons the member can still use: the page itself checks neither dates nor use.
  app.get('/coupon/list', async (req) => {
    const m = requireMember(req, ctx)
    const p = paging(req.query, { size: 99 })
    return ok(usableCoupons(ctx, m.id, p))
  })
}
