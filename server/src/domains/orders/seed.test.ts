import { afterEach, describe, expect, it } from 'vitest'
import {
  api,
  DEMO_LEADER,
  DEMO_MEMBER,
  signIn,
  testApp,
  testClock,
  type TestApp,
} from '../../../test/helpers'

let t: TestApp
afterEach(() => t.close())

describe('demo data', () => {
  it.each([
    ['in the morning', new Date(2026, 5, 15, 10, 0)],
    ['just after midnight', new Date(2026, 5, 15, 0, 20)],
  ])('gives the demo accounts orders in every state %s', async (_name, start) => {
    t = await testApp({ seed: true, clock: testClock(start.getTime()) })
    const member = api(t.app, await signIn(t.app, DEMO_MEMBER))
    const all = await member.get('/order/page', { status: 'ALL', current: 1, size: 50 })
    const states = all.data.records.map((o: { orderDisplayStatus: string }) => o.orderDisplayStatus)
    expect(new Set(states)).toEqual(
      new Set([
        'UNPAID',
        'TOBEDELIVERED',
        'TOBERECEIVED',
        'COMMENT',
        'EVALUATED',
        'CLOSED',
        'REIMBURSE',
        'REFUNDED',
      ]),
    )
    const unpaid = all.data.records.filter(
      (o: { orderDisplayStatus: string }) => o.orderDisplayStatus === 'UNPAID',
    )
    expect(unpaid.map((o: { wxPayMoney: number }) => o.wxPayMoney > 0).sort()).toEqual([
      false,
      true,
    ])
    const pickup = all.data.records.find(
      (o: { orderDisplayStatus: string }) => o.orderDisplayStatus === 'TOBERECEIVED',
    )
    expect(pickup.verificationCode).toMatch(/\/api\/order-code\/[0-9a-f]{32}$/)
    expect((await member.get('/cart')).data.total).toBeGreaterThan(0)

    const leader = api(t.app, await signIn(t.app, DEMO_LEADER))
    const today = await leader.get('/order/GroupOrderCount')
    expect(today.data.sumCount).toBeGreaterThanOrEqual(4)
    expect(today.data.sentCount).toBeGreaterThan(0)
    expect(today.data.notCount).toBeGreaterThan(0)
    expect((await leader.post(`/order/${pickup.orderId}`)).code).toBe(200)

    const slots = (await member.get('/activity/spike/product/list')).data
    expect(slots.every((slot: { skus: unknown[] }) => slot.skus.length > 0)).toBe(true)
    expect((await member.get('/comment/count/1')).data.GOOD).toBeGreaterThan(0)
  })
})
