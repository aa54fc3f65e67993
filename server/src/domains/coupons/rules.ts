import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { DAY_MS } from '../../core/clock'

export const WELCOME_COUPON = { title: '新人券', money: 10, satisfyMoney: 39, days: 30 }

export function grantCoupon(
  ctx: Ctx,
  memberId: number,
  c: { title: string; money: number; satisfyMoney: number; days: number },
  at = ctx.clock.now(),
): number {
  const r = statement(
    ctx.db,
    `INSERT INTO member_coupons (member_id, title, money, satisfy_money, created_at, past_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(memberId, c.title, c.money, c.satisfyMoney, at, at + c.days * DAY_MS)
  return Number(r.lastInsertRowid)
}
