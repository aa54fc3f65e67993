import { statement } from '../../core/db'
import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'
import { cents } from '../../core/points'
import { NO_PAYMENT } from './refusals'

export type PaymentKind = 'ORDER' | 'RECHARGE'
export type PaymentState = 'WAITING' | 'PAID' | 'CANCELLED'

export interface Payment {
  prepayId: string
  kind: PaymentKind
  memberId: number
  orderNo: string | null
  money: number
  state: PaymentState
  createdAt: number
}

type Hook = (ctx: Ctx, payment: Payment) => void
const hooks = new Map<PaymentKind, Hook>()

/** The domain that owns a kind of payment settles it here, inside the confirming transaction. */
export function onPaymentConfirmed(kind: PaymentKind, hook: Hook): void {
  hooks.set(kind, hook)
}

export function createPayment(
  ctx: Ctx,
  p: { kind: PaymentKind; memberId: number; orderNo?: string | null; money: number },
): string {
  const prepayId = 'wx' + crypto.randomBytes(16).toString('hex')
  statement(
    ctx.db,
    `INSERT INTO payments (prepay_id, kind, member_id, order_no, money, state, created_at)
       VALUES (?, ?, ?, ?, ?, 'WAITING', ?)`,
  ).run(prepayId, p.kind, p.memberId, p.orderNo ?? null, cents(p.money), ctx.clock.now())
  return prepayId
}

export function findPayment(ctx: Ctx, prepayId: string): Payment | null {
  const row = statement(
    ctx.db,
    `SELECT prepay_id AS prepayId, kind, member_id AS memberId, order_no AS orderNo, money, state,
         created_at AS createdAt FROM payments WHERE prepay_id = ?`,
  ).get(prepayId) as Payment | undefined
  return row ?? null
}

/** The payer's own payment, else "not found" (no hint that someone else's exists). */
export function ownPayment(ctx: Ctx, prepayId: string, memberId: number): Payment {
  const p = findPayment(ctx, prepayId)
  if (!p || p.memberId !== memberId) fail(404, NO_PAYMENT)
  return p
}

export function paymentTitle(p: Payment): string {
  return p.kind === 'ORDER' ? `订单 ${p.orderNo ?? ''}`.trim() : `积分充值 ${p.money} 积分`
}

/** Pays once: WAITING → PAID and the owner's hook, all or nothing. */
export function confirmPayment(ctx: Ctx, prepayId: string, memberId: number): Payment {
  return inTx(ctx.db, () => {
    const p = ownPayment(ctx, prepayId, memberId)
    const r = statement(
      ctx.db,
      `UPDATE payments SET state = 'PAID' WHERE prepay_id = ? AND state = 'WAITING'`,
    ).run(prepayId)
    if (r.changes !== 1) fail(400, p.state === 'PAID' ? '该支付已完成' : '该支付已取消')
    const paid: Payment = { ...p, state: 'PAID' }
    const hook = hooks.get(p.kind)
    if (!hook) fail(500, '暂不支持该支付')
    hook(ctx, paid)
    if (p.orderNo) {
      // Other open attempts for the same order can no longer be paid.
      statement(
        ctx.db,
        `UPDATE payments SET state = 'CANCELLED'
           WHERE kind = ? AND order_no = ? AND state = 'WAITING' AND prepay_id <> ?`,
      ).run(p.kind, p.orderNo, prepayId)
    }
    return paid
  })
}

export function cancelPayment(ctx: Ctx, prepayId: string, memberId: number): Payment {
  return inTx(ctx.db, () => {
    const p = ownPayment(ctx, prepayId, memberId)
    const r = statement(
      ctx.db,
      `UPDATE payments SET state = 'CANCELLED' WHERE prepay_id = ? AND state = 'WAITING'`,
    ).run(prepayId)
    if (r.changes !== 1) fail(400, p.state === 'PAID' ? '该支付已完成' : '该支付已取消')
    return { ...p, state: 'CANCELLED' }
  })
}

const nonce = () => crypto.randomBytes(16).toString('hex')
const fakeSign = () => crypto.randomBytes(32).toString('base64')

/** Parameters in the shape of an app payment (weChatMiniPay). */
export function appPayParams(prepayId: string, nowMs: number) {
  return {
    sign: JSON.stringify({
      appid: 'wxsandbox',
      partnerid: 'sandbox',
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(Math.floor(nowMs / 1000)),
      sign: fakeSign(),
    }),
  }
}

/** Parameters in the shape of a mini-program payment (weChatMiniIntegralPay). */
export function miniPayParams(prepayId: string, nowMs: number) {
  return {
    timeStamp: String(Math.floor(nowMs / 1000)),
    nonceStr: nonce(),
    package: 'prepay_id=' + prepayId,
    signType: 'RSA',
    paySign: fakeSign(),
  }
}
