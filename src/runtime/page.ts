import { markRaw, reactive } from 'vue'
import type { RuntimeContext } from './context'
import type { PageQuery } from './address'

/**
 * The base of every page model: state the view follows, the address parameters, the context and
 * the lifecycle hooks the navigator calls. `C` is the app's context, the runtime's services and
 * its own.
 */
export class Page<
  S extends object = Record<string, never>,
  C extends RuntimeContext = RuntimeContext,
> {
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

  constructor(protected readonly ctx: C) {
    markRaw(this)
  }

  protected reactive<T extends object>(value: T): T {
    return reactive(value) as T
  }

  get app(): C['app'] {
    return this.ctx.app
  }
  get nav(): C['nav'] {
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

/** A page model's class; it takes the context the app composes (the runtime's services and more). */
export type PageClass = new (ctx: never) => Page<object>
