/** Runs `start` once, when the first screen has been drawn and the browser is idle. */
export function afterFirstScreen(start: () => void): () => void {
  let scheduled = false
  return () => {
    if (scheduled) return
    scheduled = true
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
    idle(start)
  }
}
