import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import { createPayment, miniPayParams } from '../sandbox/rules'
import { MAX_RECHARGE } from './rules'
import { NO_RECHARGE_AMOUNT } from './refusals'

export function routes(app: FastifyInstance, ctx: Ctx) {
  app.post('/weChatMiniIntegralPay', async (req) => {
    const m = requireMember(req, ctx)
    const b = input.fields(req.body)
    if (b.money === undefined || b.money === null || b.money === '') fail(400, NO_RECHARGE_AMOUNT)
    const money = input.money(b.money, '充值金额')
    if (money <= 0 || money > MAX_RECHARGE) fail(400, `充值金额须在0.01至${MAX_RECHARGE}元之间`)
    if (!ctx.settings.sandboxPay) fail(503, '微信支付暂不可用，请稍后再试')
    const orderNo = 'CZ' + ctx.clock.now() + crypto.randomInt(1000, 10000)
    const prepayId = createPayment(ctx, { kind: 'RECHARGE', memberId: m.id, orderNo, money })
    return ok(miniPayParams(prepayId, ctx.clock.now()))
  })
}
