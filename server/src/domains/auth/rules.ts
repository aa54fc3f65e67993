import type { Ctx } from '../../core/app'
import { inTx } from '../../core/tx'
import { grantCoupon, WELCOME_COUPON } from '../coupons/rules'
import { createMember, memberByPhone } from '../member/rules'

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
