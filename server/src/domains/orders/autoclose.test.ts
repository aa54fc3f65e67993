import { afterEach, describe, expect, it } from 'vitest'
import { commands } from './commands'
import {
  SKU,
  admin,
  orderRow,
  placeOrder,
  shop,
  submitRequest,
  wxPay,
  type Shop,
} from '../../../test/shopKit'
import { UNPAID_CLOSE_MINUTES } from './lifecycle'
import { testApp, DEMO_MEMBER, signIn, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'

let s: Shop
afterEach(async () => s?.close())

const MINUTE = 60_000
const allBananas = [{ skuId: SKU.banana, quantity: 80 }]
const bBuysOne = () =>
  s.call.b((api) => api.submit(submitRequest([{ skuId: SKU.banana, quantity: 1 }])))
const couponFree = (id: number) =>
  (
    s.ctx.db.prepare('SELECT used_order_id AS u FROM member_coupons WHERE id = ?').get(id) as {
      u: string | null
    }
  ).u === null

describe('an order left unpaid', () => {
  it('closes after 30 minutes and gives back its stock, coupon and points', async () => {
    s = await shop()
    s.ctx.db.prepare('UPDATE skus SET stock = 80 WHERE id = ?').run(SKU.banana)
    const before = s.points(s.ids.a)
    const order = await placeOrder(s, allBananas, { couponId: s.coupons.a10, integral: 20 })
    expect(s.stock(SKU.banana)).toBe(0)
    expect(s.points(s.ids.a)).toBe(before - 20)
    expect(couponFree(s.coupons.a10)).toBe(false)
    // while it waits, nobody else can buy
    expect((await bBuysOne()).message).toBe('库存不足')
    s.ctx.clock.advance(UNPAID_CLOSE_MINUTES * MINUTE - 1000)
    expect((await bBuysOne()).message).toBe('库存不足')

    s.ctx.clock.advance(2000)
    // the next request of anyone finds it closed, with everything it held given back
    expect((await bBuysOne()).code).toBe(200)
    expect(orderRow(s, order.orderId).status).toBe('CLOSED')
    expect(s.stock(SKU.banana)).toBe(79)
    expect(couponFree(s.coupons.a10)).toBe(true)
    expect(s.points(s.ids.a)).toBe(before)
    const log = await s.call.a((api) => api.integrallog())
    expect(log.data?.records?.[0]).toMatchObject({
      changeType: 'INCREASE',
      integral: 20,
      reasonForChange: `超时未支付退回 ${order.orderNo}`,
    })
    // and it can no longer be paid
    const pay = await s.call.a((api) => api.weChatMiniPay({ orderNo: order.orderNo }))
    expect(pay.message).toBe('订单已关闭')
    const view = await s.call.a((api) => api.order(order.orderId))
    expect(view.data?.orderDisplayStatus).toBe('CLOSED')
  })

  it('never closes once paid, and a member’s own cancel leaves nothing to close', async () => {
    s = await shop()
    s.ctx.db.prepare('UPDATE skus SET stock = 80 WHERE id = ?').run(SKU.banana)
    const paid = await placeOrder(s, [{ skuId: SKU.banana, quantity: 2 }])
    expect((await wxPay(s, paid.orderNo)).code).toBe(200)
    const cancelled = await placeOrder(s, [{ skuId: SKU.banana, quantity: 3 }], { integral: 5 })
    await s.call.a((api) => api.cancelOrder(cancelled.orderNo))
    const points = s.points(s.ids.a)
    s.ctx.clock.advance(2 * 60 * MINUTE)
    await bBuysOne()
    expect(orderRow(s, paid.orderId).status).toBe('TOBEDELIVERED')
    expect(s.points(s.ids.a)).toBe(points)
    expect(s.stock(SKU.banana)).toBe(80 - 2 - 1)
  })

  it('closes after the time the back office sets', async () => {
    s = await shop()
    s.ctx.db.prepare('UPDATE skus SET stock = 80 WHERE id = ?').run(SKU.banana)
    expect(() => admin(s, commands, 'unpaid-close 0')).toThrow()
    expect(() => admin(s, commands, 'unpaid-close abc')).toThrow()
    expect(admin(s, commands, 'unpaid-close 5')).toContain('5 分钟')
    const order = await placeOrder(s, allBananas)
    s.ctx.clock.advance(5 * MINUTE + 1000)
    expect((await bBuysOne()).code).toBe(200)
    expect(orderRow(s, order.orderId).status).toBe('CLOSED')
    // the back office's order list shows it closed without a request of the app
    const late = await placeOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    s.ctx.clock.advance(6 * MINUTE)
    expect(admin(s, commands, 'unpaid-close')).toMatch(/刚关闭 2 笔/)
    expect(orderRow(s, late.orderId).status).toBe('CLOSED')
  })
})

describe('the demo’s seeded unpaid orders', () => {
  let t: TestApp
  afterEach(async () => t?.close())

  it('stay payable for as long as the demo runs', async () => {
    t = await testApp({ seed: true })
    t.ctx.clock.advance(24 * 60 * MINUTE)
    const token = await signIn(t.app, DEMO_MEMBER)
    const unpaid = await call(t.app, token, (api) =>
      api.page({ status: 'UNPAID', current: 1, size: 10 }),
    )
    expect(unpaid.data?.total).toBe(2)
  })
})
