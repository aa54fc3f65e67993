import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commands } from '../orders/commands'
import {
  PAY_PASSWORD,
  SKU,
  admin,
  orderRow,
  shop,
  placeOrder,
  wxPay,
  type Shop,
} from '../../../test/shopKit'
import { recordFromJson } from '../../../../src/utils/read'
import { rawApi } from '../../../test/helpers'
import { dataOf } from '../../../test/serviceClient'

const weChatPay = (who: 'a' | 'b', orderNo: string) =>
  s.call[who]((api) => api.weChatMiniPay({ orderNo }))
const payByPassword = (orderNo: string, payPassword: string) =>
  s.call.a((api) => api.pay({ orderNo, payPassword }))
const confirmReceipt = (who: 'a' | 'b', orderNo: string, password: string) =>
  s.call[who]((api) => api.confirmReceipt({ orderNo, password }))
/** The payment parameters WeChat's SDK is handed, as the service signed them. */
const signOf = async (who: 'a' | 'b', orderNo: string) =>
  recordFromJson(dataOf(await weChatPay(who, orderNo)).sign) ?? {}

let s: Shop
afterEach(() => s?.close())

describe('payment', () => {
  beforeEach(async () => {
    s = await shop()
  })

  it('pays an order covered by points with the payment password', async () => {
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }], { integral: 30 })
    expect((await weChatPay('a', data.orderNo)).code).toBe(400)
    expect((await payByPassword(data.orderNo, '000000')).code).toBe(400)
    expect(orderRow(s, data.orderId).status).toBe('UNPAID')
    expect((await payByPassword(data.orderNo, PAY_PASSWORD)).code).toBe(200)
    expect(orderRow(s, data.orderId)).toMatchObject({ status: 'TOBEDELIVERED' })
    expect(orderRow(s, data.orderId).payment_time).not.toBeNull()
    expect((await payByPassword(data.orderNo, PAY_PASSWORD)).message).toBe('订单已支付')
  })

  it('refuses the payment password for an order with money left to pay', async () => {
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    const res = await payByPassword(data.orderNo, PAY_PASSWORD)
    expect(res.message).toBe('该订单需使用微信支付')
  })

  it('marks the order paid when its sandbox payment is confirmed', async () => {
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    const sign = await signOf('a', data.orderNo)
    expect(Object.keys(sign)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ])
    const sandbox = rawApi(s.app, s.tokens.a)
    const view = await sandbox.get(`/sandbox/pay/${String(sign.prepayid)}`)
    expect(view.data).toMatchObject({ kind: 'ORDER', money: 30, state: 'WAITING' })
    expect((await sandbox.post(`/sandbox/pay/${String(sign.prepayid)}/confirm`)).code).toBe(200)
    expect(orderRow(s, data.orderId).status).toBe('TOBEDELIVERED')
  })

  it("refuses to pay another member's order or a cancelled one", async () => {
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await weChatPay('b', data.orderNo)).message).toBe('订单不存在')
    const { prepayid } = await signOf('a', data.orderNo)
    await s.call.a((api) => api.cancelOrder(data.orderNo))
    const confirmed = await rawApi(s.app, s.tokens.a).post(
      `/sandbox/pay/${String(prepayid)}/confirm`,
    )
    expect(confirmed.message).toBe('订单已关闭')
    expect(orderRow(s, data.orderId).status).toBe('CLOSED')
  })

  it('answers a clear refusal while the sandbox is off', async () => {
    await s.close()
    s = await shop()
    s.ctx.settings.sandboxPay = false
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await weChatPay('a', data.orderNo)).message).toBe('暂未开通微信支付')
  })
})

describe('confirming receipt', () => {
  it('moves an order awaiting pickup on with the payment password only', async () => {
    s = await shop()
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await confirmReceipt('a', data.orderNo, PAY_PASSWORD)).message).toBe(
      '该订单不是待提货状态',
    )
    await wxPay(s, data.orderNo)
    admin(s, commands, `ship ${data.orderNo}`)
    expect((await confirmReceipt('a', data.orderNo, 'nope')).code).toBe(400)
    expect((await confirmReceipt('b', data.orderNo, PAY_PASSWORD)).message).toBe('订单不存在')
    expect(orderRow(s, data.orderId).status).toBe('TOBERECEIVED')
    expect((await confirmReceipt('a', data.orderNo, PAY_PASSWORD)).code).toBe(200)
    expect(orderRow(s, data.orderId).status).toBe('COMMENT')
  })
})
