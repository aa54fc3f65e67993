import type { Db } from '../../core/db'
import { countOf, statement } from '../../core/db'
import { fail } from '../../core/envelope'
import { entryOf } from '../../core/input'
import { type OrderRow, OPEN_CASE_SQL } from './rows'
import { BAD_ORDER_STATUS } from './refusals'

export const LIST_FILTERS: Record<string, string> = {
  ALL: '1 = 1',
  UNPAID: "o.status = 'UNPAID'",
  TOBEDELIVERED: `o.status = 'TOBEDELIVERED' AND NOT EXISTS (SELECT 1 FROM order_items i
    WHERE i.order_id = o.id AND i.after_sales_status IN (${OPEN_CASE_SQL}))`,
  TOBERECEIVED: `o.status = 'TOBERECEIVED' AND NOT EXISTS (SELECT 1 FROM order_items i
    WHERE i.order_id = o.id AND i.after_sales_status IN (${OPEN_CASE_SQL}))`,
  // the after-sales tab: every order with an item that has or had a case
  REIMBURSE: `EXISTS (SELECT 1 FROM order_items i
    WHERE i.order_id = o.id AND i.after_sales_status <> 'UNKNOWN')`,
  COMMENT: "o.status = 'COMMENT'",
  EVALUATED: "o.status = 'EVALUATED'",
  CLOSED: "o.status = 'CLOSED'",
  REFUNDED: "o.status = 'REFUNDED'",
}

export function memberOrders(
  db: Db,
  memberId: number,
  status: string,
  limit: number,
  offset: number,
): { rows: OrderRow[]; total: number } {
  const filter = entryOf(LIST_FILTERS, status)
  if (!filter) fail(400, BAD_ORDER_STATUS)
  const where = `o.member_id = ? AND o.member_deleted = 0 AND ${filter}`
  const total = countOf(db, `SELECT COUNT(*) AS n FROM orders o WHERE ${where}`, memberId)
  const rows = statement(
    db,
    `SELECT o.* FROM orders o WHERE ${where} ORDER BY o.created_at DESC, o.rowid DESC LIMIT ? OFFSET ?`,
  ).all(memberId, limit, offset) as OrderRow[]
  return { rows, total }
}
