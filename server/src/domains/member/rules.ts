import { statement } from '../../core/db'
import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { memberPictureUrl } from '../../core/files'
import { SIGN_IN_FIRST } from '../../core/auth'

export interface MemberRow {
  id: number
  cellphone: string
  nick_name: string | null
  avatar: string | null
  integral: number
  accumulated_points: number
  recycling_times: number
  site_id: number | null
  member_code: string
  pay_password_hash: string | null
  open_id: string | null
}

export function memberRow(ctx: Ctx, id: number): MemberRow {
  const row = statement(ctx.db, 'SELECT * FROM members WHERE id = ?').get(id) as
    MemberRow | undefined
  if (!row) fail(401, SIGN_IN_FIRST)
  return row
}

export const isLeader = (ctx: Ctx, memberId: number) =>
  !!statement(ctx.db, 'SELECT 1 FROM sites WHERE leader_member_id = ? LIMIT 1').get(memberId)

/** MemberRecord as the app keeps it; never a hash, a code or another member's data. */
export function memberRecord(ctx: Ctx, id: number) {
  const m = memberRow(ctx, id)
  return {
    userId: m.id,
    cellphone: m.cellphone,
    ...(m.nick_name ? { nickName: m.nick_name } : {}),
    ...(memberPictureUrl(ctx.settings, m.avatar)
      ? { avatar: memberPictureUrl(ctx.settings, m.avatar) }
      : {}),
    integral: m.integral,
    accumulatedPoints: m.accumulated_points,
    recyclingTimes: m.recycling_times,
    isGroup: isLeader(ctx, m.id),
    ...(m.pay_password_hash ? { payAssword: true } : {}),
  }
}

export const newMemberCode = () => 'TQ' + crypto.randomBytes(12).toString('hex').toUpperCase()

export function createMember(
  ctx: Ctx,
  m: { cellphone: string; nickName?: string | null; openId?: string | null; at?: number },
): number {
  const r = statement(
    ctx.db,
    `INSERT INTO members (cellphone, nick_name, member_code, open_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
  ).run(m.cellphone, m.nickName ?? null, newMemberCode(), m.openId ?? null, m.at ?? ctx.clock.now())
  return Number(r.lastInsertRowid)
}

export function memberByPhone(ctx: Ctx, cellphone: string): { id: number } | null {
  return (
    (statement(ctx.db, 'SELECT id FROM members WHERE cellphone = ?').get(cellphone) as
      { id: number } | undefined) ?? null
  )
}

export function setNickName(ctx: Ctx, memberId: number, nick: string): void {
  statement(ctx.db, 'UPDATE members SET nick_name = ? WHERE id = ?').run(nick, memberId)
}

/** `avatar` is a stored picture's path, so it shows whichever host the app is opened at. */
export function setAvatar(ctx: Ctx, memberId: number, avatar: string): void {
  statement(ctx.db, 'UPDATE members SET avatar = ? WHERE id = ?').run(avatar, memberId)
}
