import { afterEach, describe, expect, it } from 'vitest'
import { AMOUNT_CASES, type AmountCoupon } from '../../../../src/utils/orderAmount.cases'
import { DAY_MS } from '../../core/clock'
import { record } from '../../../../src/utils/read'
import { dataOf } from '../../../test/serviceClient'
import { SKU, shop, submitRequest, type Shop } from '../../../test/shopKit'

// the same table as the app's amount rule: what the app sends is recorded as the app showed it

let s: Shop | undefined

/** A coupon of member a worth `money` from `from`, valid for a month. */
function couponOf(shop: Shop, coupon: AmountCoupon): number {
  const now = shop.ctx.clock.now()
  const row = shop.ctx.db
    .prepare(
      `INSERT INTO member_coupons (member_id, title, money, satisfy_money, created_at, past_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      shop.ids.a,
      `满${coupon.from}减${coupon.money}`,
      coupon.money,
      coupon.from,
      now,
      now + 30 * DAY_MS,
    )
  return Number(row.lastInsertRowid)
}
afterEach(() => s?.close())

describe('placement records the amounts the app shows', () => {
  it.each(AMOUNT_CASES)('$name', async (c) => {
    const shopOf = await shop({ pointsA: c.points })
    s = shopOf
    const items = c.basket.map((l) => ({ skuId: SKU[l.sku], quantity: l.quantity }))
    const couponId = c.coupon ? couponOf(shopOf, c.coupon) : undefined
    const placed = await shopOf.call.a((api) =>
      api.submit(
        submitRequest(items, {
          integral: c.pointsSent,
          ...(couponId === undefined ? {} : { couponId }),
        }),
      ),
    )
    expect(placed.code).toBe(200)
    const order = dataOf(await shopOf.call.a((api) => api.order(dataOf(placed).orderId!)))
    // the points spent are a field no page reads
    const pointsSpent = record(order).integral
    expect([order.originTotalAmount, pointsSpent, order.wxPayMoney]).toEqual([
      c.total,
      c.pointsSent,
      c.toPay,
    ])
    expect(s.points(s.ids.a)).toBe(c.points - c.pointsSent)
  })
})
