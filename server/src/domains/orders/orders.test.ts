import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commands } from './commands'
import type { OrderType } from '../../../../src/api'
import type { OrderCommon, SkuQuantity } from '../../../../src/api/shop'
import { list, num, record } from '../../../../src/utils/read'
import { rawApi } from '../../../test/helpers'
import { dataOf } from '../../../test/serviceClient'
import {
  ACT,
  SKU,
  actBody,
  admin,
  orderCommon,
  orderRow,
  placeOrder,
  shop,
  submitRequest,
  wxPay,
  type Shop,
} from '../../../test/shopKit'

let s: Shop
const submit = (
  items: SkuQuantity[],
  change: Partial<OrderCommon> = {},
  submitType: 'INFO' | 'CART' = 'INFO',
) => s.call.a((api) => api.submit({ ...submitRequest(items, change), submitType }))
const act = (spikeProductId: number, orderType: OrderType) =>
  s.call.a((api) => api.msact({ ...orderCommon(), spikeProductId, orderType }))
const actPre = (spikeProductId: number, orderType: OrderType) =>
  s.call.a((api) => api.mspre({ spikeProductId, orderType }))
const cancel = (who: 'a' | 'b', orderNo: string) => s.call[who]((api) => api.cancelOrder(orderNo))
const idOf = (answer: { code: number; message: string; data: { orderId?: unknown } | null }) =>
  String(dataOf(answer).orderId)
/** The member's cart or orders asked without paging, which no page does. */
const unpaged = (path: string, query?: Record<string, string>, token = s.tokens.a) =>
  rawApi(s.app, token).get(path, query)
afterEach(() => s?.close())

describe('pricing', () => {
  beforeEach(async () => {
    s = await shop()
  })

  it('prices lines by SKU, adding up repeats', async () => {
    const res = await s.call.a((api) =>
      api.pre([
        { skuId: SKU.smallApple, quantity: 2 },
        { skuId: SKU.banana, quantity: 1 },
        { skuId: SKU.smallApple, quantity: 1 },
      ]),
    )
    expect(res.code).toBe(200)
    expect(dataOf(res).totalPrice).toBe(60)
    expect(dataOf(res).products).toHaveLength(2)
    expect(dataOf(res).products?.[0]).toMatchObject({
      productName: '红富士苹果',
      quantity: 3,
      unitPrice: 10,
      preferential: null,
      spec: [{ attrName: '规格', attrValue: '小果' }],
    })
  })

  it.each([
    ['an SKU off sale', [{ skuId: SKU.bigApple, quantity: 1 }], '商品已下架'],
    ['a product off shelf', [{ skuId: SKU.offShelf, quantity: 1 }], '商品已下架'],
    ['more than the stock', [{ skuId: SKU.smallApple, quantity: 6 }], '库存不足'],
    ['an unknown SKU', [{ skuId: 999, quantity: 1 }], '商品不存在'],
  ])('refuses %s', async (_name, body, message) => {
    const res = await s.call.a((api) => api.pre(body))
    expect(res.code).not.toBe(200)
    expect(res.message).toBe(message)
  })

  it.each([
    ['a record instead of a list', { skuId: 1, quantity: 1 }],
    ['a zero quantity', [{ skuId: 1, quantity: 0 }]],
    ['a negative quantity', [{ skuId: 1, quantity: -3 }]],
    ['a text id', [{ skuId: 'x', quantity: 1 }]],
    ['an empty list', []],
  ])('answers 400 to %s', async (_name, body) => {
    const res = await rawApi(s.app, s.tokens.a).post('/order/pre', body)
    expect(res.code).toBe(400)
  })

  it('prices a running flash-sale item at its price, and refuses one outside its slot', async () => {
    const running = await actPre(ACT.spikeRunning, 'SPIKE')
    expect(running.data).toMatchObject({ totalPrice: 9.9 })
    expect(dataOf(running).products?.[0]).toMatchObject({
      unitPrice: 30,
      preferential: 9.9,
      quantity: 1,
    })
    const next = await actPre(ACT.spikeNext, 'SPIKE')
    expect(next.message).toBe('秒杀未开始')
    const ended = await actPre(ACT.spikeEnded, 'SPIKE')
    expect(ended.message).toBe('秒杀已结束')
  })

  it('refuses a flash-sale item named as a group buy', async () => {
    const res = await actPre(ACT.spikeRunning, 'JOINAGROUP')
    expect(res.code).toBe(404)
  })
})

