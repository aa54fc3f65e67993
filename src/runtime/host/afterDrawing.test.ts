import { describe, expect, it } from 'vitest'
import { afterDrawing, UNDRAWN_MS, type DrawingClock } from './afterDrawing'

/**
 * A clock driven by hand: frames, the paints' reports and timers, each when told. `reported` are
 * the paints the document has reported before the page drew.
 */
function fakeClock(firstPaintPending: boolean, reported: string[] = []) {
  const frames: (() => void)[] = []
  const listeners = new Set<(name: string) => void>()
  const paints = firstPaintPending ? [...reported] : ['first-paint', 'first-contentful-paint']
  let timers: { at: number; run: () => void }[] = []
  let now = 0
  const clock: DrawingClock = {
    frame: (run) => void frames.push(run),
    later: (run, ms) => void timers.push({ at: now + ms, run }),
    paints: () => paints,
    onPaint: (listener) => {
      listeners.add(listener)
      // as the browser's observer does, it hears of what was reported before
      for (const name of paints) listener(name)
      return () => listeners.delete(listener)
    },
  }
  const report = (name: string) => {
    paints.push(name)
    for (const listener of [...listeners]) listener(name)
    due()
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
    /** The document's first contentful paint (and its first paint, if none came before). */
    paint: () => {
      if (!paints.includes('first-paint')) report('first-paint')
      report('first-contentful-paint')
    },
    /** A first paint with nothing contentful in it: backgrounds only. */
    blankPaint: () => report('first-paint'),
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

  it('comes with the first paint for a page that draws nothing contentful (the entry page)', () => {
    const c = fakeClock(true)
    let done = 0
    afterDrawing(() => done++, c.clock)
    c.frame()
    expect(done).toBe(0)
    c.blankPaint()
    expect(done).toBe(1)
    c.paint()
    c.pass(UNDRAWN_MS)
    expect(done).toBe(1)
  })

  it("waits for the contentful paint when the first paint was an earlier page's", () => {
    const c = fakeClock(true, ['first-paint'])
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
