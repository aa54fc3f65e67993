import { afterEach, describe, expect, it } from 'vitest'
import { AMOUNT_CASES } from '../../../../src/utils/orderAmount.cases'
import { SKU, shop, submitBody, type Shop } from './testkit'

// the same table as the app's amount rule: what the app sends is recorded as the app showed it

let s: Shop | undefined
afterEach(() => s?.close())

describe('placement records the amounts the app shows', () => {
  it.each(AMOUNT_CASES)('$name', async (c) => {
    s = await shop({ pointsA: c.points })
    const items = c.basket.map((l) => ({ skuId: SKU[l.sku], quantity: l.quantity }))
    const placed = await s.a.post(
      '/order/submit',
      submitBody(items, {
        integral: c.pointsSent,
        ...(c.coupon ? { couponId: s.coupons.a10 } : {}),
      }),
    )
    expect(placed.code).toBe(200)
    const order = (await s.a.get(`/order/${placed.data.orderId}`)).data
    expect([order.originTotalAmount, order.integral, order.wxPayMoney]).toEqual([
      c.total,
      c.pointsSent,
      c.toPay,
    ])
    expect(s.points(s.ids.a)).toBe(c.points - c.pointsSent)
  })
})
