import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/app'
import { requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { memberRecord } from './rules'

export function routes(app: FastifyInstance, ctx: Ctx) {
  app.get('/member/info', async (req) => ok(memberRecord(ctx, requireMember(req, ctx).id)))
}
