import { describe, expect, it } from 'vitest'
import { clockText, msUntil, timeLeft, zeroFill } from './countdown'

const NOW = new Date(2026, 5, 1, 10, 0, 0).getTime()
const SECOND = 1000

describe('the flash-sale countdown', () => {
  it.each([
    ['1 d 2 h 3 min 4 s', ((26 * 60 + 3) * 60 + 4) * SECOND, '26:03:04'],
    ['100 hours', 100 * 3600 * SECOND, '100:00:00'],
    ['5 seconds and a fraction', 5 * SECOND + 999, '00:00:05'],
    ['nothing', 0, '00:00:00'],
  ])('%s shows %s', (_case, ms, shown) => {
    expect(clockText(timeLeft(ms))).toBe(shown)
  })

  it.each([
    ['an end 1 d 2 h 3 min 4 s away', '2026-06-02 12:03:04', ((26 * 60 + 3) * 60 + 4) * SECOND],
    ['an end already past', '2026-06-01 09:59:59', 0],
    ['an end without seconds', '2026-06-01 10:30', 30 * 60 * SECOND],
    ['no end', '', 0],
    ['an end that is no date', '2026-02-30 10:00:00', 0],
  ])('%s leaves the right time, never below 0', (_case, endtime, ms) => {
    expect(msUntil(endtime, NOW)).toBe(ms)
  })

  it('fills with zeros to the width asked', () => {
    expect([zeroFill(5), zeroFill(12), zeroFill(7, 3)]).toEqual(['05', '12', '007'])
  })
})
