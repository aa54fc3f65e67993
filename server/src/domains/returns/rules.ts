import type { Ctx } from '../../core/types'
import { formatDateTime } from '../../core/clock'
import type { Db } from '../../core/db'
import { statement } from '../../core/db'
import { fail } from '../../core/envelope'
import { memberPictureUrl } from '../../core/files'
import { cents, changePoints } from '../../core/points'
import { inTx } from '../../core/tx'
import { parseList } from '../catalogue/rules'
import { splitByAmount } from '../orders/pricing'
import { type ItemRow, type OrderRow, OPEN_CASE, itemsOf, orderById } from '../orders/rows'
import { orderAccess } from '../orders/access'
import { settleAfterSales } from '../orders/lifecycle'
import { NO_ORDER } from '../orders/refusals'
import {
  ALREADY_REFUNDED,
  NOT_REFUNDABLE,
  NO_OPEN_RETURN,
  NO_ORDER_ITEM,
  NO_SHIPPING_NEEDED,
  RETURN_NOT_CANCELLABLE,
  RETURN_OPEN,
} from './refusals'

/** Orders whose goods can be returned: paid and not closed or fully refunded. */
export const RETURNABLE = ['TOBEDELIVERED', 'TOBERECEIVED', 'COMMENT', 'EVALUATED', 'COMPLETED']

export interface CaseRow {
  id: number
  order_item_id: number
  order_id: string
  member_id: number
  reason: string
  vouchers: string
  state: string
  courier_company: string | null
  tracking_number: string | null
  refund_points: number
  refund_money: number
  created_at: number
  updated_at: number
  closed_at: number | null
}

export function itemById(db: Db, id: number): ItemRow | undefined {
  return statement(db, 'SELECT * FROM order_items WHERE id = ?').get(id) as ItemRow | undefined
}

/** The member's own item with its order, else "not found". */
export function ownItem(
  db: Db,
  memberId: number,
  itemId: number,
): { item: ItemRow; order: OrderRow } {
  const item = itemById(db, itemId)
  const order = item && orderById(db, item.order_id)
  if (!item || !order || !orderAccess(order, { id: memberId }).buyer) fail(404, NO_ORDER_ITEM)
  return { item, order }
}

export function openCase(db: Db, itemId: number): CaseRow | undefined {
  return statement(
    db,
    'SELECT * FROM return_cases WHERE order_item_id = ? AND closed_at IS NULL',
  ).get(itemId) as CaseRow | undefined
}

export function latestCase(db: Db, itemId: number): CaseRow | undefined {
  return statement(
    db,
    'SELECT * FROM return_cases WHERE order_item_id = ? ORDER BY id DESC LIMIT 1',
  ).get(itemId) as CaseRow | undefined
}

function setItemState(db: Db, itemId: number, state: string): void {
  statement(db, 'UPDATE order_items SET after_sales_status = ? WHERE id = ?').run(state, itemId)
}

