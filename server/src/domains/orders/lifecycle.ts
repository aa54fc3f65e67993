import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import type { Db } from '../../core/db'
import { getMeta, setMeta, statement } from '../../core/db'
import { fail } from '../../core/envelope'
import { changePoints } from '../../core/points'
import { inTx } from '../../core/tx'
import { orderAccess } from './access'
import { type OrderRow, type OrderStatus, OPEN_CASE_SQL, itemsOf } from './rows'
import { NOT_CANCELLABLE, NOT_DELETABLE, NOT_SHIPPABLE, NOT_THIS_SITE } from './refusals'

// An order's state changes after it was placed.

/** UNPAID → TOBEDELIVERED; refused when the order moved on meanwhile (closed, paid). */
export function markPaid(db: Db, order: OrderRow, now: number): void {
  const r = statement(
    db,
    `UPDATE orders SET status = 'TOBEDELIVERED', payment_time = ? WHERE id = ? AND status = 'UNPAID'`,
  ).run(now, order.id)
  if (r.changes !== 1) fail(400, order.status === 'CLOSED' ? '订单已关闭' : '订单已支付')
  statement(db, 'DELETE FROM order_autoclose WHERE order_id = ?').run(order.id)
  const items = itemsOf(db, [order.id]).get(order.id) ?? []
  for (const i of items)
    statement(db, 'UPDATE products SET sold_count = sold_count + ? WHERE id = ?').run(
      i.quantity,
      i.product_id,
    )
  if (order.activity_item_id != null)
    statement(db, 'UPDATE activity_items SET success_num = success_num + 1 WHERE id = ?').run(
      order.activity_item_id,
    )
}

/**
 * UNPAID → CLOSED, giving back exactly the stock, coupon and points the order took; `reason`
 * heads the points log line (a member's cancel, or the close of an order left unpaid).
 */
export function cancelOrder(ctx: Ctx, order: OrderRow, reason = '取消订单退回'): void {
  const { db } = ctx
  const now = ctx.clock.now()
  inTx(db, () => {
    const r = statement(
      db,
      `UPDATE orders SET status = 'CLOSED', closed_at = ? WHERE id = ? AND status = 'UNPAID'`,
    ).run(now, order.id)
    if (r.changes !== 1) fail(400, NOT_CANCELLABLE)
    statement(db, 'DELETE FROM order_autoclose WHERE order_id = ?').run(order.id)
    for (const i of itemsOf(db, [order.id]).get(order.id) ?? []) {
      if (order.order_type === 'SPIKE' && order.activity_item_id != null)
        statement(db, 'UPDATE activity_items SET stock = stock + ? WHERE id = ?').run(
          i.quantity,
          order.activity_item_id,
        )
      statement(db, 'UPDATE skus SET stock = stock + ? WHERE id = ?').run(i.quantity, i.sku_id)
    }
    if (order.coupon_id != null)
      statement(
        db,
        'UPDATE member_coupons SET used_order_id = NULL WHERE id = ? AND used_order_id = ?',
      ).run(order.coupon_id, order.id)
    if (order.integral > 0)
      changePoints(db, order.member_id, order.integral, `${reason} ${order.order_no}`, now)
  })
}

/** How long an order may stay unpaid before it closes by itself, unless the back office set it. */
export const UNPAID_CLOSE_MINUTES = 30
const UNPAID_CLOSE_KEY = 'unpaidCloseMinutes'
export const MAX_UNPAID_CLOSE_MINUTES = 7 * 24 * 60

export function unpaidCloseMinutes(db: Db): number {
  const set = Number(getMeta(db, UNPAID_CLOSE_KEY))
  return Number.isInteger(set) && set >= 1 ? set : UNPAID_CLOSE_MINUTES
}

