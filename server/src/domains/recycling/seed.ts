import type { Ctx } from '../../core/types'
import { DAY_MS } from '../../core/clock'
import { changePoints } from '../../core/points'
import { recycleFractions } from '../../seed/content'
import { garbageItems } from '../content/rules'
import { DEMO_MEMBER } from '../member/seed'
import { memberByPhone } from '../member/rules'
import { pointsFor, recordDropOff } from './rules'

// Drop-offs of the demo member over the last four months: [days ago, hour, [fraction index, grams]...].
const HISTORY: [number, number, [number, number][]][] = [
  [
    118,
    9,
    [
      [0, 2300],
      [1, 650],
    ],
  ],
  [
    104,
    18,
    [
      [0, 1800],
      [2, 420],
    ],
  ],
  [90, 8, [[4, 3100]]],
  [
    76,
    19,
    [
      [0, 2650],
      [1, 380],
      [3, 1500],
    ],
  ],
  [
    61,
    10,
    [
      [1, 900],
      [2, 260],
    ],
  ],
  [47, 9, [[0, 4200]]],
  [
    33,
    20,
    [
      [0, 1500],
      [1, 520],
      [5, 300],
    ],
  ],
  [
    19,
    8,
    [
      [4, 2200],
      [6, 150],
    ],
  ],
  [
    8,
    18,
    [
      [0, 3300],
      [1, 740],
    ],
  ],
  [
    2,
    9,
    [
      [0, 1200],
      [2, 560],
      [3, 800],
    ],
  ],
]

export function seed(ctx: Ctx) {
  const member = memberByPhone(ctx, DEMO_MEMBER.cellphone)
  if (!member) return
  const now = ctx.clock.now()
  const items = new Map(garbageItems(ctx).map((i) => [i.title, i]))
  // Only fractions paid by weight can be recorded by weight.
  const byWeight = recycleFractions
    .map((f) => items.get(f.name))
    .filter((i) => {
      if (!i) return false
      try {
        pointsFor(i, 1000)
        return true
      } catch {
        return false
      }
    })
  if (byWeight.length === 0) return
  const day = (daysAgo: number, hour: number) => {
    const d = new Date(now - daysAgo * DAY_MS)
    d.setHours(hour, 12, 0, 0)
    return d.getTime()
  }
  for (const [daysAgo, hour, parts] of HISTORY) {
    const fractions = parts.map(([i, grams]) => ({
      name: byWeight[i % byWeight.length]!.title,
      grams,
    }))
    recordDropOff(ctx, member.id, fractions, day(daysAgo, hour))
  }
  changePoints(ctx.db, member.id, 100, '积分充值', day(40, 12), { accumulate: true })
  changePoints(ctx.db, member.id, 50, '积分充值', day(12, 21), { accumulate: true })
}
