/** What `afterDrawing` needs of the browser; tests give their own. */
export interface DrawingClock {
  frame(run: () => void): void
  later(run: () => void, ms: number): void
  /** Whether the document has yet to put its first contentful paint on screen. */
  firstPaintPending(): boolean
  /** Runs once the document's first contentful paint is on screen. */
  onFirstPaint(run: () => void): void
}

/** A tab that draws no frames (hidden) gets its turn soon all the same. */
export const UNDRAWN_MS = 100

/**
 * Runs `done` once a page's first drawing is on screen: after the frame that follows it, or, for
 * the document's first paint, once the browser reports that paint shown, which can come some
 * frames later; what `done` starts (requests, code) then cannot hold that paint back.
 */
export function afterDrawing(done: () => void, clock: DrawingClock = browserClock): void {
  if (!clock.firstPaintPending()) return afterFrames(done, clock)
  const once = onlyOnce(done)
  clock.onFirstPaint(() => clock.later(once, 0))
  clock.later(once, UNDRAWN_MS)
}

/** Runs `done` after the next two frames have been drawn (soon, when none are). */
export function afterFrames(done: () => void, clock: DrawingClock = browserClock): void {
  const once = onlyOnce(done)
  clock.frame(() => clock.frame(() => clock.later(once, 0)))
  clock.later(once, UNDRAWN_MS)
}

/** Whether the document has yet to show its first contentful paint (the app is starting). */
export function firstPaintPending(): boolean {
  return browserClock.firstPaintPending()
}

function onlyOnce(run: () => void): () => void {
  let called = false
  return () => {
    if (called) return
    called = true
    run()
  }
}

const FCP = 'first-contentful-paint'

const browserClock: DrawingClock = {
  frame: (run) => void requestAnimationFrame(() => run()),
  later: (run, ms) => void setTimeout(run, ms),
  firstPaintPending: () =>
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint') &&
    performance.getEntriesByName(FCP).length === 0,
  onFirstPaint: (run) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName(FCP).length) return
      observer.disconnect()
      run()
    })
    observer.observe({ type: 'paint', buffered: true })
  },
}
