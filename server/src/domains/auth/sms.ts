import { countOf, statement } from '../../core/db'
import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'
import {
  CODES_TOO_MANY_HOUR,
  CODES_TOO_OFTEN_MINUTE,
  CODE_EXPIRED,
  NUMBER_LOCKED,
  NUMBER_TOO_MANY_DAY,
  NUMBER_TOO_MANY_HOUR,
  SENT_TOO_OFTEN,
  SMS_BUSY,
  WRONG_CODE,
} from './refusals'

export type SmsType = 'LOGIN_SMS' | 'PAYMENTPASSWORD' | 'CANCEL_ACCOUNT'
export const SMS_TYPES: SmsType[] = ['LOGIN_SMS', 'PAYMENTPASSWORD', 'CANCEL_ACCOUNT']

/** What the console line says the code is for. */
const PURPOSE: Record<SmsType, string> = {
  LOGIN_SMS: '登录',
  PAYMENTPASSWORD: '支付密码',
  CANCEL_ACCOUNT: '注销账号',
}

export const isSmsType = (value: unknown): value is SmsType =>
  SMS_TYPES.some((type) => type === value)

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_PAUSE_MS = 60 * 1000
export const MAX_WRONG = 5
/** After MAX_WRONG wrong tries the number takes no code of that kind for this long, new or old. */
export const LOCK_MS = 30 * 60 * 1000
/** Codes one number gets, beside the pause between two. */
export const NUMBER_PER_HOUR = 5
export const NUMBER_PER_DAY = 10
/** Sends one client address (an IPv6 /64 counting as one) may ask for. */
export const CLIENT_PER_MINUTE = 5
export const CLIENT_PER_HOUR = 20
/**
 * Over this many sends an hour from all clients, a source that already had a code this hour is
 * shed, while a source that had none still gets one; over the hard ceiling every send waits.
 */
export const ALL_PER_HOUR = 500
export const SHED_PER_HOUR = 1
export const ALL_HARD_PER_HOUR = 5 * ALL_PER_HOUR
const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The source a client address counts as: an IPv4 address (also one written IPv4-mapped) as it is,
 * an IPv6 address by its /64, which one subscriber holds whole.
 */
export function smsSource(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)
  if (mapped) return mapped[1]
  if (!ip.includes(':')) return ip
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const groups = ip.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left
  return (
    groups
      .slice(0, 4)
      .map((g) => g.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  )
}

const codeHash = (phone: string, type: string, code: string) =>
  crypto.createHash('sha256').update(`${phone}:${type}:${code}`).digest('hex')

const masked = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(7)

/**
 * Sends a code: one per number per minute, a few per client address, and a ceiling over all
 * (the limits are off with a fixed development code, which no SMS is sent for).
 * The code goes to the service console only, never to the request log or an answer.
 */
export function sendCode(ctx: Ctx, phone: string, type: SmsType, ip: string): void {
  const now = ctx.clock.now()
  const client = smsSource(ip)
  const code = ctx.settings.smsDevCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
  inTx(ctx.db, () => {
    refuseWhileLocked(ctx, phone, type, now)
    if (!ctx.settings.smsDevCode) refuseOverLimits(ctx, phone, client, now)
    statement(
      ctx.db,
      `INSERT INTO sms_codes (cellphone, type, code_hash, sent_at, expires_at, attempts, used)
         VALUES (?, ?, ?, ?, ?, 0, 0)
         ON CONFLICT(cellphone, type) DO UPDATE SET code_hash = excluded.code_hash,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, attempts = 0, used = 0`,
    ).run(phone, type, codeHash(phone, type, code), now, now + CODE_TTL_MS)
    statement(ctx.db, 'INSERT INTO sms_sends (client, sent_at) VALUES (?, ?)').run(client, now)
    statement(ctx.db, 'INSERT INTO sms_number_sends (cellphone, sent_at) VALUES (?, ?)').run(
      phone,
      now,
    )
  })
  const out = ctx.out ?? ((line: string) => console.log(line))
  out(`[短信] ${masked(phone)} ${PURPOSE[type]}验证码：${code}（5分钟内有效）`)
}