export function requestRefund(
  ctx: Ctx,
  memberId: number,
  req: { itemId: number; orderNo?: string; reason: string; vouchers: string[] },
): number {
  const now = ctx.clock.now()
  return inTx(ctx.db, () => {
    const { item, order } = ownItem(ctx.db, memberId, req.itemId)
    if (req.orderNo && req.orderNo !== order.order_no) fail(404, NO_ORDER_ITEM)
    if (!RETURNABLE.includes(order.status)) fail(400, NOT_REFUNDABLE)
    if (item.after_sales_status === 'REFUNDED') fail(400, ALREADY_REFUNDED)
    if (
      (OPEN_CASE as readonly string[]).includes(item.after_sales_status) ||
      openCase(ctx.db, item.id)
    )
      fail(400, RETURN_OPEN)
    const r = statement(
      ctx.db,
      `INSERT INTO return_cases (order_item_id, order_id, member_id, reason, vouchers, state,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
    ).run(item.id, order.id, memberId, req.reason, JSON.stringify(req.vouchers), now, now)
    setItemState(ctx.db, item.id, 'PENDING')
    return Number(r.lastInsertRowid)
  })
}

/** The member withdraws a request that nobody has decided yet. */
export function withdrawRefund(ctx: Ctx, memberId: number, itemId: number): void {
  const now = ctx.clock.now()
  inTx(ctx.db, () => {
    const { item } = ownItem(ctx.db, memberId, itemId)
    const c = openCase(ctx.db, item.id)
    if (!c || c.state !== 'PENDING') fail(400, RETURN_NOT_CANCELLABLE)
    statement(
      ctx.db,
      `UPDATE return_cases SET state = 'UNKNOWN', closed_at = ?, updated_at = ? WHERE id = ?`,
    ).run(now, now, c.id)
    setItemState(ctx.db, item.id, 'UNKNOWN')
  })
}

/** The member reports the parcel sent back: BUYERRETURNS → BUYERCONFIRMATION. */
export function reportReturnShipment(
  ctx: Ctx,
  memberId: number,
  itemId: number,
  courier: string,
  tracking: string,
): void {
  const now = ctx.clock.now()
  inTx(ctx.db, () => {
    const { item } = ownItem(ctx.db, memberId, itemId)
    const c = openCase(ctx.db, item.id)
    if (!c || c.state !== 'BUYERRETURNS') fail(400, NO_SHIPPING_NEEDED)
    statement(
      ctx.db,
      `UPDATE return_cases SET state = 'BUYERCONFIRMATION', courier_company = ?, tracking_number = ?,
           updated_at = ? WHERE id = ?`,
    ).run(courier, tracking, now, c.id)
    setItemState(ctx.db, item.id, 'BUYERCONFIRMATION')
  })
}

export type Decision = 'agree' | 'return' | 'refuse' | 'done'

const ALLOWED: Record<Decision, string[]> = {
  agree: ['PENDING'],
  return: ['PENDING', 'AGREETOREFUND'],
  refuse: ['PENDING', 'AGREETOREFUND', 'BUYERRETURNS', 'BUYERCONFIRMATION'],
  done: ['AGREETOREFUND', 'BUYERCONFIRMATION', 'PENDING'],
}

/**
 * Back office decision on an item's open case. "done" refunds: the item's share of points goes
 * back to the member, and the order becomes REFUNDED when no item is left unrefunded.
 */
export function decideRefund(ctx: Ctx, itemId: number, decision: Decision): string {
  const now = ctx.clock.now()
  return inTx(ctx.db, () => {
    const item = itemById(ctx.db, itemId)
    if (!item) fail(404, NO_ORDER_ITEM)
    const c = openCase(ctx.db, item.id)
    if (!c) fail(400, NO_OPEN_RETURN)
    if (!ALLOWED[decision].includes(c.state)) fail(400, `当前状态 ${c.state} 不能执行 ${decision}`)
    const next =
      decision === 'agree'
        ? 'AGREETOREFUND'
        : decision === 'return'
          ? 'BUYERRETURNS'
          : decision === 'refuse'
            ? 'REFUSALTOREFUND'
            : 'REFUNDED'
    const closes = next === 'REFUSALTOREFUND' || next === 'REFUNDED'
    const order = orderById(ctx.db, item.order_id)
    if (!order) fail(404, NO_ORDER)
    let points = 0
    let money = 0
    if (next === 'REFUNDED') {
      // what was paid for the line comes back as it was paid: its points as points, its money
      // as money; its share of the coupon was nobody's money and is not paid out
      points = item.points_share
      const line = cents(item.settlement_price * item.quantity)
      money = cents(Math.max(0, line - points - couponShareOf(ctx.db, order, item)))
      if (points > 0)
        changePoints(ctx.db, order.member_id, points, `退款退回 ${order.order_no}`, now)
    }
    statement(
      ctx.db,
      `UPDATE return_cases SET state = ?, updated_at = ?, closed_at = ?, refund_points = ?,
           refund_money = ? WHERE id = ?`,
    ).run(next, now, closes ? now : null, points, money, c.id)
    setItemState(ctx.db, item.id, next)
    if (next === 'REFUNDED') settleAfterSales(ctx.db, order.id)
    return next
  })
}

/** The line's part of the order's coupon, split over its lines by amount as the points are. */
function couponShareOf(db: Db, order: OrderRow, item: ItemRow): number {
  if (!(order.coupon_money > 0)) return 0
  const lines = itemsOf(db, [order.id]).get(order.id) ?? []
  const shares = splitByAmount(
    lines.map((l) => l.settlement_price * l.quantity),
    order.coupon_money,
  )
  return shares[lines.findIndex((l) => l.id === item.id)] ?? 0
}

export function caseView(ctx: Ctx, c: CaseRow, item: ItemRow, order: OrderRow) {
  return {
    id: c.id,
    itemId: item.id,
    orderNo: order.order_no,
    productName: item.product_name,
    quantity: item.quantity,
    reasonForReturn: c.reason,
    refundVoucher: parseList<string>(c.vouchers)
      .map((v) => memberPictureUrl(ctx.settings, v))
      .filter(Boolean),
    afterSalesStatus: c.state,
    refundAmount: cents(item.settlement_price * item.quantity),
    refundPoints: c.refund_points,
    courierCompany: c.courier_company ?? '',
    trackingNumber: c.tracking_number ?? '',
    createTime: formatDateTime(c.created_at),
    updateTime: formatDateTime(c.updated_at),
  }
}
