import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testApp, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'
import { commands } from './commands'
import { haversineKm } from './rules'

let t: TestApp
afterEach(async () => t?.close())

const HOME = { latitude: 30.0, longitude: 120.0 }

beforeEach(async () => {
  t = await testApp()
  const add = t.ctx.db.prepare(
    'INSERT INTO sites (id, district, location, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  )
  add.run(1, '余杭区', '远处花园 100%满意站', 30.1, 120.0) // about 11.1 km north
  add.run(2, '余杭区', '近邻小区_东门', 30.01, 120.0) // about 1.1 km
  add.run(3, '西湖区', '中间家园', 30.05, 120.0)
})

describe('sites by distance', () => {
  it('computes great-circle distances', () => {
    expect(haversineKm(HOME, { latitude: 31, longitude: 120 })).toBeCloseTo(111.19, 1)
    expect(haversineKm(HOME, HOME)).toBe(0)
  })

  it('lists the sites nearest first with distances in km, and no site for a new member', async () => {
    const token = await signIn(t.app, '13700000001')
    const res = await call(t.app, token, (api) => api.getUserSelfAddress(HOME))
    expect(res.data?.userAddress).toBeNull()
    expect(res.data?.list?.map((s) => s.id)).toEqual([2, 3, 1])
    expect(res.data?.list?.[0].distance).toBeCloseTo(1.112, 2)
  })

  it('gives no distances without a position, and honours a page size', async () => {
    const all = await call(t.app, '', (api) => api.getUserSelfAddress({}))
    expect(all.data?.list).toHaveLength(3)
    expect(all.data?.list?.[0]).not.toHaveProperty('distance')
    const one = await call(t.app, '', (api) =>
      api.getUserSelfAddress({ ...HOME, current: 0, size: 1 }),
    )
    expect(one.data?.list?.map((s) => s.id)).toEqual([2])
  })

  it('remembers the chosen site', async () => {
    const token = await signIn(t.app, '13700000001')
    expect((await call(t.app, token, (api) => api.saveSelfId(3))).code).toBe(200)
    const res = await call(t.app, token, (api) => api.getUserSelfAddress(HOME))
    expect(res.data?.userAddress).toMatchObject({ id: 3, location: '中间家园' })
    expect(res.data?.userAddress?.distance).toBeCloseTo(5.56, 1)
  })

  it.each([['99'], ['0'], ['abc']])('refuses choosing the unknown site %s', async (pid) => {
    const token = await signIn(t.app, '13700000001')
    expect((await call(t.app, token, (api) => api.saveSelfId(pid))).code).toBe(404)
  })

  it('needs a member to choose a site', async () => {
    expect((await call(t.app, '', (api) => api.saveSelfId(1))).code).toBe(401)
  })

  it('refuses an impossible position', async () => {
    const res = await call(t.app, '', (api) =>
      api.getUserSelfAddress({ latitude: 200, longitude: 0 }),
    )
    expect(res.message).toBe('位置信息不正确')
  })
})

describe('site search', () => {
  it.each([
    ['近邻', [2]],
    ['西湖', [3]],
    ['', [2, 3, 1]],
    ['%', [1]], // a literal percent sign, not a wildcard
    ['_', [2]],
    ["' OR 1=1 --", []],
  ])('"%s" finds %o', async (searche, ids) => {
    const res = await call(t.app, '', (api) => api.platformSite({ ...HOME, searche }))
    expect(res.data?.map((s) => s.id)).toEqual(ids)
  })
})

describe('make-leader command', () => {
  it('makes a member the leader of a site, shown on the site and the member record', async () => {
    const token = await signIn(t.app, '13700000001')
    await call(t.app, token, (api) => api.updateMemberInfo({ nickName: '新团长' }))
    expect(commands['make-leader'].run(t.ctx, ['13700000001', '2'])).toContain('leads site 2')
    expect((await call(t.app, token, (api) => api.info())).data?.isGroup).toBe(true)
    const list = (await call(t.app, '', (api) => api.getUserSelfAddress(HOME))).data?.list
    expect(list?.find((s) => s.id === 2)?.nickName).toBe('新团长')
    expect(() => commands['make-leader'].run(t.ctx, ['13700000001', '42'])).toThrow('no site 42')
    expect(() => commands['make-leader'].run(t.ctx, ['13700000009', '1'])).toThrow('no member')
  })
})
