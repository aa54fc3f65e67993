import type { Ctx } from '../../core/types'
import { DAY_MS } from '../../core/clock'
import { DEMO_MEMBER } from '../member/seed'
import { memberByPhone } from '../member/rules'
import { grantCoupon, WELCOME_COUPON } from './rules'

export function seed(ctx: Ctx) {
  const member = memberByPhone(ctx, DEMO_MEMBER.cellphone)
  if (!member) return
  const now = ctx.clock.now()
  grantCoupon(ctx, member.id, WELCOME_COUPON, now - 20 * DAY_MS)
  grantCoupon(
    ctx,
    member.id,
    { title: '无门槛券', money: 5, satisfyMoney: 0, days: 60 },
    now - 10 * DAY_MS,
  )
  grantCoupon(
    ctx,
    member.id,
    { title: '满100减20', money: 20, satisfyMoney: 100, days: 45 },
    now - 5 * DAY_MS,
  )
  grantCoupon(
    ctx,
    member.id,
    { title: '年货节满减券', money: 30, satisfyMoney: 200, days: 30 },
    now - 1 * DAY_MS,
  )
  // An expired one, which the list leaves out.
  grantCoupon(
    ctx,
    member.id,
    { title: '满30减8', money: 8, satisfyMoney: 30, days: 30 },
    now - 90 * DAY_MS,
  )
}
