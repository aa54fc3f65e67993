import { describe, expect, it } from 'vitest'
import { afterDrawing, UNDRAWN_MS, type DrawingClock } from './afterDrawing'

/** A clock driven by hand: frames, the first paint's report and timers, each when told. */
function fakeClock(firstPaintPending: boolean) {
  const frames: (() => void)[] = []
  const painted: (() => void)[] = []
  let timers: { at: number; run: () => void }[] = []
  let now = 0
  const clock: DrawingClock = {
    frame: (run) => void frames.push(run),
    later: (run, ms) => void timers.push({ at: now + ms, run }),
    firstPaintPending: () => firstPaintPending,
    onFirstPaint: (run) => void painted.push(run),
  }
  const due = () => {
    const ready = timers.filter((t) => t.at <= now)
    timers = timers.filter((t) => t.at > now)
    for (const t of ready) t.run()
  }
  return {
    clock,
    frame: () => {
      for (const run of frames.splice(0)) run()
      due()
    },
    paint: () => {
      for (const run of painted.splice(0)) run()
      due()
    },
    pass: (ms: number) => {
      now += ms
      due()
    },
  }
}

describe('the turn after a first drawing', () => {
  it('comes after the frame that follows the drawing, not with it', () => {
    const c = fakeClock(false)
    let done = 0
    afterDrawing(() => done++, c.clock)
    c.frame()
    expect(done).toBe(0)
    c.frame()
    expect(done).toBe(1)
  })

  it("waits for the document's first paint to be shown, however many frames that takes", () => {
    const c = fakeClock(true)
    let done = 0
    afterDrawing(() => done++, c.clock)
    for (let i = 0; i < 3; i++) c.frame()
    expect(done).toBe(0)
    c.paint()
    expect(done).toBe(1)
  })

  it('comes once, after a short while, when nothing is drawn (a hidden tab)', () => {
    for (const pending of [false, true]) {
      const c = fakeClock(pending)
      let done = 0
      afterDrawing(() => done++, c.clock)
      c.pass(UNDRAWN_MS - 1)
      expect(done).toBe(0)
      c.pass(1)
      c.frame()
      c.frame()
      c.paint()
      expect(done).toBe(1)
    }
  })
})
