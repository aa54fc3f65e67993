import { statement } from '../../core/db'
import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'
import {
  BAD_PAY_PASSWORD_FORM,
  NO_PASSWORD,
  NO_PAY_PASSWORD_SET,
  PAY_PASSWORD_LOCKED,
} from './refusals'

export const MAX_PAY_FAILS = 5
export const PAY_LOCK_MS = 30 * 60 * 1000

const KEYLEN = 32

export function hashPayPassword(password: string): string {
  const salt = crypto.randomBytes(16)
  const hash = crypto.scryptSync(password, salt, KEYLEN)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

function matches(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const given = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return crypto.timingSafeEqual(given, expected)
}

export function checkNewPayPassword(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') fail(400, NO_PASSWORD)
  const s = String(v)
  if (!s) fail(400, NO_PASSWORD)
  if (!/^\S{6,20}$/.test(s)) fail(400, BAD_PAY_PASSWORD_FORM)
  return s
}

export function setPayPassword(ctx: Ctx, memberId: number, password: string): void {
  statement(
    ctx.db,
    `UPDATE members SET pay_password_hash = ?, pay_fail_count = 0, pay_locked_until = NULL
       WHERE id = ?`,
  ).run(hashPayPassword(password), memberId)
}

/**
 * Checks a member's payment password; five wrong tries lock it for 30 minutes.
 * Call it BEFORE opening your own transaction: a refusal must not roll back the count.
 */
export function verifyPayPassword(ctx: Ctx, memberId: number, password: unknown): void {
  const now = ctx.clock.now()
  const typed = typeof password === 'string' || typeof password === 'number' ? String(password) : ''
  const outcome = inTx(ctx.db, () => {
    const m = statement(
      ctx.db,
      'SELECT pay_password_hash AS hash, pay_fail_count AS fails, pay_locked_until AS lockedUntil FROM members WHERE id = ?',
    ).get(memberId) as
      { hash: string | null; fails: number; lockedUntil: number | null } | undefined
    if (!m?.hash) return { kind: 'unset' as const }
    if (m.lockedUntil && m.lockedUntil > now) return { kind: 'locked' as const }
    const fails = m.lockedUntil && m.lockedUntil <= now ? 0 : m.fails
    if (typed && typed.length <= 100 && matches(typed, m.hash)) {
      statement(
        ctx.db,
        'UPDATE members SET pay_fail_count = 0, pay_locked_until = NULL WHERE id = ?',
      ).run(memberId)
      return { kind: 'ok' as const }
    }
    const next = fails + 1
    const lock = next >= MAX_PAY_FAILS ? now + PAY_LOCK_MS : null
    statement(
      ctx.db,
      'UPDATE members SET pay_fail_count = ?, pay_locked_until = ? WHERE id = ?',
    ).run(lock ? 0 : next, lock, memberId)
    return lock
      ? { kind: 'locked' as const }
      : { kind: 'wrong' as const, left: MAX_PAY_FAILS - next }
  })
  if (outcome.kind === 'unset') fail(400, NO_PAY_PASSWORD_SET)
  if (outcome.kind === 'locked') fail(400, PAY_PASSWORD_LOCKED)
  if (outcome.kind === 'wrong') fail(400, `支付密码错误，还可尝试${outcome.left}次`)
}
