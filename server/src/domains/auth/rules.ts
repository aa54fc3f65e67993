import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'
import { grantCoupon, WELCOME_COUPON } from '../coupons/rules'
import { createMember, memberByPhone } from '../member/rules'
import { PHONE_BOUND_ELSEWHERE, WECHAT_BOUND_ELSEWHERE } from './refusals'

/** The member of this number; a new number is registered with the welcome coupon. */
export function findOrRegister(ctx: Ctx, cellphone: string): { id: number; created: boolean } {
  return inTx(ctx.db, () => {
    const found = memberByPhone(ctx, cellphone)
    if (found) return { id: found.id, created: false }
    const id = createMember(ctx, { cellphone })
    grantCoupon(ctx, id, WELCOME_COUPON)
    return { id, created: true }
  })
}

export function memberByOpenId(ctx: Ctx, openId: string): { id: number } | null {
  return (
    (statement(ctx.db, 'SELECT id FROM members WHERE open_id = ?').get(openId) as
      { id: number } | undefined) ?? null
  )
}

/** One WeChat account per number and one number per WeChat account. */
export function bindOpenId(ctx: Ctx, memberId: number, openId: string): void {
  const other = memberByOpenId(ctx, openId)
  if (other && other.id !== memberId) fail(400, WECHAT_BOUND_ELSEWHERE)
  const own = statement(ctx.db, 'SELECT open_id FROM members WHERE id = ?').get(memberId) as {
    open_id: string | null
  }
  if (own.open_id && own.open_id !== openId) fail(400, PHONE_BOUND_ELSEWHERE)
  statement(ctx.db, 'UPDATE members SET open_id = ? WHERE id = ?').run(openId, memberId)
  // a value handed out while the identity had no number must not sign in as the member now bound
  statement(ctx.db, 'UPDATE wechat_tickets SET used = 1 WHERE open_id = ?').run(openId)
}
