import { countOf, statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { DAY_MS, formatDateTime } from '../../core/clock'
import { pageOf, type Paging } from '../../core/paging'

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

/** One page of the coupons the member can still use, the soonest to lapse first. */
export function usableCoupons(ctx: Ctx, memberId: number, p: Paging) {
  const now = ctx.clock.now()
  const where = 'WHERE member_id = ? AND used_order_id IS NULL AND past_at > ?'
  const total = countOf(ctx.db, `SELECT COUNT(*) AS n FROM member_coupons ${where}`, memberId, now)
  const rows = statement(
    ctx.db,
    `SELECT * FROM member_coupons ${where} ORDER BY past_at, id LIMIT ? OFFSET ?`,
  ).all(memberId, now, p.size, p.offset) as {
    id: number
    title: string
    money: number
    satisfy_money: number
    created_at: number
    past_at: number
  }[]
  const records = rows.map((r) => ({
    couponId: r.id,
    title: r.title,
    money: r.money,
    satisfyMoney: r.satisfy_money,
    createTime: formatDateTime(r.created_at),
    pastTime: formatDateTime(r.past_at),
  }))
  return pageOf(records, total, p)
}
