import type { PageEntry } from '../navigator'

/** Lets the navigator wait for a page's first render before its ready hook. */
export class RenderTracker {
  private readonly waiting = new Map<number, () => void>()
  private readonly done = new Set<number>()

  wait(entry: PageEntry, fallbackMs = 3000): Promise<void> {
    if (this.done.has(entry.id)) return Promise.resolve()
    return new Promise((resolve) => {
      const finish = () => {
        this.waiting.delete(entry.id)
        resolve()
      }
      this.waiting.set(entry.id, finish)
      // a view that fails to draw must not hold the hook back for ever
      setTimeout(finish, fallbackMs)
    })
  }

  private readonly drawn: ((id: number) => void)[] = []

  /** Hears of every page's first drawing. */
  onDrawn(listener: (id: number) => void): void {
    this.drawn.push(listener)
  }

  mounted(id: number): void {
    this.done.add(id)
    this.waiting.get(id)?.()
    for (const listener of this.drawn) listener(id)
  }
}
