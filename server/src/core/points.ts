import type { Db } from './db'
import { statement } from './db'
import { fail } from './envelope'
import { cents } from '../../../src/utils/cents'
import { inTx } from './tx'

export const NOT_ENOUGH_POINTS = '积分不足'

export { cents }

/**
 * The one place points change. Refuses to go below zero ('积分不足') and writes an
 * integral_log entry. `accumulate` also raises the lifetime total (recycling, recharge).
 */
export function changePoints(
  db: Db,
  memberId: number,
  delta: number,
  reason: string,
  at: number,
  opts: { accumulate?: boolean } = {},
): void {
  const d = cents(delta)
  if (!Number.isFinite(d)) fail(400, '积分不正确')
  if (d === 0) return
  inTx(db, () => {
    const r = statement(
      db,
      `UPDATE members SET integral = ROUND(integral + ?, 2),
           accumulated_points = ROUND(COALESCE(accumulated_points, 0) + ?, 2)
         WHERE id = ? AND ROUND(integral + ?, 2) >= 0`,
    ).run(d, opts.accumulate && d > 0 ? d : 0, memberId, d)
    if (r.changes !== 1) fail(400, NOT_ENOUGH_POINTS)
    statement(
      db,
      `INSERT INTO integral_log (member_id, change_type, integral, reason, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(memberId, d > 0 ? 'INCREASE' : 'REDUCE', Math.abs(d), reason, at)
  })
}
