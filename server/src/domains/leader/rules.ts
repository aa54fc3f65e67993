import { countOf, statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { DAY_MS, startOfDay } from '../../core/clock'
import { fail } from '../../core/envelope'
import { entryOf } from '../../core/input'
import type { Member } from '../../core/auth'
import { likePattern } from '../catalogue/rules'
import { type OrderRow, itemsOf } from '../orders/rows'
import { BAD_ORDER_STATUS } from '../orders/refusals'
import { NOT_LEADER } from './refusals'

/**
 * A leader's orders are those delivered to any site the leader runs: shipped (they carry a pickup
 * time) and not closed. An order belongs to the day of its pickup time.
 */
const siteOrdersWhere = (sites: readonly number[]) =>
  `o.site_id IN (${sites.map(() => '?').join(', ')}) AND o.pickup_time >= ? AND o.pickup_time < ?
  AND o.status NOT IN ('UNPAID', 'TOBEDELIVERED', 'CLOSED')`

export const LEADER_FILTERS: Record<string, string> = {
  ALL: '1 = 1',
  COMMENT: 'o.verified_at IS NOT NULL',
  TOBERECEIVED: "o.status = 'TOBERECEIVED'",
}

/** Every site the member leads; refused for a member who leads none. */
export function leaderSite(m: Member): readonly number[] {
  if (m.leaderOfSiteIds.length === 0) fail(403, NOT_LEADER)
  return m.leaderOfSiteIds
}

export function dayCounts(ctx: Ctx, sites: readonly number[], day: number) {
  const row = statement(
    ctx.db,
    `SELECT COUNT(*) AS sumCount,
         COALESCE(SUM(o.verified_at IS NOT NULL), 0) AS sentCount,
         COALESCE(SUM(o.status = 'TOBERECEIVED'), 0) AS notCount
       FROM orders o WHERE ${siteOrdersWhere(sites)}`,
  ).get(...sites, day, day + DAY_MS) as { sumCount: number; sentCount: number; notCount: number }
  return row
}

export function siteOrders(
  ctx: Ctx,
  sites: readonly number[],
  q: { day: number; status: string; search: string; limit: number; offset: number },
) {
  const filter = entryOf(LEADER_FILTERS, q.status)
  if (!filter) fail(400, BAD_ORDER_STATUS)
  const params: (string | number)[] = [...sites, q.day, q.day + DAY_MS]
  let where = `${siteOrdersWhere(sites)} AND ${filter}`
  if (q.search) {
    where += " AND (o.consignee_name LIKE ? ESCAPE '\\' OR o.cellphone LIKE ? ESCAPE '\\')"
    params.push(likePattern(q.search), likePattern(q.search))
  }
  const total = countOf(ctx.db, `SELECT COUNT(*) AS n FROM orders o WHERE ${where}`, ...params)
  const rows = statement(
    ctx.db,
    `SELECT o.* FROM orders o WHERE ${where}
       ORDER BY o.pickup_time DESC, o.created_at DESC, o.rowid DESC LIMIT ? OFFSET ?`,
  ).all(...params, q.limit, q.offset) as OrderRow[]
  const items = itemsOf(
    ctx.db,
    rows.map((o) => o.id),
  )
  return {
    total,
    records: rows.map((o) => ({
      orderId: o.id,
      orderNo: o.order_no,
      // to the leader an order is either waiting for pickup or picked up
      orderStatus: o.verified_at != null ? 'COMMENT' : o.status,
      consigneeName: o.consignee_name,
      cellphone: o.cellphone,
      items: (items.get(o.id) ?? []).map((i) => ({
        orderItemId: i.id,
        productName: i.product_name,
        quantity: i.quantity,
        afterSalesStatus: i.after_sales_status,
      })),
    })),
  }
}

export const today = (ctx: Ctx) => startOfDay(ctx.clock.now())
