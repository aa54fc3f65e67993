import type { Db } from '../../core/db'
import { fail } from '../../core/envelope'
import { type OrderRow, orderByNo } from './rows'

/** The member's own order by its number; anything else is "not found". */
export function ownOrderByNo(db: Db, memberId: number, orderNo: unknown): OrderRow {
  const no =
    typeof orderNo === 'string' || typeof orderNo === 'number' ? String(orderNo).trim() : ''
  const o = no && no.length <= 40 ? orderByNo(db, no) : undefined
  if (!o || o.member_id !== memberId || o.member_deleted) fail(404, '订单不存在')
  return o
}
