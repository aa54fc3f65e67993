import { statement } from '../../core/db'
import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'

/**
 * What the WeChat sandbox hands out for one sign-in: an unguessable value standing for the
 * identity the tester chose, good for five minutes and one sign-in. The real service never takes
 * an openId from the app; it exchanges WeChat's authorisation code for one.
 */
export const TICKET_TTL_MS = 5 * 60 * 1000

const hashOf = (ticket: string) => crypto.createHash('sha256').update(ticket).digest('hex')

export function issueTicket(ctx: Ctx, openId: string): string {
  const ticket = 'wxs_' + crypto.randomBytes(24).toString('base64url')
  const now = ctx.clock.now()
  statement(ctx.db, 'DELETE FROM wechat_tickets WHERE expires_at <= ?').run(now)
  statement(
    ctx.db,
    'INSERT INTO wechat_tickets (ticket_hash, open_id, expires_at) VALUES (?, ?, ?)',
  ).run(hashOf(ticket), openId, now + TICKET_TTL_MS)
  return ticket
}

const STALE = '微信授权已失效，请重新授权'

/** The identity a live, unused ticket stands for; it stays usable. */
export function ticketIdentity(ctx: Ctx, ticket: string): string {
  const row = statement(
    ctx.db,
    'SELECT open_id, expires_at, used FROM wechat_tickets WHERE ticket_hash = ?',
  ).get(hashOf(ticket)) as { open_id: string; expires_at: number; used: number } | undefined
  if (!row || row.used || row.expires_at <= ctx.clock.now()) fail(400, STALE)
  return row.open_id
}

/** Uses the ticket up, once: of two sign-ins with the same ticket only one gets through. */
export function useTicket(ctx: Ctx, ticket: string): string {
  const openId = ticketIdentity(ctx, ticket)
  const r = statement(
    ctx.db,
    'UPDATE wechat_tickets SET used = 1 WHERE ticket_hash = ? AND used = 0',
  ).run(hashOf(ticket))
  if (r.changes !== 1) fail(400, STALE)
  return openId
}
