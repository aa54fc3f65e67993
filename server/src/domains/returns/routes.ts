import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import {
  caseView,
  latestCase,
  ownItem,
  reportReturnShipment,
  requestRefund,
  withdrawRefund,
} from './rules'
import { BAD_PICTURE_ADDRESS, NO_RETURN } from './refusals'
import { ownUpload } from '../uploads/rules'

type IdParams = { Params: { id: string } }

/** A refund voucher: the member's own upload, kept as its path. */
const voucher = (ctx: Ctx, memberId: number) => (x: unknown, i: number) =>
  ownUpload(ctx, memberId, input.text(x, `第${i + 1}张图片`, { max: 500 }), BAD_PICTURE_ADDRESS)

export function returnRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.post('/return/order', async (req) => {
    const m = requireMember(req, ctx)
    const r = input.record(req.body, '请求')
    requestRefund(ctx, m.id, {
      itemId: input.int(r.itemId, '订单商品', { min: 1 }),
      orderNo: input.text(r.orderNo, '订单编号', { max: 40, optional: true }) || undefined,
      reason: input.text(r.reasonForReturn, '退款原因', { max: 500, multiline: true }),
      vouchers: input.list(r.refundVoucher ?? [], '图片', voucher(ctx, m.id), { max: 9 }),
    })
    return ok()
  })

  app.post('/return/order/ship', async (req) => {
    const m = requireMember(req, ctx)
    const r = input.record(req.body, '请求')
    reportReturnShipment(
      ctx,
      m.id,
      input.int(r.itemId, '订单商品', { min: 1 }),
      input.text(r.courierCompany, '快递公司', { max: 40 }),
      input.text(r.trackingNumber, '物流单号', { max: 40 }),
    )
    return ok()
  })

  app.post<IdParams>('/return/order/:id/cancel', async (req) => {
    const m = requireMember(req, ctx)
    withdrawRefund(ctx, m.id, input.id(req.params.id, '订单商品不存在'))
    return ok()
  })

  // the latest case of one of the member's items (the path id is the order item id)
  app.get<IdParams>('/return/order/:id', async (req) => {
    const m = requireMember(req, ctx)
    const { item, order } = ownItem(db, m.id, input.id(req.params.id, '订单商品不存在'))
    const c = latestCase(db, item.id)
    if (!c) fail(404, NO_RETURN)
    return ok(caseView(ctx, c, item, order))
  })
}
