import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import { pageOf, paging } from '../../core/paging'
import { itemsOf, orderByCode } from './rows'
import { ownOrderByNo, readableOrder } from './access'
import { priceActivity, priceItems } from './pricing'
import {
  parseActivityKind,
  parseActivityQuantity,
  parseSubmitCommon,
  parseSubmitItems,
} from './submission'
import { placeOrder } from './placement'
import { orderView, previewOf } from './answers'
import { memberOrders } from './filters'
import { cancelOrder, closeOverdueOrders, deleteOrder } from './lifecycle'
import { NO_PICKUP_CODE } from './refusals'

type IdParams = { Params: { id: string } }

/** How often, at most, requests look for orders left unpaid too long. */
const SWEEP_EVERY_MS = 1000

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // Before any answer of the service: orders unpaid for the set time are closed and give back
  // their stock, coupon and points, so no unpaid order holds goods from everyone else.
  let sweptAt = -Infinity
  app.addHook('onRequest', async () => {
    const now = ctx.clock.now()
    if (now - sweptAt < SWEEP_EVERY_MS && now >= sweptAt) return
    sweptAt = now
    closeOverdueOrders(ctx)
  })

  app.post('/order/pre', async (req) => {
    requireMember(req, ctx)
    return ok(previewOf(ctx, priceItems(db, parseSubmitItems(req.body))))
  })

  app.post('/order/activity/pre', async (req) => {
    requireMember(req, ctx)
    const r = input.record(req.body, '请求')
    parseActivityQuantity(r.quantity)
    const id = input.int(r.spikeProductId, '活动商品', { min: 1 })
    const { line } = priceActivity(db, id, parseActivityKind(r.orderType), ctx.clock.now())
    return ok(previewOf(ctx, [line]))
  })

  app.post('/order/submit', async (req) => {
    const m = requireMember(req, ctx)
    const r = input.record(req.body, '请求')
    const common = parseSubmitCommon(r)
    const items = parseSubmitItems(r.items)
    return ok(
      placeOrder(ctx, m.id, common, () => ({
        lines: priceItems(db, items),
        type: 'ORDINARY',
        activityId: null,
      })),
    )
  })

  app.post('/order/submit/act', async (req) => {
    const m = requireMember(req, ctx)
    const r = input.record(req.body, '请求')
    const common = parseSubmitCommon(r)
    parseActivityQuantity(r.quantity)
    const id = input.int(r.spikeProductId, '活动商品', { min: 1 })
    const kind = parseActivityKind(r.orderType)
    return ok(
      placeOrder(ctx, m.id, { ...common, submitType: 'INFO' }, () => {
        const { line, activityId } = priceActivity(db, id, kind, ctx.clock.now())
        return { lines: [line], type: kind, activityId }
      }),
    )
  })

  app.get('/order/page', async (req) => {
    const m = requireMember(req, ctx)
    const q = input.fields(req.query)
    const p = paging(q, { size: 5 })
    const status = q.status == null || q.status === '' ? 'ALL' : String(q.status)
    const { rows, total } = memberOrders(db, m.id, status, p.size, p.offset)
    const items = itemsOf(
      db,
      rows.map((o) => o.id),
    )
    return ok(
      pageOf(
        rows.map((o) => orderView(ctx, o, items.get(o.id) ?? [])),
        total,
        p,
      ),
    )
  })

  app.get<IdParams>('/order/:id', async (req) => {
    const o = readableOrder(db, requireMember(req, ctx), req.params.id)
    return ok(orderView(ctx, o, itemsOf(db, [o.id]).get(o.id) ?? []))
  })

  app.put<IdParams>('/order/:id/cancel', async (req) => {
    const m = requireMember(req, ctx)
    cancelOrder(ctx, ownOrderByNo(db, m.id, req.params.id))
    return ok()
  })

  app.delete<IdParams>('/order/del/:id', async (req) => {
    const m = requireMember(req, ctx)
    deleteOrder(db, ownOrderByNo(db, m.id, req.params.id))
    return ok()
  })

  // the pickup QR code: the address carries the order's own random code, never a login token
  app.get<IdParams>('/order-code/:id', async (req, reply) => {
    const o = orderByCode(db, String(req.params.id))
    if (!o) fail(404, NO_PICKUP_CODE)
    const png = await QRCode.toBuffer(o.id, { type: 'png', width: 320, margin: 2 })
    return reply.type('image/png').send(png)
  })
}
