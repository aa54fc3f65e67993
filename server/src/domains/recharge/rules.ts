import type { Ctx } from '../../core/types'
import { changePoints } from '../../core/points'
import { onPaymentConfirmed } from '../sandbox/rules'

export const MAX_RECHARGE = 50000

// One yuan buys one point; credited when the payment is confirmed, in the same transaction.
onPaymentConfirmed('RECHARGE', (ctx: Ctx, p) => {
  changePoints(ctx.db, p.memberId, p.money, '积分充值', ctx.clock.now(), { accumulate: true })
})
