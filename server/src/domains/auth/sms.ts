import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'

export type SmsType = 'LOGIN_SMS' | 'PAYMENTPASSWORD'
export const SMS_TYPES: SmsType[] = ['LOGIN_SMS', 'PAYMENTPASSWORD']

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_PAUSE_MS = 60 * 1000
export const MAX_WRONG = 5

const codeHash = (phone: string, type: string, code: string) =>
  crypto.createHash('sha256').update(`${phone}:${type}:${code}`).digest('hex')

const masked = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(7)

/**
 * Sends a code: one per number per minute (the pause is off with a fixed development code).
 * The code goes to the service console only, never to the request log or an answer.
 */
export function sendCode(ctx: Ctx, phone: string, type: SmsType): void {
  const now = ctx.clock.now()
  const code = ctx.settings.smsDevCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
  inTx(ctx.db, () => {
    const last = ctx.db
      .prepare('SELECT MAX(sent_at) AS at FROM sms_codes WHERE cellphone = ?')
      .get(phone) as { at: number | null }
    if (!ctx.settings.smsDevCode && last.at !== null && now - last.at < RESEND_PAUSE_MS) {
      fail(429, '发送过于频繁，请稍后再试')
    }
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (cellphone, type, code_hash, sent_at, expires_at, attempts, used)
         VALUES (?, ?, ?, ?, ?, 0, 0)
         ON CONFLICT(cellphone, type) DO UPDATE SET code_hash = excluded.code_hash,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, attempts = 0, used = 0`,
      )
      .run(phone, type, codeHash(phone, type, code), now, now + CODE_TTL_MS)
  })
  const out = ctx.out ?? ((line: string) => console.log(line))
  out(
    `[短信] ${masked(phone)} ${type === 'LOGIN_SMS' ? '登录' : '支付密码'}验证码：${code}（5分钟内有效）`,
  )
}

/** Uses up a code. A wrong guess is counted even though the call then refuses. */
export function useCode(ctx: Ctx, phone: string, type: SmsType, code: string): void {
  const now = ctx.clock.now()
  const outcome = inTx(ctx.db, () => {
    const row = ctx.db
      .prepare('SELECT * FROM sms_codes WHERE cellphone = ? AND type = ?')
      .get(phone, type) as
      { code_hash: string; expires_at: number; attempts: number; used: number } | undefined
    if (!row || row.used || row.expires_at <= now) return 'stale'
    if (row.attempts >= MAX_WRONG) return 'locked'
    const given = Buffer.from(codeHash(phone, type, code))
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      ctx.db
        .prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE cellphone = ? AND type = ?')
        .run(phone, type)
      return row.attempts + 1 >= MAX_WRONG ? 'locked' : 'wrong'
    }
    ctx.db
      .prepare('UPDATE sms_codes SET used = 1 WHERE cellphone = ? AND type = ?')
      .run(phone, type)
    return 'ok'
  })
  if (outcome === 'stale') fail(400, '验证码已失效，请重新获取')
  if (outcome === 'locked') fail(400, '验证码错误次数过多，请重新获取')
  if (outcome === 'wrong') fail(400, '验证码错误')
}
