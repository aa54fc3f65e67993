import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { num, record } from '../../../../src/utils/read'
import { rawApi, signIn, testApp, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'
import { memberByPhone } from '../member/rules'
import { commands } from './commands'
import { pointsFor, recordDropOff } from './rules'

let t: TestApp
let token: string
let memberId: number
afterEach(async () => t?.close())
beforeEach(async () => {
  t = await testApp()
  const db = t.ctx.db
  db.prepare("INSERT INTO garbage_categories (id, title) VALUES (1, '可回收物')").run()
  const item = db.prepare(
    'INSERT INTO garbage_items (category_id, title, quantity, unit, price) VALUES (1, ?, ?, ?, ?)',
  )
  item.run('纸类', 1, 'kg', 0.8)
  item.run('塑料', 1, 'kg', 0.6)
  item.run('金属', 500, 'g', 1)
  item.run('饮料瓶', 10, '个', 1)
  token = await signIn(t.app, '13700000001')
  memberId = memberByPhone(t.ctx, '13700000001')!.id
})

describe('points for a fraction', () => {
  it.each([
    [{ quantity: 1, unit: 'kg', price: 0.8 }, 1000, 0.8],
    [{ quantity: 1, unit: 'kg', price: 0.8 }, 333, 0.27],
    [{ quantity: 500, unit: 'g', price: 1 }, 250, 0.5],
    [{ quantity: 1, unit: '斤', price: 0.5 }, 2000, 2],
  ])('%o for %i g gives %f', (price, grams, points) => {
    expect(pointsFor(price, grams)).toBe(points)
  })

  it('refuses a price per piece', () => {
    expect(() => pointsFor({ quantity: 10, unit: '个', price: 1 }, 100)).toThrow(
      '该品类不按重量计价',
    )
  })
})

describe('drop-offs', () => {
  it('credits points, counts the drop-off and lists it with its fractions', async () => {
    recordDropOff(t.ctx, memberId, [
      { name: '塑料', grams: 120 },
      { name: '纸类', grams: 300 },
    ])
    const info = (await call(t.app, token, (api) => api.info())).data
    expect(info).toMatchObject({ integral: 0.31, accumulatedPoints: 0.31, recyclingTimes: 1 })
    const log = await call(t.app, token, (api) => api.recoverlog({ current: 1, size: 7 }))
    expect(log.data?.total).toBe(1)
    expect(log.data?.records[0]).toMatchObject({
      list: [
        { name: '塑料', weight: 120 },
        { name: '纸类', weight: 300 },
      ],
      recoverIntegral: 0.31,
    })
    expect(log.data?.records[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const points = await call(t.app, token, (api) => api.integrallog())
    expect(points.data?.records).toEqual([
      expect.objectContaining({
        reasonForChange: '垃圾回收',
        changeType: 'INCREASE',
        integral: 0.31,
      }),
    ])
  })

  it('records nothing when one fraction is refused', () => {
    expect(() =>
      recordDropOff(t.ctx, memberId, [
        { name: '纸类', grams: 300 },
        { name: '石头', grams: 100 },
      ]),
    ).toThrow('没有该回收品类：石头')
    expect(() => recordDropOff(t.ctx, memberId, [{ name: '纸类', grams: 0 }])).toThrow('重量不正确')
    const n = t.ctx.db.prepare('SELECT COUNT(*) AS n FROM drop_offs').get() as { n: number }
    expect(n.n).toBe(0)
  })

  it('pages the newest drop-offs first by the growing window the page asks for', async () => {
    for (let i = 0; i < 9; i++) {
      t.ctx.clock.advance(60_000)
      recordDropOff(t.ctx, memberId, [{ name: '纸类', grams: 1000 + i }])
    }
    const page = (size: number) => call(t.app, token, (api) => api.recoverlog({ current: 1, size }))
    const first = await page(7)
    expect(first.data?.records).toHaveLength(7)
    expect(first.data?.records[0].list?.[0].weight).toBe(1008)
    const all = await page(12)
    expect(all.data?.records).toHaveLength(9)
    expect(all.data?.total).toBe(9)
  })

  it('is recorded by the back-office command', () => {
    const out = commands['drop-off'].run(t.ctx, ['13700000001', '纸类=1500', '金属=250'])
    expect(out).toContain('1.7 points')
    expect(() => commands['drop-off'].run(t.ctx, ['13700000001', '纸类'])).toThrow(
      '<fraction>=<grams>',
    )
    expect(() => commands['drop-off'].run(t.ctx, ['13700000009', '纸类=1'])).toThrow('no member')
  })

  it('shows each member only their own history', async () => {
    recordDropOff(t.ctx, memberId, [{ name: '纸类', grams: 1000 }])
    const other = await signIn(t.app, '13700000002')
    // without paging, which the app always sends
    expect(num(record((await rawApi(t.app, other).get('/recoverlog')).data).total)).toBe(0)
    expect((await call(t.app, other, (api) => api.integrallog())).data?.records).toEqual([])
    expect((await rawApi(t.app).get('/recoverlog')).code).toBe(401)
  })
})
