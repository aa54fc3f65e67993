import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commands } from '../orders/commands'
import {
  PAY_PASSWORD,
  SKU,
  admin,
  orderRow,
  shop,
  submitBody,
  wxPay,
  type Shop,
} from '../orders/testkit'

let s: Shop
afterEach(() => s?.close())

describe('payment', () => {
  beforeEach(async () => {
    s = await shop()
  })

  it('pays an order covered by points with the payment password', async () => {
    const { data } = await s.a.post(
      '/order/submit',
      submitBody([{ skuId: SKU.banana, quantity: 1 }], { integral: 30 }),
    )
    expect((await s.a.post('/weChatPay', { orderNo: data.orderNo })).code).toBe(400)
    expect(
      (await s.a.post('/order/pay', { orderNo: data.orderNo, payPassword: '000000' })).code,
    ).toBe(400)
    expect(orderRow(s, data.orderId).status).toBe('UNPAID')
    expect(
      (await s.a.post('/order/pay', { orderNo: data.orderNo, payPassword: PAY_PASSWORD })).code,
    ).toBe(200)
    expect(orderRow(s, data.orderId)).toMatchObject({ status: 'TOBEDELIVERED' })
    expect(orderRow(s, data.orderId).payment_time).not.toBeNull()
    expect(
      (await s.a.post('/order/pay', { orderNo: data.orderNo, payPassword: PAY_PASSWORD })).message,
    ).toBe('订单已支付')
  })

  it('refuses the payment password for an order with money left to pay', async () => {
    const { data } = await s.a.post(
      '/order/submit',
      submitBody([{ skuId: SKU.banana, quantity: 1 }]),
    )
    const res = await s.a.post('/order/pay', { orderNo: data.orderNo, payPassword: PAY_PASSWORD })
    expect(res.message).toBe('该订单需使用微信支付')
  })

  it('marks the order paid when its sandbox payment is confirmed', async () => {
    const { data } = await s.a.post(
      '/order/submit',
      submitBody([{ skuId: SKU.banana, quantity: 1 }]),
    )
    const res = await s.a.post('/weChatPay', { orderNo: data.orderNo })
    const sign = JSON.parse(res.data.sign)
    expect(Object.keys(sign)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ])
    const view = await s.a.get(`/sandbox/pay/${sign.prepayid}`)
    expect(view.data).toMatchObject({ kind: 'ORDER', money: 30, state: 'WAITING' })
    expect((await s.a.post(`/sandbox/pay/${sign.prepayid}/confirm`)).code).toBe(200)
    expect(orderRow(s, data.orderId).status).toBe('TOBEDELIVERED')
  })

  it("refuses to pay another member's order or a cancelled one", async () => {
    const { data } = await s.a.post(
      '/order/submit',
      submitBody([{ skuId: SKU.banana, quantity: 1 }]),
    )
    expect((await s.b.post('/weChatPay', { orderNo: data.orderNo })).message).toBe('订单不存在')
    const res = await s.a.post('/weChatPay', { orderNo: data.orderNo })
    const { prepayid } = JSON.parse(res.data.sign)
    await s.a.put(`/order/${data.orderNo}/cancel`)
    expect((await s.a.post(`/sandbox/pay/${prepayid}/confirm`)).message).toBe('订单已关闭')
    expect(orderRow(s, data.orderId).status).toBe('CLOSED')
  })

  it('answers a clear refusal while the sandbox is off', async () => {
    await s.close()
    s = await shop()
    s.ctx.settings.sandboxPay = false
    const { data } = await s.a.post(
      '/order/submit',
      submitBody([{ skuId: SKU.banana, quantity: 1 }]),
    )
    expect((await s.a.post('/weChatPay', { orderNo: data.orderNo })).message).toBe(
      '暂未开通微信支付',
    )
  })
})

describe('confirming receipt', () => {
  it('moves an order awaiting pickup on with the payment password only', async () => {
    s = await shop()
    const { data } = await s.a.post(
      '/order/submit',
      submitBody([{ skuId: SKU.banana, quantity: 1 }]),
    )
    expect((await s.a.put(`/order/${data.orderNo}`, { password: PAY_PASSWORD })).message).toBe(
      '该订单不是待提货状态',
    )
    await wxPay(s, data.orderNo)
    admin(s, commands, `ship ${data.orderNo}`)
    expect((await s.a.put(`/order/${data.orderNo}`, { password: 'nope' })).code).toBe(400)
    expect((await s.b.put(`/order/${data.orderNo}`, { password: PAY_PASSWORD })).message).toBe(
      '订单不存在',
    )
    expect(orderRow(s, data.orderId).status).toBe('TOBERECEIVED')
    expect((await s.a.put(`/order/${data.orderNo}`, { password: PAY_PASSWORD })).code).toBe(200)
    expect(orderRow(s, data.orderId).status).toBe('COMMENT')
  })
})
