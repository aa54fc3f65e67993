import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../test-kit/http'
import { createTestContext, envelope } from '../../test-kit/context'
import RecyclingRecordsPage, { recoverLine } from './Recyclingrecords'

const dropOff = (n: number) => ({
  createTime: `2026-12-${String(n).padStart(2, '0')} 09:12:00`,
  list: [{ name: '纸类', weight: 100 * n }],
  recoverIntegral: n,
})

/** A member with `count` drop-offs. */
function member(count: number) {
  const t = createTestContext()
  t.store.login({ cellphone: '13800138000' })
  t.http.on('GET', '/recoverlog', (req: SentRequest) => {
    const size = Number(req.query.size)
    const all = Array.from({ length: count }, (_, i) => dropOff(i + 1))
    return envelope({ records: all.slice(0, size), total: count })
  })
  return t
}

const sizesAsked = (t: ReturnType<typeof createTestContext>) =>
  t.http.sent('GET', '/recoverlog').map((r) => [r.query.current, r.query.size])

describe('the recycling records', () => {
  it('shows 7, then all 9 after one scroll, and keeps asking for 5 more on each scroll', async () => {
    const t = member(9)
    const page = t.open(RecyclingRecordsPage)
    await t.settle()
    const lengths = [page.state.list.length]
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      await t.settle()
      lengths.push(page.state.list.length)
    }
    expect(sizesAsked(t)).toEqual([
      ['1', '7'],
      ['1', '12'],
      ['1', '17'],
      ['1', '22'],
    ])
    expect(lengths).toEqual([7, 9, 9, 9])
    expect(page.state.page).toBe(22)
  })

  it.each([
    ['before the first answer', false, false],
    ['after an answer with no drop-offs', true, true],
  ])('tells "no records" only %s', async (_case, settle, answered) => {
    const t = member(0)
    const page = t.open(RecyclingRecordsPage)
    if (settle) await t.settle()
    expect(page.state).toMatchObject({ list: [], answered })
  })

  it('keeps what it shows after a failed window and asks for that window again', async () => {
    const t = member(20)
    const page = t.open(RecyclingRecordsPage)
    await t.settle()
    t.http.once('GET', '/recoverlog', envelope(undefined, 401, ''))
    page.onReachBottom()
    await t.settle()
    expect(page.state.list).toHaveLength(7)
    page.onReachBottom()
    await t.settle()
    expect(sizesAsked(t).map(([, size]) => size)).toEqual(['7', '12', '12'])
    expect(page.state.list).toHaveLength(12)
  })
})

describe('the line of a drop-off', () => {
  it.each([
    [
      [
        { name: '塑料', weight: 120 },
        { name: '纸类', weight: 300 },
      ],
      5,
      '本次回收塑料120g，纸类300g，获得积分5积分',
    ],
    [[], 3, '本次回收获得积分3积分'],
    [undefined, undefined, '本次回收获得积分积分'],
  ])('%j earning %s reads %s', (entries, points, line) => {
    expect(recoverLine({ list: entries, recoverIntegral: points })).toBe(line)
  })
})
