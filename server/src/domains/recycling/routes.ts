import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { paging } from '../../core/paging'
import { dropOffPage, pointsLogPage } from './rules'

export function routes(app: FastifyInstance, ctx: Ctx) {
  app.get('/recoverlog', async (req) => {
    const m = requireMember(req, ctx)
    return ok(dropOffPage(ctx, m.id, paging(req.query, { size: 7 })))
  })

  app.get('/integrallog/user', async (req) => {
    const m = requireMember(req, ctx)
    return ok(pointsLogPage(ctx, m.id, paging(req.query, { size: 50 })))
  })
}