/** A number locked after too many wrong codes takes no new code and no code until it ends. */
function refuseWhileLocked(ctx: Ctx, phone: string, type: SmsType, now: number): void {
  const lock = statement(
    ctx.db,
    'SELECT until FROM sms_locks WHERE cellphone = ? AND type = ?',
  ).get(phone, type) as { until: number } | undefined
  if (lock && lock.until > now) fail(429, NUMBER_LOCKED)
}

function refuseOverLimits(ctx: Ctx, phone: string, client: string, now: number): void {
  const last = statement(
    ctx.db,
    'SELECT MAX(sent_at) AS at FROM sms_codes WHERE cellphone = ?',
  ).get(phone) as { at: number | null }
  if (last.at !== null && now - last.at < RESEND_PAUSE_MS) fail(429, SENT_TOO_OFTEN)
  statement(ctx.db, 'DELETE FROM sms_sends WHERE sent_at <= ?').run(now - HOUR)
  statement(ctx.db, 'DELETE FROM sms_number_sends WHERE sent_at <= ?').run(now - DAY)
  const toNumber = (from: number) =>
    countOf(
      ctx.db,
      'SELECT COUNT(*) AS n FROM sms_number_sends WHERE cellphone = ? AND sent_at > ?',
      phone,
      from,
    )
  if (toNumber(now - HOUR) >= NUMBER_PER_HOUR) fail(429, NUMBER_TOO_MANY_HOUR)
  if (toNumber(now - DAY) >= NUMBER_PER_DAY) fail(429, NUMBER_TOO_MANY_DAY)
  const fromClient = (from: number) =>
    countOf(
      ctx.db,
      'SELECT COUNT(*) AS n FROM sms_sends WHERE sent_at > ? AND client = ?',
      from,
      client,
    )
  if (fromClient(now - MINUTE) >= CLIENT_PER_MINUTE) fail(429, CODES_TOO_OFTEN_MINUTE)
  const thisHour = fromClient(now - HOUR)
  if (thisHour >= CLIENT_PER_HOUR) fail(429, CODES_TOO_MANY_HOUR)
  const all = countOf(ctx.db, 'SELECT COUNT(*) AS n FROM sms_sends WHERE sent_at > ?', now - HOUR)
  // under a flood the sources that had their share wait; a member who asks first gets a code
  if (all >= ALL_HARD_PER_HOUR || (all >= ALL_PER_HOUR && thisHour >= SHED_PER_HOUR)) {
    fail(429, SMS_BUSY)
  }
}

/** Uses up a code. A wrong guess is counted even though the call then refuses. */
export function useCode(ctx: Ctx, phone: string, type: SmsType, code: string): void {
  const now = ctx.clock.now()
  const outcome = inTx(ctx.db, () => {
    const row = statement(ctx.db, 'SELECT * FROM sms_codes WHERE cellphone = ? AND type = ?').get(
      phone,
      type,
    ) as { code_hash: string; expires_at: number; attempts: number; used: number } | undefined
    const lock = statement(
      ctx.db,
      'SELECT until FROM sms_locks WHERE cellphone = ? AND type = ?',
    ).get(phone, type) as { until: number } | undefined
    if (lock && lock.until > now) return 'locked'
    if (!row || row.used || row.expires_at <= now) return 'stale'
    if (row.attempts >= MAX_WRONG) return 'locked'
    const given = Buffer.from(codeHash(phone, type, code))
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      statement(
        ctx.db,
        'UPDATE sms_codes SET attempts = attempts + 1 WHERE cellphone = ? AND type = ?',
      ).run(phone, type)
      if (row.attempts + 1 < MAX_WRONG) return 'wrong'
      // the lock outlives this code: a new code does not lift it
      statement(
        ctx.db,
        `INSERT INTO sms_locks (cellphone, type, until) VALUES (?, ?, ?)
           ON CONFLICT(cellphone, type) DO UPDATE SET until = excluded.until`,
      ).run(phone, type, now + LOCK_MS)
      return 'locked'
    }
    statement(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE cellphone = ? AND type = ?').run(
      phone,
      type,
    )
    return 'ok'
  })
  if (outcome === 'stale') fail(400, CODE_EXPIRED)
  if (outcome === 'locked') fail(400, NUMBER_LOCKED)
  if (outcome === 'wrong') fail(400, WRONG_CODE)
}
