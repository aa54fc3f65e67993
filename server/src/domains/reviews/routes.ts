import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { input } from '../../core/input'
import { pageOf, paging } from '../../core/paging'
import { parseCommentType, postReview, productReviews, reviewCounts } from './rules'

export function reviewRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/order/comment', async (req) => {
    const m = requireMember(req, ctx)
    const r = input.record(req.body, '请求')
    postReview(ctx, m.id, {
      itemId: input.int(r.itemId, '订单商品', { min: 1 }),
      productId: input.int(r.productId, '商品', { min: 1, optional: true }),
      type: parseCommentType(r.type),
      content: input.text(r.commentContent, '评价内容', {
        max: 500,
        optional: true,
        multiline: true,
      }),
    })
    return ok()
  })

  app.get('/comment', async (req) => {
    const q = input.fields(req.query)
    const p = paging(q, { size: 10 })
    const productId = input.int(q.productId, '商品', { min: 1 })
    const { records, total } = productReviews(ctx, productId, p.size, p.offset)
    return ok(pageOf(records, total, p))
  })

  app.get<{ Params: { id: string } }>('/comment/count/:id', async (req) => {
    return ok(reviewCounts(ctx, input.id(req.params.id, '商品不存在')))
  })
}
