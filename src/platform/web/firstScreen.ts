/**
 * How long after the page's load the worker waits: its precache (a quarter of a megabyte) would
 * otherwise share a phone's slow link with the first screen's own answers and pictures.
 */
export const WORKER_AFTER_LOAD_MS = 3000

/**
 * Runs `start` once, when a page has been drawn after consent, the page has loaded and settled,
 * and the browser is idle: a new member who has not decided to stay downloads nothing beyond the
 * consent screen.
 */
export function afterFirstScreen(start: () => void, ready: () => boolean): () => void {
  let scheduled = false
  return () => {
    if (scheduled || !ready()) return
    scheduled = true
    const whenIdle = () => {
      // called as a method of the window: a detached reference throws "Illegal invocation"
      if (typeof globalThis.requestIdleCallback === 'function') {
        globalThis.requestIdleCallback(() => start(), { timeout: 3000 })
      } else setTimeout(start, 200)
    }
    const settle = () => setTimeout(whenIdle, WORKER_AFTER_LOAD_MS)
    if (document.readyState === 'complete') settle()
    else window.addEventListener('load', settle, { once: true })
  }
}