describe('submission', () => {
  beforeEach(async () => {
    s = await shop()
  })

  it('reserves stock, coupon and points and leaves the rest to WeChat Pay', async () => {
    const res = await submit([{ skuId: SKU.banana, quantity: 2 }], {
      couponId: s.coupons.a10,
      integral: 30,
    })
    expect(res.code).toBe(200)
    expect(res.data?.orderId).toMatch(/^[0-9a-f]{24}$/)
    expect(res.data?.orderNo).toMatch(/^20260615\d{6}$/)
    const o = orderRow(s, idOf(res))
    expect(o).toMatchObject({
      status: 'UNPAID',
      total: 60,
      coupon_money: 10,
      integral: 30,
      wx_pay_money: 20,
    })
    expect(s.stock(SKU.banana)).toBe(98)
    expect(s.points(s.ids.a)).toBe(70)
    const coupon = s.ctx.db
      .prepare('SELECT used_order_id FROM member_coupons WHERE id = ?')
      .get(s.coupons.a10)
    expect(coupon).toEqual({ used_order_id: res.data?.orderId })
  })

  it('uses no more points than the amount left after the coupon', async () => {
    const res = await submit([{ skuId: SKU.banana, quantity: 2 }], {
      couponId: s.coupons.a10,
      integral: 55,
    })
    expect(orderRow(s, idOf(res))).toMatchObject({ integral: 50, wx_pay_money: 0 })
    expect(s.points(s.ids.a)).toBe(50)
  })

  it.each([
    ['a missing site', { platformAddressId: 99 }, '自提点不存在'],
    ['a missing consignee', { consigneeName: '' }, '请填写收货人'],
    ['a missing address', { address: undefined }, '请填写详细地址'],
    ['points above the balance', { integral: 100.5 }, '积分不足'],
    ['negative points', { integral: -1 }, '积分不正确'],
  ])('refuses %s and changes nothing', async (_name, extra, message) => {
    const res = await submit([{ skuId: SKU.banana, quantity: 2 }], extra)
    expect(res.message).toBe(message)
    expect(s.stock(SKU.banana)).toBe(100)
    expect(s.points(s.ids.a)).toBe(100)
  })

  it.each([
    ["another member's coupon", 'b10', [{ skuId: SKU.banana, quantity: 2 }], '优惠券不存在'],
    ['an expired coupon', 'aExpired', [{ skuId: SKU.banana, quantity: 2 }], '优惠券已过期'],
    [
      'a coupon below its threshold',
      'a10',
      [{ skuId: SKU.banana, quantity: 1 }],
      '订单满50元才能使用该优惠券',
    ],
  ] as const)('refuses %s', async (_name, coupon, items, message) => {
    const res = await submit([...items], { couponId: s.coupons[coupon] })
    expect(res.message).toBe(message)
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 })
  })

  it('refuses a coupon already used by another order', async () => {
    const items = [{ skuId: SKU.banana, quantity: 2 }]
    expect((await submit(items, { couponId: s.coupons.a10 })).code).toBe(200)
    const again = await submit(items, { couponId: s.coupons.a10 })
    expect(again.message).toBe('优惠券已使用')
  })

  it('removes the bought quantities from the cart for a cart purchase only', async () => {
    await s.call.a((api) =>
      api.cart([
        { productName: '香蕉', quantity: 3, skuId: SKU.banana },
        { productName: '苹果', quantity: 1, skuId: SKU.smallApple },
      ]),
    )
    await submit([{ skuId: SKU.banana, quantity: 1 }])
    expect(num(record((await unpaged('/cart')).data).total)).toBe(2)
    await submit(
      [
        { skuId: SKU.banana, quantity: 1 },
        { skuId: SKU.smallApple, quantity: 1 },
      ],
      {},
      'CART',
    )
    const cart = list(record((await unpaged('/cart')).data).records)
    expect(cart.map((l) => [l.skuId, l.quantity])).toEqual([[SKU.banana, 2]])
  })

  it('takes a flash-sale item from its allotment and the SKU stock, only while its slot runs', async () => {
    const res = await act(ACT.spikeRunning, 'SPIKE')
    expect(res.code).toBe(200)
    expect(orderRow(s, idOf(res))).toMatchObject({
      order_type: 'SPIKE',
      total: 9.9,
      wx_pay_money: 9.9,
    })
    expect(s.stock(SKU.banana)).toBe(99)
    const left = s.ctx.db
      .prepare('SELECT stock FROM activity_items WHERE id = ?')
      .get(ACT.spikeRunning)
    expect(left).toEqual({ stock: 1 })
    expect((await act(ACT.spikeNext, 'SPIKE')).message).toBe('秒杀未开始')
    expect(
      // two pieces, where the app always sends one
      (
        await rawApi(s.app, s.tokens.a).post(
          '/order/submit/act',
          actBody(ACT.spikeRunning, 'SPIKE', { quantity: '2' }),
        )
      ).code,
    ).toBe(400)
  })

  it.each([
    ['a flash sale', ACT.spikeRunning, 'SPIKE' as const],
    ['a group buy', ACT.group, 'JOINAGROUP' as const],
  ])(
    'sells nothing in %s of a product out of stock, whatever its allotment',
    async (_c, id, kind) => {
      s.ctx.db.prepare('UPDATE activity_items SET stock = 3 WHERE id = ?').run(id)
      s.ctx.db.prepare('UPDATE skus SET stock = 0 WHERE id = ?').run(SKU.banana)
      for (let i = 0; i < 3; i++) {
        expect((await act(id, kind)).message).toBe('库存不足')
      }
      expect(s.ctx.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0)
    },
  )

  it('gives a cancelled flash-sale order back to its allotment and to the SKU stock', async () => {
    const res = await act(ACT.spikeRunning, 'SPIKE')
    expect((await cancel('a', String(res.data?.orderNo))).code).toBe(200)
    expect(s.stock(SKU.banana)).toBe(100)
    const left = s.ctx.db.prepare('SELECT stock FROM activity_items WHERE id = ?').pluck()
    expect(left.get(ACT.spikeRunning)).toBe(2)
  })

  it('sells a group-buy item at its price from the SKU stock', async () => {
    const res = await act(ACT.group, 'JOINAGROUP')
    expect(orderRow(s, idOf(res))).toMatchObject({ order_type: 'JOINAGROUP', total: 25 })
    expect(s.stock(SKU.banana)).toBe(99)
  })
})

