import { reactive } from 'vue'
import type { ServiceAnswer } from '../api/requst'
import type { PageResult } from '../api/types'
import { isAccepted } from './accepted'

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

/** One page of records as a list answer gives them; null when the request failed. */
export type PageAnswer<T> = { records: T[]; total: number } | null

/**
 * A list operation's answer as the list takes it: an accepted page (none at all is empty; a
 * missing total counts the records given), or null.
 */
export function pageAnswer<T>(res: ServiceAnswer<PageResult<T>> | false): PageAnswer<T> {
  if (!isAccepted(res)) return null
  const records = res.data?.records ?? []
  return { records, total: res.data?.total ?? records.length }
}

export interface PagedListOptions<T> {
  /** Asks the service for one page; `current` counts from 1. */
  fetch: (req: { current: number; size: number }) => Promise<PageAnswer<T>>
  /**
   * 'append': page after page of `size` records, each appended.
   * 'grow': always page 1, its size growing by `step`; each answer replaces the whole window.
   */
  style: 'append' | 'grow'
  size: number
  /** Growth per further load ('grow' only); the first window's size by default. */
  step?: number
  /** A further load asked for while one runs: dropped, or run once the running one is done. */
  whileLoading?: 'refuse' | 'queue'
  /**
   * Keep asking for more even when the total has been reached (a window that grows by `step`
   * on every scroll, whatever the total says); such a list is never finished.
   */
  endless?: boolean
}

export interface PagedListState<T> {
  list: T[]
  total: number
  /** Pages loaded ('append') or records asked for ('grow'). */
  loaded: number
  status: PagedStatus
}

/**
 * A list that loads as the member scrolls. Only the newest start counts: answers to a list that
 * was started again meanwhile (a new search) are dropped. A failed page is asked for again on the
 * next scroll instead of being skipped.
 */
export class PagedList<T> {
  readonly state: PagedListState<T>
  private generation = 0
  private running: Promise<void> | null = null
  private queued = 0

  constructor(private readonly options: PagedListOptions<T>) {
    this.state = reactive({ list: [], total: 0, loaded: 0, status: 'idle' }) as PagedListState<T>
  }

  /** Every record has been loaded. */
  get finished(): boolean {
    return this.state.status === 'done'
  }

  get loading(): boolean {
    return this.state.status === 'loading'
  }

  /** The first page has been answered and holds no record: the empty notice's moment. */
  get empty(): boolean {
    return this.state.loaded > 0 && this.state.list.length === 0
  }

  /** The first page failed: nothing to show but the failure and a way to ask again. */
  get failed(): boolean {
    return this.state.status === 'error' && this.state.loaded === 0
  }

  /** The load-more footer: "loadmore" while more may come, "nomore" at the end. */
  get footer(): 'loadmore' | 'nomore' {
    return this.finished ? 'nomore' : 'loadmore'
  }

  /** Empties the list and loads the first page (the first window). */
  start(): Promise<void> {
    this.generation++
    this.queued = 0
    this.running = null
    Object.assign(this.state, { list: [], total: 0, loaded: 0, status: 'idle' })
    return this.run(this.firstRequest(), 'replace')
  }

  /** Loads the same window again ('grow'), or the first page again ('append'), in place. */
  reload(): Promise<void> {
    this.generation++
    this.queued = 0
    this.running = null
    const req =
      this.options.style === 'grow' && this.state.loaded > 0
        ? { current: 1, size: this.state.loaded }
        : this.firstRequest()
    return this.run(req, 'replace')
  }

  /**
   * The same window under a new filter (another tab): the list empties at once, so nothing of
   * the old filter shows under the new one, even when the new load fails.
   */
  refilter(): Promise<void> {
    const size =
      this.options.style === 'grow' && this.state.loaded > 0 ? this.state.loaded : this.options.size
    this.generation++
    this.queued = 0
    this.running = null
    Object.assign(this.state, { list: [], total: 0, loaded: 0, status: 'idle' })
    return this.run({ current: 1, size }, 'replace')
  }

  /** The next page or the grown window, unless everything is loaded. */
  next(): Promise<void> {
    if (this.running) {
      if ((this.options.whileLoading ?? 'refuse') === 'queue') this.queued++
      return this.running
    }
    if (this.finished) return Promise.resolve()
    if (this.state.loaded === 0) return this.run(this.firstRequest(), 'replace')
    const { style, size } = this.options
    const req =
      style === 'grow'
        ? { current: 1, size: this.state.loaded + (this.options.step ?? size) }
        : { current: this.state.loaded + 1, size }
    return this.run(req, style === 'grow' ? 'replace' : 'append')
  }

  private firstRequest(): { current: number; size: number } {
    return { current: 1, size: this.options.size }
  }

  private run(req: { current: number; size: number }, mode: 'replace' | 'append'): Promise<void> {
    const generation = this.generation
    this.state.status = 'loading'
    const step = this.options
      .fetch(req)
      .catch(() => null)
      .then((answer) => {
        if (generation !== this.generation) return
        this.running = null
        if (!answer) {
          this.state.status = 'error'
          this.queued = 0
          return
        }
        this.state.list =
          mode === 'append' ? [...this.state.list, ...answer.records] : answer.records
        this.state.total = answer.total
        this.state.loaded = this.options.style === 'grow' ? req.size : req.current
        this.state.status = this.reachedEnd() ? 'done' : 'idle'
        if (this.queued > 0) {
          this.queued--
          return this.next()
        }
      })
    this.running = step
    return step
  }

  private reachedEnd(): boolean {
    if (this.options.endless) return false
    const { total, loaded } = this.state
    const covered = this.options.style === 'grow' ? loaded : loaded * this.options.size
    return total <= covered
  }
}
