import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { cancelPayment, confirmPayment, ownPayment, paymentTitle, type Payment } from './rules'

const view = (p: Payment) => ({
  prepayId: p.prepayId,
  kind: p.kind,
  title: paymentTitle(p),
  money: p.money,
  state: p.state,
})

type Params = { Params: { prepayId: string } }

export function routes(app: FastifyInstance, ctx: Ctx) {
  const guard = () => {
    if (!ctx.settings.sandboxPay) fail(404, '未开启沙箱支付')
  }
  app.get<Params>('/sandbox/pay/:prepayId', async (req) => {
    guard()
    const m = requireMember(req, ctx)
    return ok(view(ownPayment(ctx, req.params.prepayId, m.id)))
  })
  app.post<Params>('/sandbox/pay/:prepayId/confirm', async (req) => {
    guard()
    const m = requireMember(req, ctx)
    return ok(view(confirmPayment(ctx, req.params.prepayId, m.id)))
  })
  app.post<Params>('/sandbox/pay/:prepayId/cancel', async (req) => {
    guard()
    const m = requireMember(req, ctx)
    return ok(view(cancelPayment(ctx, req.params.prepayId, m.id)))
  })
}
