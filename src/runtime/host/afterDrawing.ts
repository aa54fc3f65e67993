/** What `afterDrawing` needs of the browser; tests give their own. */
export interface DrawingClock {
  frame(run: () => void): void
  later(run: () => void, ms: number): void
  /** The paints the document has reported so far (`first-paint`, `first-contentful-paint`). */
  paints(): readonly string[]
  /** Hears of each paint the document reports from now on (and of those reported so far). */
  onPaint(listener: (name: string) => void): () => void
}

/** A tab that draws no frames (hidden) gets its turn soon all the same. */
export const UNDRAWN_MS = 100

const FIRST_PAINT = 'first-paint'
const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint'

/**
 * Runs `done` once a page's first drawing is on screen: after the frame that follows it, or, for
 * the document's first paint, once the browser reports that paint shown, which can come some
 * frames later; what `done` starts (requests, code) then cannot hold that paint back. A page that
 * draws nothing contentful (the entry page) has drawn with the document's first paint, if that
 * comes after it; waiting for a contentful one would hold the next page back until the fallback.
 */
export function afterDrawing(done: () => void, clock: DrawingClock = browserClock): void {
  if (!paintPending(clock)) return afterFrames(done, clock)
  const once = onlyOnce(done)
  // a first paint already reported was another page's
  const painted = clock.paints().includes(FIRST_PAINT)
  let heard = false
  const stop = clock.onPaint((name) => {
    if (heard || (name !== FIRST_CONTENTFUL_PAINT && (painted || name !== FIRST_PAINT))) return
    heard = true
    clock.later(once, 0)
  })
  clock.later(() => {
    stop()
    once()
  }, UNDRAWN_MS)
}

/** Runs `done` after the next two frames have been drawn (soon, when none are). */
export function afterFrames(done: () => void, clock: DrawingClock = browserClock): void {
  const once = onlyOnce(done)
  clock.frame(() => clock.frame(() => clock.later(once, 0)))
  clock.later(once, UNDRAWN_MS)
}

/** Runs `run` when the browser has a quiet moment (within 2 s all the same). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 })
  else setTimeout(run, 50)
}

/** Whether the document has yet to show its first contentful paint (the app is starting). */
export function firstPaintPending(): boolean {
  return paintPending(browserClock)
}

function paintPending(clock: DrawingClock): boolean {
  return !clock.paints().includes(FIRST_CONTENTFUL_PAINT)
}

function onlyOnce(run: () => void): () => void {
  let called = false
  return () => {
    if (called) return
    called = true
    run()
  }
}

const paintsReported = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')

const browserClock: DrawingClock = {
  frame: (run) => void requestAnimationFrame(() => run()),
  later: (run, ms) => void setTimeout(run, ms),
  // a browser that reports no paints counts as painted: its pages take the frames' turn
  paints: () =>
    paintsReported()
      ? performance.getEntriesByType('paint').map((e) => e.name)
      : [FIRST_PAINT, FIRST_CONTENTFUL_PAINT],
  onPaint: (listener) => {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) listener(entry.name)
    })
    observer.observe({ type: 'paint', buffered: true })
    return () => observer.disconnect()
  },
}
