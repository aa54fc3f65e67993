import { describe, expect, it } from 'vitest'
import { recoverLogOf } from '../api/memberRecords'
import { co2Factor } from './co2Factors'
import { impactOf, kgText, percentText, wholePercents } from './impact'

// "now" is mid-January 2027: the chart runs from February 2026 to January 2027
const NOW = new Date(2027, 0, 15, 12).getTime()

const dropOff = (createTime: string, points: number, ...parts: [string, number][]) => ({
  createTime,
  recoverIntegral: points,
  list: parts.map(([name, weight]) => ({ name, weight })),
})

const HISTORY = [
  dropOff('2027-01-03 09:12:00', 5, ['纸类', 2000], ['塑料', 500]),
  dropOff('2026-12-20 18:00:00', 3, ['纸类', 1000]),
  dropOff('2026-12-02 08:00:00', 2, ['玻璃', 1500]),
  dropOff('2026-02-01 10:00:00', 1, ['纺织物', 500]),
  // before the chart's first month: counted in the totals, not in a bar
  dropOff('2026-01-31 10:00:00', 4, ['金属', 1000]),
]

describe('the impact figures', () => {
  it('puts the kilograms of each month in its bar, the oldest month first', () => {
    const { months } = impactOf(HISTORY, NOW)
    expect(months).toHaveLength(12)
    expect(months[0]).toEqual({ key: '2026-02', label: '2026年2月', kg: 0.5 })
    expect(months.at(-2)).toEqual({ key: '2026-12', label: '12月', kg: 2.5 })
    expect(months.at(-1)).toEqual({ key: '2027-01', label: '2027年1月', kg: 2.5 })
    expect(months.slice(1, -2).every((m) => m.kg === 0)).toBe(true)
  })

  it('shares the whole history by kind, the largest first, and adds up the points', () => {
    const impact = impactOf(HISTORY, NOW)
    expect(impact.totalKg).toBeCloseTo(6.5)
    expect(impact.kinds.map((k) => [k.name, k.kg, percentText(k.percent)])).toEqual([
      ['纸类', 3, '46%'],
      ['玻璃', 1.5, '23%'],
      ['金属', 1, '15%'],
      ['塑料', 0.5, '8%'],
      ['纺织物', 0.5, '8%'],
    ])
    expect(impact.points).toBe(15)
    expect(impact.dropOffs).toBe(5)
  })

  it('estimates the CO₂ by the factor of each kind and leaves out kinds without one', () => {
    const { co2 } = impactOf(HISTORY, NOW)
    // WARM's factors per short ton, per kilogram
    expect(co2Factor('纸类')?.perKg).toBeCloseTo(3.913, 3)
    expect(co2Factor('玻璃')?.perKg).toBeCloseTo(0.309, 3)
    // each row from the figures it shows: kilograms × the factor to the hundredth
    expect(co2.lines.map((l) => [l.name, l.kg, l.perKg, l.co2])).toEqual([
      ['纸类', 3, 3.91, 11.73],
      ['玻璃', 1.5, 0.31, 0.47],
      ['金属', 1, 4.84, 4.84],
      ['塑料', 0.5, 1.03, 0.52],
    ])
    // and the total is the sum of the rows shown
    expect(co2.total).toBe(17.56)
    expect(co2.uncounted).toEqual(['纺织物'])
  })

  it('gives zeros and no kinds for an empty history', () => {
    const impact = impactOf([], NOW)
    expect(impact.months.map((m) => m.kg)).toEqual(Array(12).fill(0))
    expect(impact).toMatchObject({ totalKg: 0, kinds: [], points: 0, dropOffs: 0 })
    expect(impact.co2).toEqual({ total: 0, lines: [], uncounted: [] })
  })

  it('counts nothing of malformed entries and never throws on them', () => {
    const broken = [
      { createTime: 'soon', recoverIntegral: 'x', list: [{ name: '纸类', weight: 1000 }] },
      { createTime: '2027-01-02', list: [{ name: '纸类', weight: -5 }, { weight: 'heavy' }, null] },
      { list: 'none' },
    ].map(recoverLogOf)
    const impact = impactOf(broken, NOW)
    expect(impact.totalKg).toBe(1)
    expect(impact.months.reduce((a, m) => a + m.kg, 0)).toBe(0)
    expect(impact.points).toBe(0)
  })

  it.each([
    [0, '0'],
    [0.456, '0.46'],
    [12.34, '12.34'],
    [12.345, '12.35'],
  ])('%s kg reads %s, one rule for every weight', (kg, shown) => {
    expect(kgText(kg)).toBe(shown)
  })

  it.each([
    // three equal kinds: 33 + 33 + 33 would read 99 %
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [1, 1, 1, 1, 1, 1, 1],
      [15, 15, 14, 14, 14, 14, 14],
    ],
    [
      [2.5, 2.5, 0.01],
      [50, 50, 0],
    ],
    [
      [0.01, 0.01, 0.01, 9.97],
      [0, 0, 0, 100],
    ],
    [[5], [100]],
    [[], []],
  ])('shares %j read as %j percent, adding up to 100', (parts, percents) => {
    expect(wholePercents(parts)).toEqual(percents)
  })

  it('shows kinds, their shares and the total so that they add up as they read', () => {
    const third = (name: string, weight: number) => dropOff('2027-01-03', 0, [name, weight])
    const impact = impactOf([third('纸类', 1234), third('塑料', 1234), third('金属', 1234)], NOW)
    expect(impact.kinds.map((k) => k.percent)).toEqual([34, 33, 33])
    expect(impact.kinds.map((k) => k.kg)).toEqual([1.23, 1.23, 1.23])
    expect(impact.totalKg).toBe(3.69)
    const rows = impact.co2.lines.map((l) => Math.round(l.kg * l.perKg * 100) / 100)
    expect(impact.co2.lines.map((l) => l.co2)).toEqual(rows)
    expect(impact.co2.total).toBe(Math.round(rows.reduce((a, b) => a + b, 0) * 100) / 100)
  })
})
