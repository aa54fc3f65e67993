import { afterEach, describe, expect, it } from 'vitest'
import { signIn, testApp, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'
import { DAY_MS } from '../../core/clock'
import { memberByPhone } from '../member/rules'
import { grantCoupon } from './rules'

let t: TestApp
afterEach(async () => t?.close())

describe('coupon list', () => {
  it('lists only the member’s unused, unexpired coupons, soonest expiry first', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001') // gets the welcome coupon (30 days)
    const id = memberByPhone(t.ctx, '13700000001')!.id
    const now = t.ctx.clock.now()
    const c = { title: '新人券', money: 5, satisfyMoney: 100 }
    grantCoupon(t.ctx, id, { ...c, days: 3 }, now)
    grantCoupon(t.ctx, id, { ...c, days: 10 }, now - 11 * DAY_MS) // expired
    const used = grantCoupon(t.ctx, id, { ...c, days: 10 }, now)
    t.ctx.db.prepare("UPDATE member_coupons SET used_order_id = 'x' WHERE id = ?").run(used)
    const other = await signIn(t.app, '13700000002')

    const res = await call(t.app, token, (api) => api.coupon())
    expect(res.data?.total).toBe(2)
    expect(res.data?.records.map((r) => r.money)).toEqual([5, 10])
    expect(res.data?.records[0]).toMatchObject({ satisfyMoney: 100, title: '新人券' })
    expect(res.data?.records[0].pastTime?.slice(0, 10)).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect((await call(t.app, other, (api) => api.coupon())).data?.total).toBe(1)
  })
})
