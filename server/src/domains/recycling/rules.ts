import { countOf, statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { cents, changePoints } from '../../core/points'
import { formatDateTime } from '../../core/clock'
import { pageOf, type Paging } from '../../core/paging'
import { inTx } from '../../core/tx'
import { garbageItems, type GarbageItem } from '../content/rules'
import { BAD_WEIGHT, NO_MEMBER, NO_RECYCLING_KIND } from './refusals'

// Grams in one unit of a price; prices per piece cannot be paid by weight.
const GRAMS: Record<string, number> = {
  g: 1,
  克: 1,
  kg: 1000,
  KG: 1000,
  Kg: 1000,
  公斤: 1000,
  千克: 1000,
  斤: 500,
  t: 1_000_000,
  吨: 1_000_000,
}

/** Points for `grams` of an item: weight in the price's unit × price / quantity, in cents. */
export function pointsFor(
  item: Pick<GarbageItem, 'quantity' | 'unit' | 'price'>,
  grams: number,
): number {
  const perUnit = GRAMS[item.unit.trim()]
  if (!perUnit) fail(400, `该品类不按重量计价`)
  return cents(((grams / perUnit) * item.price) / item.quantity)
}

export interface Fraction {
  name: string
  grams: number
}

/** One drop-off: fractions priced by the guide, points credited, count raised, all at once. */
export function recordDropOff(
  ctx: Ctx,
  memberId: number,
  fractions: Fraction[],
  at = ctx.clock.now(),
): { id: number; points: number } {
  if (fractions.length === 0) fail(400, NO_RECYCLING_KIND)
  const items = new Map(garbageItems(ctx).map((i) => [i.title, i]))
  const priced = fractions.map((f) => {
    const item = items.get(f.name)
    if (!item) fail(400, `没有该回收品类：${f.name}`)
    if (!Number.isInteger(f.grams) || f.grams <= 0 || f.grams > 1_000_000) fail(400, BAD_WEIGHT)
    return { ...f, points: pointsFor(item, f.grams) }
  })
  const points = cents(priced.reduce((s, f) => s + f.points, 0))
  return inTx(ctx.db, () => {
    const member = statement(ctx.db, 'SELECT site_id FROM members WHERE id = ?').get(memberId) as
      { site_id: number | null } | undefined
    if (!member) fail(404, NO_MEMBER)
    const r = statement(
      ctx.db,
      'INSERT INTO drop_offs (member_id, site_id, points, created_at) VALUES (?, ?, ?, ?)',
    ).run(memberId, member.site_id, points, at)
    const id = Number(r.lastInsertRowid)
    const add = statement(
      ctx.db,
      'INSERT INTO drop_off_fractions (drop_off_id, name, weight_grams, points) VALUES (?, ?, ?, ?)',
    )
    for (const f of priced) add.run(id, f.name, f.grams, f.points)
    changePoints(ctx.db, memberId, points, '垃圾回收', at, { accumulate: true })
    statement(ctx.db, 'UPDATE members SET recycling_times = recycling_times + 1 WHERE id = ?').run(
      memberId,
    )
    return { id, points }
  })
}

/** A member's drop-offs, newest first, each with its fractions. */
export function dropOffPage(ctx: Ctx, memberId: number, p: Paging) {
  const total = countOf(ctx.db, 'SELECT COUNT(*) AS n FROM drop_offs WHERE member_id = ?', memberId)
  const rows = statement(
    ctx.db,
    `SELECT id, points, created_at FROM drop_offs WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(memberId, p.size, p.offset) as { id: number; points: number; created_at: number }[]
  const fractions = statement(
    ctx.db,
    'SELECT name, weight_grams AS weight FROM drop_off_fractions WHERE drop_off_id = ? ORDER BY id',
  )
  const records = rows.map((r) => ({
    id: r.id,
    createTime: formatDateTime(r.created_at),
    list: fractions.all(r.id) as { name: string; weight: number }[],
    recoverIntegral: r.points,
  }))
  return pageOf(records, total, p)
}

/** A member's points log, newest first. */
export function pointsLogPage(ctx: Ctx, memberId: number, p: Paging) {
  const total = countOf(
    ctx.db,
    'SELECT COUNT(*) AS n FROM integral_log WHERE member_id = ?',
    memberId,
  )
  const rows = statement(
    ctx.db,
    `SELECT id, reason, change_type, integral, created_at FROM integral_log WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(memberId, p.size, p.offset) as {
    id: number
    reason: string
    change_type: string
    integral: number
    created_at: number
  }[]
  const records = rows.map((r) => ({
    id: r.id,
    reasonForChange: r.reason,
    changeType: r.change_type,
    integral: r.integral,
    updateTime: formatDateTime(r.created_at),
  }))
  return pageOf(records, total, p)
}
