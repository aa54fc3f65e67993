import { countOf, statement } from '../../core/db'
import type { CommentType } from '../../../../src/api/contract'
import type { Ctx } from '../../core/types'
import { formatDateTime } from '../../core/clock'
import { memberPictureUrl } from '../../core/files'
import { fail } from '../../core/envelope'
import { inTx } from '../../core/tx'
import { itemsOf } from '../orders/rows'
import { ownItem } from '../returns/rules'
import { ALREADY_REVIEWED, NO_GRADE, REVIEW_AFTER_PICKUP, REVIEW_NOT_OF_ORDER } from './refusals'

export const COMMENT_TYPES = ['GOOD', 'GENERAL', 'NOGOOD'] as const satisfies readonly CommentType[]
export type { CommentType }

export function parseCommentType(v: unknown): CommentType {
  if (typeof v === 'string' && (COMMENT_TYPES as readonly string[]).includes(v))
    return v as CommentType
  fail(400, NO_GRADE)
}

/** One review per bought item of an order that was picked up; the last one makes it EVALUATED. */
export function postReview(
  ctx: Ctx,
  memberId: number,
  r: { itemId: number; productId?: number; type: CommentType; content: string },
): void {
  const now = ctx.clock.now()
  inTx(ctx.db, () => {
    const { item, order } = ownItem(ctx.db, memberId, r.itemId)
    if (r.productId != null && r.productId !== item.product_id) fail(400, REVIEW_NOT_OF_ORDER)
    if (
      order.status === 'EVALUATED' ||
      statement(ctx.db, 'SELECT 1 FROM comments WHERE order_item_id = ?').get(item.id)
    )
      fail(400, ALREADY_REVIEWED)
    if (order.status !== 'COMMENT') fail(400, REVIEW_AFTER_PICKUP)
    statement(
      ctx.db,
      `INSERT INTO comments (product_id, member_id, order_item_id, content, type, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(item.product_id, memberId, item.id, r.content, r.type, now, now)
    const items = itemsOf(ctx.db, [order.id]).get(order.id) ?? []
    const pending = items.filter(
      (i) =>
        i.after_sales_status !== 'REFUNDED' &&
        !statement(ctx.db, 'SELECT 1 FROM comments WHERE order_item_id = ?').get(i.id),
    )
    if (pending.length === 0)
      statement(
        ctx.db,
        `UPDATE orders SET status = 'EVALUATED' WHERE id = ? AND status = 'COMMENT'`,
      ).run(order.id)
  })
}

interface CommentRow {
  id: number
  content: string
  type: CommentType
  updated_at: number
  nick_name: string | null
  avatar: string | null
  member_nick: string | null
  member_avatar: string | null
  cellphone: string | null
}

/** A member shown to others by nickname, or by a masked number when there is none. */
function shownName(r: CommentRow): string {
  if (r.member_nick) return r.member_nick
  if (r.nick_name) return r.nick_name
  if (r.cellphone) return `${r.cellphone.slice(0, 3)}****${r.cellphone.slice(-4)}`
  return '匿名用户'
}

export function productReviews(ctx: Ctx, productId: number, limit: number, offset: number) {
  const total = countOf(
    ctx.db,
    'SELECT COUNT(*) AS n FROM comments WHERE product_id = ?',
    productId,
  )
  const rows = statement(
    ctx.db,
    `SELECT c.id, c.content, c.type, c.updated_at, c.nick_name, c.avatar,
         m.nick_name AS member_nick, m.avatar AS member_avatar, m.cellphone
       FROM comments c LEFT JOIN members m ON m.id = c.member_id
       WHERE c.product_id = ? ORDER BY c.updated_at DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(productId, limit, offset) as CommentRow[]
  return {
    total,
    records: rows.map((r) => ({
      commentId: r.id,
      avatar: memberPictureUrl(ctx.settings, r.member_avatar ?? r.avatar),
      nickName: shownName(r),
      commentContent: r.content || '此用户没有填写评价。',
      type: r.type,
      updateTime: formatDateTime(r.updated_at),
    })),
  }
}

export function reviewCounts(ctx: Ctx, productId: number): Record<CommentType, number> {
  const out: Record<CommentType, number> = { GOOD: 0, GENERAL: 0, NOGOOD: 0 }
  const rows = statement(
    ctx.db,
    'SELECT type, COUNT(*) AS n FROM comments WHERE product_id = ? GROUP BY type',
  ).all(productId) as { type: CommentType; n: number }[]
  for (const r of rows) out[r.type] = r.n
  return out
}
