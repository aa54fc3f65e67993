import { statement } from './db'
import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Ctx } from './types'
import { fail } from './envelope'
import { inTx } from './tx'

export interface Member {
  id: number
  cellphone: string
  siteId: number | null
  /** Every site the member runs as its group leader, lowest id first; empty for a member. */
  leaderOfSiteIds: number[]
}

export const TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000
/** Sessions a member holds at once: a new sign-in ends the oldest beyond these. */
export const SESSIONS_PER_MEMBER = 10
export const TOKEN_HEADER = 'x-client-voucher'
export const SIGN_IN_FIRST = '请先登录'

export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex')

/**
 * A new random token; only its hash is stored. The member keeps the newest SESSIONS_PER_MEMBER
 * sessions: older ones end (answered as expired), and long-ended ones are forgotten.
 */
export function issueToken(ctx: Ctx, memberId: number): string {
  const token = crypto.randomBytes(32).toString('base64url')
  const now = ctx.clock.now()
  inTx(ctx.db, () => {
    statement(
      ctx.db,
      'INSERT INTO tokens (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), memberId, now, now + TOKEN_TTL_MS)
    statement(
      ctx.db,
      `UPDATE tokens SET expires_at = ? WHERE member_id = ? AND expires_at > ? AND rowid NOT IN (
         SELECT rowid FROM tokens WHERE member_id = ? AND expires_at > ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(now, memberId, now, memberId, now, SESSIONS_PER_MEMBER)
    statement(ctx.db, 'DELETE FROM tokens WHERE member_id = ? AND expires_at <= ?').run(
      memberId,
      now - TOKEN_TTL_MS,
    )
  })
  return token
}

/** Ends the session of this token (a sign-out): from now on it is answered as expired. */
export function endSession(ctx: Ctx, token: unknown): void {
  if (typeof token !== 'string' || !token || token.length > 200) return
  const now = ctx.clock.now()
  statement(ctx.db, 'UPDATE tokens SET expires_at = ? WHERE token_hash = ? AND expires_at > ?').run(
    now,
    hashToken(token),
    now,
  )
}

type Lookup = { member: Member } | { expired: true } | null

export function memberForToken(ctx: Ctx, token: unknown): Lookup {
  if (typeof token !== 'string' || !token || token.length > 200) return null
  const row = statement(
    ctx.db,
    `SELECT m.id, m.cellphone, m.site_id AS siteId, t.expires_at AS expiresAt,
         (SELECT GROUP_CONCAT(s.id) FROM sites s WHERE s.leader_member_id = m.id) AS leads
       FROM tokens t JOIN members m ON m.id = t.member_id WHERE t.token_hash = ?`,
  ).get(hashToken(token)) as
    (Omit<Member, 'leaderOfSiteIds'> & { expiresAt: number; leads: string | null }) | undefined
  if (!row) return null
  if (row.expiresAt <= ctx.clock.now()) return { expired: true }
  return {
    member: {
      id: row.id,
      cellphone: row.cellphone,
      siteId: row.siteId ?? null,
      leaderOfSiteIds: (row.leads ?? '')
        .split(',')
        .filter(Boolean)
        .map(Number)
        .sort((a, b) => a - b),
    },
  }
}

export const headerToken = (req: FastifyRequest) => {
  const v = req.headers[TOKEN_HEADER]
  return Array.isArray(v) ? v[0] : v
}

export function requireMember(req: FastifyRequest, ctx: Ctx): Member {
  const found = memberForToken(ctx, headerToken(req))
  if (!found) fail(401, SIGN_IN_FIRST)
  if ('expired' in found) fail(4010, '登录已过期，请重新登录')
  return found.member
}

export function optionalMember(req: FastifyRequest, ctx: Ctx): Member | null {
  const found = memberForToken(ctx, headerToken(req))
  return found && 'member' in found ? found.member : null
}
