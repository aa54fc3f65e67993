import type { Ctx } from '../../core/types'
import { fen } from '../../../../src/utils/cents'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'
import { verifyPayPassword } from '../member/paypassword'
import { type OrderRow, orderByNo } from '../orders/rows'
import { markPaid, markPickedUp } from '../orders/lifecycle'
import { orderAccess } from '../orders/access'
import { appPayParams, createPayment, onPaymentConfirmed } from '../sandbox/rules'
import { NO_ORDER } from '../orders/refusals'
import { AMOUNT_MISMATCH, NOT_AWAITING_PICKUP, PAY_BY_PASSWORD, PAY_BY_WECHAT } from './refusals'

/** Settles an order from points alone: only when nothing is left for WeChat Pay. */
export function payByPassword(ctx: Ctx, order: OrderRow, password: unknown): void {
  if (order.status !== 'UNPAID') fail(400, order.status === 'CLOSED' ? '订单已关闭' : '订单已支付')
  if (order.wx_pay_money > 0) fail(400, PAY_BY_WECHAT)
  // checked first and on its own: a wrong password must still count against the limit
  verifyPayPassword(ctx, order.member_id, password)
  inTx(ctx.db, () => markPaid(ctx.db, order, ctx.clock.now()))
}

/** Payment parameters for the rest of an order, from the sandbox while it is on. */
export function startWeChatPay(ctx: Ctx, order: OrderRow): { sign: string } {
  if (order.status !== 'UNPAID') fail(400, order.status === 'CLOSED' ? '订单已关闭' : '订单已支付')
  if (order.wx_pay_money <= 0) fail(400, PAY_BY_PASSWORD)
  if (!ctx.settings.sandboxPay) fail(503, '暂未开通微信支付')
  const prepayId = createPayment(ctx, {
    kind: 'ORDER',
    memberId: order.member_id,
    orderNo: order.order_no,
    money: order.wx_pay_money,
  })
  return appPayParams(prepayId, ctx.clock.now())
}

/** The buyer confirms the pickup with the payment password: TOBERECEIVED → COMMENT. */
export function confirmReceipt(ctx: Ctx, order: OrderRow, password: unknown): void {
  // refused before the password check, so a finished order costs no attempt
  if (order.status !== 'TOBERECEIVED') fail(400, NOT_AWAITING_PICKUP)
  verifyPayPassword(ctx, order.member_id, password)
  if (!markPickedUp(ctx, order)) fail(400, NOT_AWAITING_PICKUP)
}

let registered = false

/** A confirmed sandbox payment of an order marks it paid, inside the confirming transaction. */
export function registerOrderPayments(): void {
  if (registered) return
  registered = true
  onPaymentConfirmed('ORDER', (ctx, payment) => {
    const order = payment.orderNo ? orderByNo(ctx.db, payment.orderNo) : undefined
    if (!order || !orderAccess(order, { id: payment.memberId }).buyer) fail(404, NO_ORDER)
    if (fen(order.wx_pay_money) !== fen(payment.money)) fail(400, AMOUNT_MISMATCH)
    markPaid(ctx.db, order, ctx.clock.now())
  })
}
