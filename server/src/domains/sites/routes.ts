import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { optionalMember, requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { input } from '../../core/input'
import { NO_SITE } from './refusals'
import { chooseSite, nearbySites, positionOf, searchSites, siteById } from './rules'

export function routes(app: FastifyInstance, ctx: Ctx) {
  // SiteAnswer: the member's own site (null until one is chosen) and the sites by distance.
  app.post('/site/getUserSelfAddress', async (req) => {
    const b = input.fields(req.body)
    const at = positionOf(b)
    const member = optionalMember(req, ctx)
    const userAddress = member?.siteId ? siteById(ctx, member.siteId, at) : null
    let list = nearbySites(ctx, at)
    const size = input.int(b.size, '数量', { optional: true, min: 1, max: 999 })
    if (size !== undefined) {
      const current = Math.max(1, input.int(b.current, '页码', { optional: true, min: 0 }) ?? 1)
      list = list.slice((current - 1) * size, current * size)
    }
    return ok({ userAddress, list })
  })

  app.post('/platformSite/search', async (req) => {
    const b = input.fields(req.body)
    const text = input.text(b.searche, '搜索内容', { optional: true, max: 50 })
    return ok(searchSites(ctx, text, positionOf(b)))
  })

  app.post<{ Params: { pid: string } }>('/site/saveSelfId/:pid', async (req) => {
    const m = requireMember(req, ctx)
    const pid = input.id(req.params.pid, NO_SITE)
    chooseSite(ctx, m.id, pid)
    return ok()
  })
}
