import { statement } from '../../core/db'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { formatDateTime } from '../../core/clock'
import { ok } from '../../core/envelope'
import { pageOf, paging } from '../../core/paging'

export function routes(app: FastifyInstance, ctx: Ctx) {
  // Only coupons the member can still use: the page itself checks neither dates nor use.
  app.get('/coupon/list', async (req) => {
    const m = requireMember(req, ctx)
    const p = paging(req.query, { size: 99 })
    const now = ctx.clock.now()
    const where = 'WHERE member_id = ? AND used_order_id IS NULL AND past_at > ?'
    const total = (
      statement(ctx.db, `SELECT COUNT(*) AS n FROM member_coupons ${where}`).get(m.id, now) as {
        n: number
      }
    ).n
    const rows = statement(
      ctx.db,
      `SELECT * FROM member_coupons ${where} ORDER BY past_at, id LIMIT ? OFFSET ?`,
    ).all(m.id, now, p.size, p.offset) as {
      id: number
      title: string
      money: number
      satisfy_money: number
      created_at: number
      past_at: number
    }[]
    const records = rows.map((r) => ({
      couponId: r.id,
      title: r.title,
      money: r.money,
      satisfyMoney: r.satisfy_money,
      createTime: formatDateTime(r.created_at),
      pastTime: formatDateTime(r.past_at),
    }))
    return ok(pageOf(records, total, p))
  })
}
