import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedOnce } from '../src/core/seed'
import { DEMO_LEADER, DEMO_MEMBER, signIn, testApp, wechatTicket, type TestApp } from './helpers'
import { call } from './serviceClient'

let t: TestApp
beforeAll(async () => {
  t = await testApp({ seed: true })
})
afterAll(async () => t.close())

const one = <T>(sql: string, ...args: unknown[]) => t.ctx.db.prepare(sql).get(...args) as T

describe('demo data', () => {
  it('is seeded once only', () => {
    const members = one<{ n: number }>('SELECT COUNT(*) AS n FROM members').n
    expect(seedOnce(t.ctx, t.domains)).toBe(false)
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM members').n).toBe(members)
  })

  it('keeps every balance equal to its points log and every count to its drop-offs', () => {
    const rows = t.ctx.db
      .prepare(
        `SELECT m.id, m.integral, m.recycling_times AS times,
           ROUND(COALESCE((SELECT SUM(CASE change_type WHEN 'INCREASE' THEN integral ELSE -integral END)
             FROM integral_log l WHERE l.member_id = m.id), 0), 2) AS logged,
           (SELECT COUNT(*) FROM drop_offs d WHERE d.member_id = m.id) AS drops
         FROM members m`,
      )
      .all() as { id: number; integral: number; times: number; logged: number; drops: number }[]
    for (const r of rows) {
      expect(r.integral, `member ${r.id}`).toBeCloseTo(r.logged, 2)
      expect(r.times, `member ${r.id}`).toBe(r.drops)
    }
  })

  it('gives the demo member a site, drop-offs, points, coupons on both sides of a threshold and addresses', async () => {
    const token = await signIn(t.app, DEMO_MEMBER)
    const info = (await call(t.app, token, (api) => api.info())).data
    expect(info).toMatchObject({ cellphone: DEMO_MEMBER, nickName: '小绿', isGroup: false })
    expect(info?.recyclingTimes).toBeGreaterThanOrEqual(8)
    expect(info?.integral).toBeGreaterThan(0)
    const site = (await call(t.app, token, (api) => api.getUserSelfAddress({}))).data?.userAddress
    expect(site).toMatchObject({ id: 1, nickName: '王团长' })
    const log = await call(t.app, token, (api) => api.recoverlog({ current: 1, size: 7 }))
    expect(log.data?.total).toBeGreaterThanOrEqual(8)
    const coupons = (await call(t.app, token, (api) => api.coupon())).data?.records ?? []
    expect(coupons.some((c) => c.satisfyMoney === 0)).toBe(true)
    expect(coupons.some((c) => Number(c.satisfyMoney ?? NaN) >= 100)).toBe(true)
    const addresses = (await call(t.app, token, (api) => api.cxaddress())).data ?? []
    expect(addresses.filter((a) => a.isDefault)).toHaveLength(1)
    const weChat = async (openId: string) => {
      const ticket = await wechatTicket(t.app, openId)
      return (await call(t.app, '', (api) => api.weAppLogin(ticket))).data
    }
    expect((await weChat('wx-demo-member'))?.cellphone).toBe(DEMO_MEMBER)
    expect(await weChat('wx-demo-unbound')).toEqual({ bind: '手机号未绑定' })
  })

  it('makes the demo leader the leader of site 1, and every site has a leader', async () => {
    const token = await signIn(t.app, DEMO_LEADER)
    expect((await call(t.app, token, (api) => api.info())).data).toMatchObject({
      nickName: '王团长',
      isGroup: true,
    })
    const list = (await call(t.app, '', (api) => api.getUserSelfAddress({}))).data?.list ?? []
    expect(list.length).toBeGreaterThanOrEqual(6)
    for (const s of list) expect(s.nickName).toBeTruthy()
  })
})
