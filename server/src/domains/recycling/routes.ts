import { statement } from '../../core/db'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { formatDateTime } from '../../core/clock'
import { ok } from '../../core/envelope'
import { pageOf, paging } from '../../core/paging'

export function routes(app: FastifyInstance, ctx: Ctx) {
  app.get('/recoverlog', async (req) => {
    const m = requireMember(req, ctx)
    const p = paging(req.query, { size: 7 })
    const total = (
      statement(ctx.db, 'SELECT COUNT(*) AS n FROM drop_offs WHERE member_id = ?').get(m.id) as {
        n: number
      }
    ).n
    const rows = statement(
      ctx.db,
      `SELECT id, points, created_at FROM drop_offs WHERE member_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(m.id, p.size, p.offset) as { id: number; points: number; created_at: number }[]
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
    return ok(pageOf(records, total, p))
  })

  app.get('/integrallog/user', async (req) => {
    const m = requireMember(req, ctx)
    const p = paging(req.query, { size: 50 })
    const total = (
      statement(ctx.db, 'SELECT COUNT(*) AS n FROM integral_log WHERE member_id = ?').get(m.id) as {
        n: number
      }
    ).n
    const rows = statement(
      ctx.db,
      `SELECT id, reason, change_type, integral, created_at FROM integral_log WHERE member_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(m.id, p.size, p.offset) as {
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
    return ok(pageOf(records, total, p))
  })
}