/** Back office: the time an order may stay unpaid, in whole minutes, from now on for every order. */
export function setUnpaidCloseMinutes(db: Db, minutes: number): void {
  if (!Number.isInteger(minutes) || minutes < 1 || minutes > MAX_UNPAID_CLOSE_MINUTES)
    fail(400, `未支付订单关闭时间应为 1 到 ${MAX_UNPAID_CLOSE_MINUTES} 分钟`)
  setMeta(db, UNPAID_CLOSE_KEY, String(minutes))
}

/**
 * Closes every order left unpaid for the set time, giving back its stock, coupon and points as a
 * cancel does (the demo's seeded unpaid orders are not among them). Answers how many it closed.
 */
export function closeOverdueOrders(ctx: Ctx): number {
  const { db } = ctx
  const due = ctx.clock.now() - unpaidCloseMinutes(db) * 60_000
  const rows = statement(
    db,
    `SELECT o.* FROM order_autoclose a JOIN orders o ON o.id = a.order_id WHERE o.created_at <= ?`,
  ).all(due) as OrderRow[]
  let closed = 0
  for (const order of rows) {
    inTx(db, () => {
      if (order.status === 'UNPAID') {
        cancelOrder(ctx, order, '超时未支付退回')
        closed++
      } else statement(db, 'DELETE FROM order_autoclose WHERE order_id = ?').run(order.id)
    })
  }
  return closed
}

export const DELETABLE: OrderStatus[] = ['CLOSED', 'EVALUATED', 'COMPLETED', 'REFUNDED']

/** Hides a finished order from the member's list; the record stays for the site and the books. */
export function deleteOrder(db: Db, order: OrderRow): void {
  const r = statement(
    db,
    `UPDATE orders SET member_deleted = 1
       WHERE id = ? AND status IN (${DELETABLE.map(() => '?').join(',')}) AND NOT EXISTS (
         SELECT 1 FROM order_items i WHERE i.order_id = orders.id AND i.after_sales_status IN (${OPEN_CASE_SQL}))`,
  ).run(order.id, ...DELETABLE)
  if (r.changes !== 1) fail(400, NOT_DELETABLE)
}

/** Back office: TOBEDELIVERED → TOBERECEIVED with a pickup time and a fresh pickup code. */
export function shipOrder(ctx: Ctx, order: OrderRow, pickupAt: number): void {
  const now = ctx.clock.now()
  const r = statement(
    ctx.db,
    `UPDATE orders SET status = 'TOBERECEIVED', shipped_at = ?, pickup_time = ?, code_token = ?
       WHERE id = ? AND status = 'TOBEDELIVERED'`,
  ).run(now, pickupAt, crypto.randomBytes(16).toString('hex'), order.id)
  if (r.changes !== 1) fail(400, NOT_SHIPPABLE)
}

/** TOBERECEIVED → COMMENT, whoever confirms the hand-over; false when it is not awaiting pickup. */
export function markPickedUp(ctx: Ctx, order: OrderRow): boolean {
  const r = statement(
    ctx.db,
    `UPDATE orders SET status = 'COMMENT', verified_at = ? WHERE id = ? AND status = 'TOBERECEIVED'`,
  ).run(ctx.clock.now(), order.id)
  return r.changes === 1
}

/** The site's leader hands the goods over. */
export function verifyPickup(ctx: Ctx, order: OrderRow, leaderSiteIds: readonly number[]): void {
  if (!orderAccess(order, { leaderOfSiteIds: leaderSiteIds }).leader) fail(403, NOT_THIS_SITE)
  if (!markPickedUp(ctx, order))
    fail(400, order.verified_at ? '该订单已核销' : '该订单不是待提货状态')
}

/** After a case ends: the order becomes REFUNDED once every item has been refunded. */
export function settleAfterSales(db: Db, orderId: string): void {
  const items = itemsOf(db, [orderId]).get(orderId) ?? []
  if (items.length && items.every((i) => i.after_sales_status === 'REFUNDED'))
    statement(db, `UPDATE orders SET status = 'REFUNDED' WHERE id = ?`).run(orderId)
}
