import type { Clock } from './clock'

export type TimerId = number

/** The platform's timer functions, so tests can drive time by hand. */
export interface Scheduler extends Clock {
  setTimeout(fn: () => void, ms: number): TimerId
  setInterval(fn: () => void, ms: number): TimerId
  clear(id: TimerId): void
}

export const systemScheduler: Scheduler = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clear: (id) => {
    globalThis.clearTimeout(id)
    globalThis.clearInterval(id)
  },
}

/** Timers owned by one page: all of them stop when the page unloads. */
export class PageTimers {
  private readonly live = new Set<TimerId>()
  private disposed = false

  constructor(private readonly scheduler: Scheduler) {}

  setTimeout(fn: () => void, ms: number): TimerId {
    if (this.disposed) return -1
    const id = this.scheduler.setTimeout(() => {
      this.live.delete(id)
      fn()
    }, ms)
    this.live.add(id)
    return id
  }

  setInterval(fn: () => void, ms: number): TimerId {
    if (this.disposed) return -1
    const id = this.scheduler.setInterval(fn, ms)
    this.live.add(id)
    return id
  }

  clear(id: TimerId | undefined | null): void {
    if (id === undefined || id === null) return
    this.scheduler.clear(id)
    this.live.delete(id)
  }

  get active(): number {
    return this.live.size
  }

  dispose(): void {
    for (const id of this.live) this.scheduler.clear(id)
    this.live.clear()
    this.disposed = true
  }
}

/** A scheduler whose time moves only when a test says so. */
export class ManualScheduler implements Scheduler {
  private time: number
  private nextId = 1
  private readonly tasks = new Map<TimerId, { at: number; fn: () => void; every?: number }>()

  constructor(start = Date.UTC(2026, 11, 23, 4, 0, 0)) {
    this.time = start
  }

  now(): number {
    return this.time
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    const id = this.nextId++
    this.tasks.set(id, { at: this.time + Math.max(0, ms), fn })
    return id
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = this.nextId++
    const every = Math.max(1, ms)
    this.tasks.set(id, { at: this.time + every, fn, every })
    return id
  }

  clear(id: TimerId): void {
    this.tasks.delete(id)
  }

  get pending(): number {
    return this.tasks.size
  }

  /** Moves time forward, running every task that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      let nextId: TimerId | undefined
      let nextAt = Infinity
      for (const [id, t] of this.tasks) {
        if (t.at <= end && t.at < nextAt) {
          nextAt = t.at
          nextId = id
        }
      }
      if (nextId === undefined) break
      const task = this.tasks.get(nextId)!
      this.time = task.at
      if (task.every) task.at += task.every
      else this.tasks.delete(nextId)
      task.fn()
    }
    this.time = end
  }

  setTime(ms: number): void {
    this.time = ms
  }
}
