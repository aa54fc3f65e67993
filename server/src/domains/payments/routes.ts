import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import { ownOrderByNo } from '../orders/access'
import { confirmReceipt, payByPassword, startWeChatPay } from './rules'
import { NO_PAY_PASSWORD } from './refusals'

export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.post('/weChatPay', async (req) => {
    const m = requireMember(req, ctx)
    const r = input.record(req.body, '请求')
    return ok(startWeChatPay(ctx, ownOrderByNo(db, m.id, r.orderNo)))
  })

  app.post('/order/pay', async (req) => {
    const m = requireMember(req, ctx)
    const r = input.record(req.body, '请求')
    const order = ownOrderByNo(db, m.id, r.orderNo)
    if (r.payPassword === undefined || r.payPassword === null || r.payPassword === '')
      fail(400, NO_PAY_PASSWORD)
    payByPassword(ctx, order, r.payPassword)
    return ok()
  })

  // confirmReceipt: the member confirms the pickup with the payment password
  app.put<{ Params: { id: string } }>('/order/:id', async (req) => {
    const m = requireMember(req, ctx)
    const r = input.fields(req.body)
    confirmReceipt(ctx, ownOrderByNo(db, m.id, req.params.id), r.password)
    return ok()
  })
}
