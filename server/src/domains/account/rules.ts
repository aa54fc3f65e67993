import fs from 'node:fs'
import path from 'node:path'
import { statement } from '../../core/db'
import { fail } from '../../core/envelope'
import { UPLOAD_NAME, uploadsDir } from '../../core/files'
import { changePoints } from '../../core/points'
import { inTx } from '../../core/tx'
import type { Ctx } from '../../core/types'
import { isLeader, newMemberCode } from '../member/rules'
import { closeOverdueOrders } from '../orders/lifecycle'
import { OPEN_CASE_SQL } from '../orders/rows'
import { LEADER_ACCOUNT, UNFINISHED_ORDERS } from './refusals'

/** Who the kept orders of a closed account name instead of the member. */
export const CLOSED_ACCOUNT_NAME = '已注销用户'

/** The number a closed account's row keeps: none at all, so the real one can register again. */
export const closedNumber = (memberId: number) => `已注销#${memberId}`

/** An order still under way: unpaid, awaiting delivery or pickup, or with an open refund case. */
export function hasUnfinishedOrder(ctx: Ctx, memberId: number): boolean {
  return !!statement(
    ctx.db,
    `SELECT 1 FROM orders o WHERE o.member_id = ? AND (
       o.status IN ('UNPAID', 'TOBEDELIVERED', 'TOBERECEIVED') OR EXISTS (
         SELECT 1 FROM order_items i WHERE i.order_id = o.id
           AND i.after_sales_status IN (${OPEN_CASE_SQL})))
     LIMIT 1`,
  ).get(memberId)
}

/**
 * Refuses while the account cannot be closed. It spends nothing, so it runs before the code is
 * used; an order left unpaid too long is closed first, as before every answer.
 */
export function checkClosable(ctx: Ctx, memberId: number): void {
  closeOverdueOrders(ctx)
  refuseOpenBusiness(ctx, memberId)
}

function refuseOpenBusiness(ctx: Ctx, memberId: number): void {
  if (hasUnfinishedOrder(ctx, memberId)) fail(400, UNFINISHED_ORDERS)
  // a site's orders are verified by its leader: the platform hands the site over first
  if (isLeader(ctx, memberId)) fail(400, LEADER_ACCOUNT)
}

/**
 * Closes the account: its personal data, addresses, cart, unused points and coupons, WeChat
 * binding and every session go; the orders stay for the books without the member's name, number,
 * street address or note (the site keeps what was sold, when and for how much). The row itself
 * stays, numberless, because orders, drop-offs and the points log point at it.
 */
export function closeAccount(ctx: Ctx, memberId: number): void {
  const { db } = ctx
  const now = ctx.clock.now()
  const avatar = inTx(db, () => {
    // checked again inside the write: an order placed from another session meanwhile counts
    refuseOpenBusiness(ctx, memberId)
    const m = statement(db, 'SELECT integral, avatar FROM members WHERE id = ?').get(memberId) as
      { integral: number; avatar: string | null } | undefined
    if (!m) return null
    if (m.integral > 0) changePoints(db, memberId, -m.integral, '账号注销，积分清零', now)
    statement(
      db,
      `UPDATE orders SET consignee_name = ?, cellphone = '', address = '', order_notes = '',
           code_token = NULL
         WHERE member_id = ?`,
    ).run(CLOSED_ACCOUNT_NAME, memberId)
    for (const sql of [
      'DELETE FROM addresses WHERE member_id = ?',
      'DELETE FROM cart_lines WHERE member_id = ?',
      'DELETE FROM member_coupons WHERE member_id = ? AND used_order_id IS NULL',
      'DELETE FROM tokens WHERE member_id = ?',
      "UPDATE payments SET state = 'CANCELLED' WHERE member_id = ? AND state = 'WAITING'",
      // reviews stay with the product, shown as 匿名用户; feedback stays with the service
      'UPDATE comments SET member_id = NULL WHERE member_id = ?',
      'UPDATE feedback SET member_id = NULL WHERE member_id = ?',
    ])
      statement(db, sql).run(memberId)
    statement(
      db,
      `UPDATE members SET cellphone = ?, nick_name = NULL, avatar = NULL, open_id = NULL,
           site_id = NULL, member_code = ?, pay_password_hash = NULL, pay_fail_count = 0,
           pay_locked_until = NULL
         WHERE id = ?`,
    ).run(closedNumber(memberId), newMemberCode(), memberId)
    statement(db, 'INSERT INTO account_deletions (member_id, deleted_at) VALUES (?, ?)').run(
      memberId,
      now,
    )
    return m.avatar ? ownAvatarFile(ctx, m.avatar) : null
  })
  // the picture goes once the account is gone; a failure to remove it changes nothing above
  if (avatar) fs.rmSync(path.join(uploadsDir(ctx.settings), avatar), { force: true })
}

/** The avatar's upload, unless a kept record (a refund voucher, a feedback) shows it too. */
function ownAvatarFile(ctx: Ctx, stored: string): string | null {
  const name = stored.startsWith('uploads/') ? stored.slice('uploads/'.length) : ''
  if (!UPLOAD_NAME.test(name)) return null
  const pattern = `%${name}%`
  const shown = statement(
    ctx.db,
    `SELECT 1 FROM return_cases WHERE vouchers LIKE ?
       UNION ALL SELECT 1 FROM feedback WHERE images LIKE ? LIMIT 1`,
  ).get(pattern, pattern)
  if (shown) return null
  statement(ctx.db, 'DELETE FROM uploads WHERE name = ?').run(name)
  return name
}
