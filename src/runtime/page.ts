import { markRaw, reactive } from 'vue'
import type { PageContext } from './context'
import type { PageQuery } from './address'

/**
 * The base of every page model: state the view follows, the address parameters, the context and
 * the lifecycle hooks the navigator calls.
 */
export class Page<S extends object = Record<string, never>> {
  declare state: S
  query: PageQuery = {}
  private readonly stackExit = new AbortController()

  /** Set once the page has left the stack: a late answer then changes nothing the member sees. */
  get closed(): boolean {
    return this.stackExit.signal.aborted
  }
  set closed(value: boolean) {
    if (value) this.stackExit.abort()
  }

  /** Aborted once the page has left the stack: what it started on the phone may stop with it. */
  get leftStack(): AbortSignal {
    return this.stackExit.signal
  }

  constructor(protected readonly ctx: PageContext) {
    markRaw(this)
  }

  protected reactive<T extends object>(value: T): T {
    return reactive(value) as T
  }

  get app() {
    return this.ctx.app
  }
  get store() {
    return this.ctx.store
  }
  get api() {
    return this.ctx.api
  }
  get nav() {
    return this.ctx.nav
  }
  get ui() {
    return this.ctx.ui
  }
  get device() {
    return this.ctx.device
  }
  get storage() {
    return this.ctx.storage
  }
  get session() {
    return this.ctx.session
  }
  get timers() {
    return this.ctx.timers
  }
  get clock() {
    return this.ctx.clock
  }

  onLoad?(query: PageQuery): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
  onPullDownRefresh?(): void
}

export type PageClass = new (ctx: PageContext) => Page<object>

/** A registered page that has no behaviour of its own yet. */
export class PlainPage extends Page {}