// The requests run one after another (the database calls are synchronous), so these check the
// read step's refusals; placement.test.ts checks the write step against a stale read.
describe('repeated submissions', () => {
  it('sequential submissions sell no more than the stock', async () => {
    s = await shop({ appleStock: 5 })
    const results = await Promise.all(
      Array.from({ length: 20 }, () => submit([{ skuId: SKU.smallApple, quantity: 1 }])),
    )
    expect(results.filter((r) => r.code === 200)).toHaveLength(5)
    expect(results.filter((r) => r.code !== 200).every((r) => r.message === '库存不足')).toBe(true)
    expect(s.stock(SKU.smallApple)).toBe(0)
    const sold = s.ctx.db.prepare('SELECT SUM(quantity) AS n FROM order_items').get()
    expect(sold).toEqual({ n: 5 })
  })

  it('sequential submissions spend a coupon and the points balance once', async () => {
    s = await shop({ pointsA: 60 })
    const results = await Promise.all(
      Array.from({ length: 10 }, () =>
        submit([{ skuId: SKU.banana, quantity: 2 }], {
          couponId: s.coupons.a10,
          integral: 50,
        }),
      ),
    )
    expect(results.filter((r) => r.code === 200)).toHaveLength(1)
    const pointsOnly = await Promise.all(
      Array.from({ length: 10 }, () =>
        submit([{ skuId: SKU.pear, quantity: 1 }], { integral: 10 }),
      ),
    )
    // 60 − 50 leaves 10: exactly one more order can use it
    expect(pointsOnly.filter((r) => r.code === 200)).toHaveLength(1)
    expect(s.points(s.ids.a)).toBe(0)
    const used = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM member_coupons WHERE used_order_id IS NOT NULL')
      .get()
    expect(used).toEqual({ n: 1 })
  })
})

describe('cancellation and deletion', () => {
  beforeEach(async () => {
    s = await shop()
  })

  it('gives back exactly the stock, coupon and points the order took', async () => {
    const before = {
      banana: s.stock(SKU.banana),
      apple: s.stock(SKU.smallApple),
      points: s.points(s.ids.a),
    }
    const data = await placeOrder(
      s,
      [
        { skuId: SKU.banana, quantity: 2 },
        { skuId: SKU.smallApple, quantity: 3 },
      ],
      { couponId: s.coupons.a10, integral: 42.5 },
    )
    expect(s.points(s.ids.a)).toBe(57.5)
    expect((await cancel('a', data.orderNo)).code).toBe(200)
    expect({
      banana: s.stock(SKU.banana),
      apple: s.stock(SKU.smallApple),
      points: s.points(s.ids.a),
    }).toEqual(before)
    const coupon = s.ctx.db
      .prepare('SELECT used_order_id FROM member_coupons WHERE id = ?')
      .get(s.coupons.a10)
    expect(coupon).toEqual({ used_order_id: null })
    expect(orderRow(s, data.orderId).status).toBe('CLOSED')
    expect((await cancel('a', data.orderNo)).message).toBe('只有待付款的订单可以取消')
    expect(s.points(s.ids.a)).toBe(100)
  })

  it('gives a flash-sale unit back to the activity', async () => {
    const { data } = await act(ACT.spikeRunning, 'SPIKE')
    await cancel('a', String(data?.orderNo))
    expect(
      s.ctx.db.prepare('SELECT stock FROM activity_items WHERE id = ?').get(ACT.spikeRunning),
    ).toEqual({ stock: 2 })
  })

  it('deletes closed orders only, and only from the member list', async () => {
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await s.call.a((api) => api.deleteOrder(data.orderNo))).message).toBe(
      '只能删除已关闭或已完成的订单',
    )
    expect((await cancel('b', data.orderNo)).message).toBe('订单不存在')
    await cancel('a', data.orderNo)
    expect((await s.call.a((api) => api.deleteOrder(data.orderNo))).code).toBe(200)
    const page = await s.call.a((api) => api.page({ status: 'ALL', current: 1, size: 5 }))
    expect(dataOf(page).total).toBe(0)
    expect((await s.call.a((api) => api.order(data.orderId))).message).toBe('订单不存在')
  })
})

