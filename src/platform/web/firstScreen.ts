/** Runs `start` once, when the first screen has been drawn and the browser is idle. */
export function afterFirstScreen(start: () => void): () => void {
  let scheduled = false
  return () => {
    if (scheduled) return
    scheduled = true
    // called as a method of the window: a detached reference throws "Illegal invocation"
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => start(), { timeout: 3000 })
    } else setTimeout(start, 200)
  }
}
