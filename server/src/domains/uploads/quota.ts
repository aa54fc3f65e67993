import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'
import { UPLOADS_TODAY_FULL, UPLOADS_TOO_OFTEN } from './refusals'

/** What one member may store: a count per hour and bytes per day (rolling windows). */
export const UPLOADS_PER_HOUR = 30
export const UPLOAD_BYTES_PER_DAY = 50 * 1024 * 1024
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/**
 * Takes room for one picture, or refuses. Checked and taken in one transaction, so uploads
 * running side by side cannot each see the room the other is about to use.
 */
export function reserveUpload(ctx: Ctx, memberId: number, name: string, bytes: number): void {
  const now = ctx.clock.now()
  inTx(ctx.db, () => {
    const used = (from: number) =>
      statement(
        ctx.db,
        'SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE member_id = ? AND created_at > ?',
      ).get(memberId, from) as { n: number; bytes: number }
    if (used(now - HOUR).n >= UPLOADS_PER_HOUR) fail(429, UPLOADS_TOO_OFTEN)
    if (used(now - DAY).bytes + bytes > UPLOAD_BYTES_PER_DAY) {
      fail(429, UPLOADS_TODAY_FULL)
    }
    statement(
      ctx.db,
      'INSERT INTO uploads (name, member_id, bytes, created_at) VALUES (?, ?, ?, ?)',
    ).run(name, memberId, bytes, now)
  })
}

/** Gives the room back when the picture could not be stored. */
export function releaseUpload(ctx: Ctx, name: string): void {
  statement(ctx.db, 'DELETE FROM uploads WHERE name = ?').run(name)
}
