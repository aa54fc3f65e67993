import { afterEach, describe, expect, it } from 'vitest'
import {
  DEMO_LEADER,
  DEMO_MEMBER,
  signIn,
  testApp,
  testClock,
  rawApi,
  type TestApp,
} from '../../../test/helpers'
import { num, record } from '../../../../src/utils/read'
import { accepted, serviceApi } from '../../../test/serviceClient'

let t: TestApp
afterEach(() => t.close())

describe('demo data', () => {
  it.each([
    ['in the morning', new Date(2026, 5, 15, 10, 0)],
    ['just after midnight', new Date(2026, 5, 15, 0, 20)],
  ])('gives the demo accounts orders in every state %s', async (_name, start) => {
    t = await testApp({ seed: true, clock: testClock(start.getTime()) })
    const memberToken = await signIn(t.app, DEMO_MEMBER)
    const member = serviceApi(t.app, memberToken)
    const all = accepted(await member.api.page({ status: 'ALL', current: 1, size: 50 }), member)
    const states = all.records.map((o) => o.orderDisplayStatus)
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
    const unpaid = all.records.filter((o) => o.orderDisplayStatus === 'UNPAID')
    expect(unpaid.map((o) => (o.wxPayMoney ?? NaN) > 0).sort()).toEqual([false, true])
    const pickup = all.records.find((o) => o.orderDisplayStatus === 'TOBERECEIVED')
    expect(pickup?.verificationCode).toMatch(/\/api\/order-code\/[0-9a-f]{32}$/)
    // without paging, which the app always sends
    const cart = await rawApi(t.app, memberToken).get('/cart')
    expect(num(record(cart.data).total)).toBeGreaterThan(0)

    const leader = serviceApi(t.app, await signIn(t.app, DEMO_LEADER))
    const today = accepted(await leader.api.GroupOrderCount(), leader)
    expect(today.sumCount).toBeGreaterThanOrEqual(4)
    expect(today.sentCount).toBeGreaterThan(0)
    expect(today.notCount).toBeGreaterThan(0)
    expect(await leader.api.tzqrhx(String(pickup?.orderId))).toMatchObject({ code: 200 })

    const slots = accepted(await member.api.mslist(), member)
    expect(slots.every((slot) => (slot.skus?.length ?? 0) > 0)).toBe(true)
    expect(accepted(await member.api.count(1), member).GOOD).toBeGreaterThan(0)
  })
})
