import type { PageEntry } from '../navigator'

/**
 * Lets the navigator wait for a page's frame to be on screen before its load and show hooks,
 * and for its first render before its ready hook.
 */
export class RenderTracker {
  private readonly drawing = new Signal()
  private readonly framing = new Signal()
  private readonly drawn: ((id: number) => void)[] = []

  wait(entry: PageEntry, fallbackMs = 3000): Promise<void> {
    return this.drawing.wait(entry.id, fallbackMs)
  }

  waitFramed(entry: PageEntry, fallbackMs = 1000): Promise<void> {
    return this.framing.wait(entry.id, fallbackMs)
  }

  /** Hears of every page's first drawing. */
  onDrawn(listener: (id: number) => void): void {
    this.drawn.push(listener)
  }

  framed(id: number): void {
    this.framing.done(id)
  }

  mounted(id: number): void {
    this.framing.done(id)
    this.drawing.done(id)
    for (const listener of this.drawn) listener(id)
  }
}

/** One thing each page does once; waiting for it resolves when it is done (or after a while). */
class Signal {
  private readonly waiting = new Map<number, () => void>()
  private readonly finished = new Set<number>()

  wait(id: number, fallbackMs: number): Promise<void> {
    if (this.finished.has(id)) return Promise.resolve()
    return new Promise((resolve) => {
      const finish = () => {
        this.waiting.delete(id)
        resolve()
      }
      this.waiting.set(id, finish)
      // a view that fails to draw must not hold the hook back for ever
      setTimeout(finish, fallbackMs)
    })
  }

  done(id: number): void {
    this.finished.add(id)
    this.waiting.get(id)?.()
  }
}
