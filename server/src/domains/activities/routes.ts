import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { ok } from '../../core/envelope'
import { groupBuyItems, spikeSlots } from './rules'

export function activityRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/activity/spike/product/list', async () => ok(spikeSlots(ctx)))

  app.get('/activity/joinagroup', async () => ok(groupBuyItems(ctx)))
}
