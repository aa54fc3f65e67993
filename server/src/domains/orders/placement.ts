import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { formatDate } from '../../core/clock'
import type { Db } from '../../core/db'
import { statement } from '../../core/db'
import { fail } from '../../core/envelope'
import { cents, changePoints } from '../../core/points'
import { inTx } from '../../core/tx'
import { takeFromCart } from '../cart/rules'
import { type PricedLine, pointsShares, totalOf } from './pricing'
import type { OrderType } from './rows'
import type { SubmitCommon } from './submission'
import { NO_SITE } from '../sites/refusals'
import { OUT_OF_STOCK } from '../catalogue/refusals'
import { COUPON_EXPIRED, COUPON_USED, NOT_ENOUGH_POINTS, NO_COUPON } from './refusals'

export function nextOrderNo(db: Db, now: number): string {
  const day = formatDate(now).replace(/-/g, '')
  const row = statement(
    db,
    `INSERT INTO order_seq (day, n) VALUES (?, 1)
       ON CONFLICT (day) DO UPDATE SET n = n + 1 RETURNING n`,
  ).get(day) as { n: number }
  return day + String(row.n).padStart(6, '0')
}

export const newOrderId = () => crypto.randomBytes(12).toString('hex')

interface CouponRow {
  id: number
  member_id: number
  money: number
  satisfy_money: number
  past_at: number
  used_order_id: string | null
}

/** What the coupon takes off this total, refused unless it is the member's, unused, unexpired and met. */
export function couponMoneyFor(
  db: Db,
  memberId: number,
  couponId: number,
  total: number,
  now: number,
): number {
  const c = statement(db, 'SELECT * FROM member_coupons WHERE id = ? AND member_id = ?').get(
    couponId,
    memberId,
  ) as CouponRow | undefined
  if (!c) fail(400, NO_COUPON)
  if (c.used_order_id) fail(400, COUPON_USED)
  if (c.past_at <= now) fail(400, COUPON_EXPIRED)
  if (total < c.satisfy_money) fail(400, `订单满${c.satisfy_money}元才能使用该优惠券`)
  return cents(Math.min(c.money, total))
}

function balanceOf(db: Db, memberId: number): number {
  const row = statement(db, 'SELECT integral FROM members WHERE id = ?').get(memberId) as
    { integral: number } | undefined
  return row?.integral ?? 0
}

/** What the read step saw and decided; the write step records exactly this. */
export interface OrderPlan {
  memberId: number
  common: SubmitCommon
  lines: PricedLine[]
  type: OrderType
  activityId: number | null
  total: number
  couponMoney: number
  points: number
  wxPayMoney: number
  now: number
}

/** Read step: prices the order and checks site, coupon and points as they stand now. */
export function planOrder(
  ctx: Ctx,
  memberId: number,
  common: SubmitCommon,
  build: () => { lines: PricedLine[]; type: OrderType; activityId: number | null },
): OrderPlan {
  const { db } = ctx
  const now = ctx.clock.now()
  if (!statement(db, 'SELECT 1 FROM sites WHERE id = ?').get(common.siteId)) fail(400, NO_SITE)
  const { lines, type, activityId } = build()
  const total = totalOf(lines)
  const couponMoney =
    common.couponId == null ? 0 : couponMoneyFor(db, memberId, common.couponId, total, now)
  if (common.integral > balanceOf(db, memberId)) fail(400, NOT_ENOUGH_POINTS)
  // never more points than the amount left after the coupon
  const points = cents(Math.min(common.integral, Math.max(0, total - couponMoney)))
  const wxPayMoney = cents(Math.max(0, total - couponMoney - points))
  return { memberId, common, lines, type, activityId, total, couponMoney, points, wxPayMoney, now }
}

/**
 * Write step, all or nothing: each reservation (stock, coupon, points) is a conditional update
 * that still holds only if nobody took it since the plan was read.
 */
export function recordOrder(ctx: Ctx, plan: OrderPlan): { orderNo: string; orderId: string } {
  const { db } = ctx
  const { memberId, common, lines, type, activityId, points, now } = plan
  return inTx(db, () => {
    const orderId = newOrderId()
    const orderNo = nextOrderNo(db, now)

    for (const l of lines) {
      // a flash sale takes from its allotment and, like every order, from the SKU's own stock
      const allotted =
        type !== 'SPIKE' ||
        statement(
          db,
          'UPDATE activity_items SET stock = stock - ? WHERE id = ? AND stock >= ?',
        ).run(l.quantity, activityId, l.quantity).changes === 1
      const r = statement(
        db,
        'UPDATE skus SET stock = stock - ? WHERE id = ? AND stock >= ? AND on_sale = 1',
      ).run(l.quantity, l.skuId, l.quantity)
      if (!allotted || r.changes !== 1) fail(400, OUT_OF_STOCK)
    }

    const d = common.delivery
    statement(
      db,
      `INSERT INTO orders (id, order_no, member_id, site_id, status, order_type, activity_item_id,
         submit_type, order_source, total, coupon_id, coupon_money, integral, wx_pay_money,
         consignee_name, cellphone, province_name, city_name, county_name, address, order_notes,
         created_at)
       VALUES (?, ?, ?, ?, 'UNPAID', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      orderNo,
      memberId,
      common.siteId,
      type,
      activityId,
      common.submitType,
      common.orderSource,
      plan.total,
      common.couponId,
      plan.couponMoney,
      points,
      plan.wxPayMoney,
      d.consigneeName,
      d.cellphone,
      d.provinceName,
      d.cityName,
      d.countyName,
      d.address,
      common.orderNotes,
      now,
    )

    if (common.couponId != null) {
      const r = statement(
        db,
        `UPDATE member_coupons SET used_order_id = ?
           WHERE id = ? AND member_id = ? AND used_order_id IS NULL AND past_at > ?`,
      ).run(orderId, common.couponId, memberId, now)
      if (r.changes !== 1) fail(400, COUPON_USED)
    }
    if (points > 0) changePoints(db, memberId, -points, `订单抵扣 ${orderNo}`, now)

    const shares = pointsShares(lines, points)
    const insertItem = statement(
      db,
      `INSERT INTO order_items (order_id, product_id, sku_id, product_name, product_image, spec,
         quantity, settlement_price, origin_price, points_share)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    lines.forEach((l, i) =>
      insertItem.run(
        orderId,
        l.productId,
        l.skuId,
        l.productName,
        l.cover,
        JSON.stringify(l.spec),
        l.quantity,
        l.preferential ?? l.unitPrice,
        l.unitPrice,
        shares[i],
      ),
    )

    if (common.submitType === 'CART')
      for (const l of lines) takeFromCart(db, memberId, l.skuId, l.quantity)
    // unpaid for the set time, it closes and gives back what it holds
    statement(db, 'INSERT INTO order_autoclose (order_id) VALUES (?)').run(orderId)
    return { orderNo, orderId }
  })
}

/**
 * Places an order: read and write in one immediate transaction, so no other connection (the
 * back office) changes prices, shelves or activities in between.
 */
export function placeOrder(
  ctx: Ctx,
  memberId: number,
  common: SubmitCommon,
  build: () => { lines: PricedLine[]; type: OrderType; activityId: number | null },
): { orderNo: string; orderId: string } {
  return inTx(ctx.db, () => recordOrder(ctx, planOrder(ctx, memberId, common, build)))
}
