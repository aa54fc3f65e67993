import type { Db } from '../../core/db'
import { fail } from '../../core/envelope'
import { type OrderRow, orderById, orderByNo } from './rows'
import { NO_ORDER } from './refusals'

/** Who asks: a member, the sites they lead, or both. */
export interface Reader {
  id?: number
  leaderOfSiteIds?: readonly number[]
}

/**
 * The one access rule for an order: its buyer reaches it until they delete it from their list,
 * the leader of its site always does. Each caller asks for the role its action needs.
 */
export function orderAccess(order: OrderRow, who: Reader): { buyer: boolean; leader: boolean } {
  return {
    buyer: who.id != null && order.member_id === who.id && !order.member_deleted,
    leader: who.leaderOfSiteIds?.includes(order.site_id) ?? false,
  }
}

/** The member's own order by its number; anything else is "not found". */
export function ownOrderByNo(db: Db, memberId: number, orderNo: unknown): OrderRow {
  const no =
    typeof orderNo === 'string' || typeof orderNo === 'number' ? String(orderNo).trim() : ''
  const o = no && no.length <= 40 ? orderByNo(db, no) : undefined
  if (!o || !orderAccess(o, { id: memberId }).buyer) fail(404, NO_ORDER)
  return o
}

/** An order by its id for its buyer or its site's leader; anything else is "not found". */
export function readableOrder(db: Db, who: Reader, orderId: unknown): OrderRow {
  const id = String(orderId)
  const o = id.length <= 64 ? orderById(db, id) : undefined
  const access = o && orderAccess(o, who)
  if (!o || !access || (!access.buyer && !access.leader)) fail(404, NO_ORDER)
  return o
}
