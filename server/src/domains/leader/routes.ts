import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import { pageOf, paging } from '../../core/paging'
import { orderById, orderByNo } from '../orders/rows'
import { verifyPickup } from '../orders/lifecycle'
import { parseDay } from '../orders/dates'
import { dayCounts, leaderSite, siteOrders, today } from './rules'
import { NO_ORDER } from '../orders/refusals'

export function leaderRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/order/GroupOrderCount', async (req) => {
    const site = leaderSite(requireMember(req, ctx))
    return ok(dayCounts(ctx, site, today(ctx)))
  })

  app.get('/order/GroupOrder', async (req) => {
    const site = leaderSite(requireMember(req, ctx))
    const q = input.fields(req.query)
    const p = paging(q, { size: 7 })
    const day = q.time == null || String(q.time).trim() === '' ? today(ctx) : parseDay(q.time)
    const status = q.status == null || q.status === '' ? 'ALL' : String(q.status)
    const search = input.text(q.search, '搜索内容', { max: 30, optional: true })
    const { records, total } = siteOrders(ctx, site, {
      day,
      status,
      search,
      limit: p.size,
      offset: p.offset,
    })
    return ok(pageOf(records, total, p))
  })

  // tzqrhx: the scanned text is the order id; a leader without a camera types that id as the
  // member's screen shows it (grouped by blanks) or the order number printed on the order
  app.post<{ Params: { id: string } }>('/order/:id', async (req) => {
    const site = leaderSite(requireMember(req, ctx))
    const id = String(req.params.id).replace(/\s+/g, '')
    const order =
      id.length > 0 && id.length <= 64
        ? (orderById(ctx.db, id) ?? orderByNo(ctx.db, id))
        : undefined
    if (!order) fail(404, NO_ORDER)
    verifyPickup(ctx, order, site)
    return ok()
  })
}
