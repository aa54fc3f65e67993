import { statement } from '../../core/db'
import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'
import {
  CODES_TOO_MANY_HOUR,
  CODES_TOO_OFTEN_MINUTE,
  CODE_EXPIRED,
  SENT_TOO_OFTEN,
  SMS_BUSY,
  TOO_MANY_WRONG_CODES,
  WRONG_CODE,
} from './refusals'

export type SmsType = 'LOGIN_SMS' | 'PAYMENTPASSWORD'
export const SMS_TYPES: SmsType[] = ['LOGIN_SMS', 'PAYMENTPASSWORD']

export const isSmsType = (value: unknown): value is SmsType =>
  SMS_TYPES.some((type) => type === value)

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_PAUSE_MS = 60 * 1000
export const MAX_WRONG = 5
/** Sends one client address may ask for, beside the pause per number, and all clients together. */
export const CLIENT_PER_MINUTE = 5
export const CLIENT_PER_HOUR = 20
export const ALL_PER_HOUR = 500
const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

const codeHash = (phone: string, type: string, code: string) =>
  crypto.createHash('sha256').update(`${phone}:${type}:${code}`).digest('hex')

const masked = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(7)

/**
 * Sends a code: one per number per minute, a few per client address, and a ceiling over all
 * (the limits are off with a fixed development code, which no SMS is sent for).
 * The code goes to the service console only, never to the request log or an answer.
 */
export function sendCode(ctx: Ctx, phone: string, type: SmsType, client: string): void {
  const now = ctx.clock.now()
  const code = ctx.settings.smsDevCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
  inTx(ctx.db, () => {
    if (!ctx.settings.smsDevCode) refuseOverLimits(ctx, phone, client, now)
    statement(
      ctx.db,
      `INSERT INTO sms_codes (cellphone, type, code_hash, sent_at, expires_at, attempts, used)
         VALUES (?, ?, ?, ?, ?, 0, 0)
         ON CONFLICT(cellphone, type) DO UPDATE SET code_hash = excluded.code_hash,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, attempts = 0, used = 0`,
    ).run(phone, type, codeHash(phone, type, code), now, now + CODE_TTL_MS)
    statement(ctx.db, 'INSERT INTO sms_sends (client, sent_at) VALUES (?, ?)').run(client, now)
  })
  const out = ctx.out ?? ((line: string) => console.log(line))
  out(
    `[短信] ${masked(phone)} ${type === 'LOGIN_SMS' ? '登录' : '支付密码'}验证码：${code}（5分钟内有效）`,
  )
}

function refuseOverLimits(ctx: Ctx, phone: string, client: string, now: number): void {
  const last = statement(
    ctx.db,
    'SELECT MAX(sent_at) AS at FROM sms_codes WHERE cellphone = ?',
  ).get(phone) as { at: number | null }
  if (last.at !== null && now - last.at < RESEND_PAUSE_MS) fail(429, SENT_TOO_OFTEN)
  statement(ctx.db, 'DELETE FROM sms_sends WHERE sent_at <= ?').run(now - HOUR)
  const since = (from: number, byClient: boolean) =>
    (
      statement(
        ctx.db,
        `SELECT COUNT(*) AS n FROM sms_sends WHERE sent_at > ?${byClient ? ' AND client = ?' : ''}`,
      ).get(...(byClient ? [from, client] : [from])) as { n: number }
    ).n
  if (since(now - MINUTE, true) >= CLIENT_PER_MINUTE) {
    fail(429, CODES_TOO_OFTEN_MINUTE)
  }
  if (since(now - HOUR, true) >= CLIENT_PER_HOUR) {
    fail(429, CODES_TOO_MANY_HOUR)
  }
  if (since(now - HOUR, false) >= ALL_PER_HOUR) fail(429, SMS_BUSY)
}

/** Uses up a code. A wrong guess is counted even though the call then refuses. */
export function useCode(ctx: Ctx, phone: string, type: SmsType, code: string): void {
  const now = ctx.clock.now()
  const outcome = inTx(ctx.db, () => {
    const row = statement(ctx.db, 'SELECT * FROM sms_codes WHERE cellphone = ? AND type = ?').get(
      phone,
      type,
    ) as { code_hash: string; expires_at: number; attempts: number; used: number } | undefined
    if (!row || row.used || row.expires_at <= now) return 'stale'
    if (row.attempts >= MAX_WRONG) return 'locked'
    const given = Buffer.from(codeHash(phone, type, code))
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      statement(
        ctx.db,
        'UPDATE sms_codes SET attempts = attempts + 1 WHERE cellphone = ? AND type = ?',
      ).run(phone, type)
      return row.attempts + 1 >= MAX_WRONG ? 'locked' : 'wrong'
    }
    statement(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE cellphone = ? AND type = ?').run(
      phone,
      type,
    )
    return 'ok'
  })
  if (outcome === 'stale') fail(400, CODE_EXPIRED)
  if (outcome === 'locked') fail(400, TOO_MANY_WRONG_CODES)
  if (outcome === 'wrong') fail(400, WRONG_CODE)
}
