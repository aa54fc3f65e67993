import { afterEach, describe, expect, it } from 'vitest'
import { slotsAround } from './rules'
import { ACT, shop, type Shop } from '../../../test/shopKit'
import { dataOf } from '../../../test/serviceClient'

describe('flash-sale slots', () => {
  it.each([
    [new Date(2026, 5, 15, 0, 30), '2026-06-14 22:00:00', '2026-06-15 00:00:00'],
    [new Date(2026, 5, 15, 10, 0), '2026-06-15 08:00:00', '2026-06-15 10:00:00'],
    [new Date(2026, 5, 15, 11, 59, 59), '2026-06-15 08:00:00', '2026-06-15 10:00:00'],
    [new Date(2026, 5, 15, 23, 10), '2026-06-15 20:00:00', '2026-06-15 22:00:00'],
  ])('at %s one slot has ended, one runs and two are to come', (at, firstStart, runningStart) => {
    const now = at.getTime()
    const slots = slotsAround(now)
    expect(slots).toHaveLength(4)
    const fmt = (ms: number) => new Date(ms).toLocaleString('sv-SE').replace('T', ' ')
    expect(fmt(slots[0].start)).toBe(firstStart)
    expect(fmt(slots[1].start)).toBe(runningStart)
    expect(slots[0].end).toBeLessThan(now)
    expect(slots[1].start).toBeLessThanOrEqual(now)
    expect(slots[1].end).toBeGreaterThanOrEqual(now)
    expect(slots[2].start).toBeGreaterThan(now)
    expect(new Set(slots.map((x) => x.group)).size).toBe(4)
  })

  it('keeps an item in its slot as time moves on', () => {
    const now = new Date(2026, 5, 15, 9, 0).getTime()
    const next = slotsAround(now)[2]
    const later = slotsAround(now + 2 * 3600_000)
    expect(later[1]).toEqual(next)
  })
})

describe('activity lists', () => {
  let s: Shop
  afterEach(() => s.close())

  it('answers slots with their items and stock, spelled as the app reads them', async () => {
    s = await shop()
    const slots = dataOf(await s.call.anon((api) => api.mslist()))
    expect(slots.map((x) => [x.data, x.end])).toEqual([
      ['2026-06-15 08:00:00', '2026-06-15 09:59:59'],
      ['2026-06-15 10:00:00', '2026-06-15 11:59:59'],
      ['2026-06-15 12:00:00', '2026-06-15 13:59:59'],
      ['2026-06-15 14:00:00', '2026-06-15 15:59:59'],
    ])
    expect(slots[0].skus?.map((i) => i.id)).toEqual([ACT.spikeEnded])
    expect(slots[1].skus).toEqual([
      {
        id: ACT.spikeRunning,
        skuId: 3,
        productId: 2,
        productName: '香蕉',
        converImage: 'http://test.local/api/files/demo/banana.png',
        currentPrice: 9.9,
        originalPrice: 30,
        successNum: 0,
        stock: 2,
      },
    ])
    expect(slots[3].skus).toEqual([])
    const group = await s.call.anon((api) => api.joinagroup())
    expect(group.data).toEqual([
      expect.objectContaining({
        id: ACT.group,
        skuId: 3,
        coverImage: expect.stringContaining('banana'),
        currentPrice: 25,
        originalPrice: 30,
      }),
    ])
  })
})