describe('reading orders', () => {
  beforeEach(async () => {
    s = await shop()
  })

  it("shows the member's own order, and a leader an order of the site, nobody else", async () => {
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    const own = await s.call.a((api) => api.order(data.orderId))
    expect(own.data).toMatchObject({
      orderNo: data.orderNo,
      orderDisplayStatus: 'UNPAID',
      wxPayMoney: 30,
      originTotalAmount: 30,
      verificationCode: '',
      paymentTime: null,
      platformSelfAddress: { id: 1, location: '一号自提点' },
      items: [
        {
          productName: '香蕉',
          quantity: 1,
          settlementPrice: 30,
          afterSalesStatus: 'UNKNOWN',
          spec: [{ attrValue: '一把' }],
        },
      ],
    })
    expect((await s.call.b((api) => api.order(data.orderId))).message).toBe('订单不存在')
    expect((await s.call.leader2((api) => api.order(data.orderId))).message).toBe('订单不存在')
    expect((await s.call.leader1((api) => api.order(data.orderId))).code).toBe(200)
    expect((await s.call.anon((api) => api.order(data.orderId))).code).toBe(401)
  })

  it('lists by status, newest first, paged', async () => {
    const first = await submit([{ skuId: SKU.banana, quantity: 1 }])
    s.ctx.clock.advance(1000)
    const second = await submit([{ skuId: SKU.pear, quantity: 1 }])
    await wxPay(s, String(second.data?.orderNo))
    const all = await s.call.a((api) => api.page({ status: 'ALL', current: 1, size: 5 }))
    expect(dataOf(all).records.map((o) => o.orderNo)).toEqual([
      second.data?.orderNo,
      first.data?.orderNo,
    ])
    const unpaid = await s.call.a((api) => api.page({ status: 'UNPAID', current: 1, size: 5 }))
    expect(unpaid.data).toMatchObject({ total: 1, records: [{ orderNo: first.data?.orderNo }] })
    const paid = await s.call.a((api) => api.page({ status: 'TOBEDELIVERED', current: 1, size: 1 }))
    expect(paid.data).toMatchObject({
      total: 1,
      records: [{ orderDisplayStatus: 'TOBEDELIVERED' }],
    })
    const others = await unpaged('/order/page', { status: 'ALL' }, s.tokens.b)
    expect(num(record(others.data).total)).toBe(0)
    expect((await unpaged('/order/page', { status: "ALL' OR 1=1 --" })).code).toBe(400)
  })

  it('ships with a pickup day and serves the pickup code picture by its own code', async () => {
    const data = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect(() => admin(s, commands, `ship ${data.orderNo}`)).toThrow('只有待发货的订单可以发货')
    await wxPay(s, data.orderNo)
    admin(s, commands, `ship ${data.orderNo} 2026-06-16`)
    const o = dataOf(await s.call.a((api) => api.order(data.orderId)))
    expect(o).toMatchObject({
      orderDisplayStatus: 'TOBERECEIVED',
      pickupTime: '2026-06-16 09:00:00',
    })
    expect(o.verificationCode).toMatch(/^http:\/\/test\.local\/api\/order-code\/[0-9a-f]{32}$/)
    expect(o.verificationCode).not.toContain(data.orderId)
    const png = await s.app.inject({
      url: String(o.verificationCode).replace('http://test.local', ''),
    })
    expect(png.headers['content-type']).toBe('image/png')
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const wrong = await s.app.inject({ url: '/api/order-code/' + '0'.repeat(32) })
    expect(wrong.json().code).toBe(404)
    expect(admin(s, commands, `orders 13811110001`)).toContain(data.orderNo)
  })
})
