import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import { issueTicket } from '../auth/wechatTicket'
import { checkTestIdentity } from './identities'
import { cancelPayment, confirmPayment, ownPayment, paymentTitle, type Payment } from './rules'
import { SANDBOX_OFF } from './refusals'

const view = (p: Payment) => ({
  prepayId: p.prepayId,
  kind: p.kind,
  title: paymentTitle(p),
  money: p.money,
  state: p.state,
})

type Params = { Params: { prepayId: string } }

export function routes(app: FastifyInstance, ctx: Ctx) {
  // Stands in for WeChat's own authorisation: the tester names a test identity and gets the
  // one-time value a sign-in carries in its place. Only with the sandbox on, and only for the
  // declared test identities: never for an openId a real member bound.
  if (ctx.settings.sandboxPay) {
    app.post('/sandbox/wechat/authorize', async (req) => {
      const openId = input.text(input.fields(req.body).openId, '测试微信身份', { max: 64 })
      checkTestIdentity(ctx, openId)
      return ok({ ticket: issueTicket(ctx, openId) })
    })
  }

  const guard = () => {
    if (!ctx.settings.sandboxPay) fail(404, SANDBOX_OFF)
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
