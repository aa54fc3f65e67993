import { markRaw, reactive, shallowReactive } from 'vue'
import { formatAddress, resolveAddress, type PageQuery } from './address'
import type { RuntimeContext, SharedServices } from './context'
import type { Page, PageClass } from './page'
import { PageTimers, type Scheduler } from './timers'

export type TitleBarStyle = 'brand' | 'light' | 'transparent'

export interface PageModule {
  Model: PageClass
  /** The page's view; the navigator keeps it for the host and never looks inside. */
  view?: unknown
}

export interface PageDefinition {
  path: string
  /** Text of the system title bar; no title means the page draws its own header. */
  title?: string
  bar?: TitleBarStyle
  /** Index in the tab bar, for tab pages. */
  tab?: number
  /** The system back action leaves the app here. */
  quit?: boolean
  pullDownRefresh?: boolean
  load: () => Promise<PageModule>
}

export interface PageEntry {
  id: number
  def: PageDefinition
  query: PageQuery
  address: string
  page: Page<object>
  view: unknown
  title: string | undefined
  visible: boolean
  refreshing: boolean
  timers: PageTimers
}

/**
 * What a page holds: navigation relative to itself, and the bits of chrome it may change. Only the
 * page on top navigates: a page that is covered or has left the stack asks in vain, and so does a
 * page whose previous navigation is still under way (a double tap opens one page).
 */
export interface PageNavigator<Address extends string = string> {
  navigateTo(address: Address): void
  redirectTo(address: Address): void
  /** With `then`, the page at `then` opens above the tab in the same navigation. */
  switchTab(address: Address, then?: Address): void
  /**
   * Where a flow that may outlive its page ends (a payment): the address replaces the page while
   * it is on top, and opens above whatever the member sees once it is covered or closed.
   */
  redirectOrOpen(address: Address): void
  navigateBack(delta?: number): void
  reLaunch(address: Address): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  hideTabBar(): void
  showTabBar(): void
  setTitle(text: string): void
  stopPullDownRefresh(): void
}

export class UnknownPageError extends Error {
  constructor(address: string) {
    super(`no page is registered at "${address}"`)
    this.name = 'UnknownPageError'
  }
}

export class WrongPageKindError extends Error {
  constructor(action: string, path: string, tab: boolean) {
    super(`${action} cannot open "${path}": it is ${tab ? '' : 'not '}a tab page`)
    this.name = 'WrongPageKindError'
  }
}

export interface NavigatorOptions {
  pages: PageDefinition[]
  tabCount: number
  /** The runtime's services and the app's own: each page gets them with its nav and timers. */
  services: SharedServices
  scheduler: Scheduler
  /** Resolves once the host has drawn the entry for the first time. */
  rendered?: (entry: PageEntry) => Promise<void>
  /**
   * Resolves once the host has put the entry's frame on screen; its load and show hooks wait for
   * it, so that what they do cannot hold back the answer to the tap that opened it.
   */
  framed?: (entry: PageEntry) => Promise<void>
  /** Leaves the app (system back on a quit page). */
  quit?: () => void
  /** Reports a hook that threw; a page fault must never stop navigation. */
  onError?: (error: unknown, where: string) => void
}

type HookName =
  'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onPullDownRefresh'

export class Navigator {
  // shallow: entries hold page models and views, which must never be made reactive
  readonly view = shallowReactive({
    /** Every live page: created tab pages and the stacked pages, in the order drawn. */
    alive: [] as PageEntry[],
    top: null as PageEntry | null,
    /** The stack from bottom to top; its bottom may be a tab page. */
    stack: shallowReactive([]) as PageEntry[],
    tabBar: reactive({ hidden: false, badges: [] as (string | null)[] }),
    direction: 'forward' as 'forward' | 'back' | 'none',
  })

  private readonly byPath = new Map<string, PageDefinition>()
  private readonly tabs = new Map<string, PageEntry>()
  private queue: Promise<void> = Promise.resolve()
  /** Pages whose navigation has been asked for and has not finished. */
  private readonly underWay = new Set<number>()
  private nextId = 1

  constructor(private readonly options: NavigatorOptions) {
    for (const def of options.pages) this.byPath.set(def.path, def)
    this.view.tabBar.badges = Array.from({ length: options.tabCount }, () => null)
  }

  get top(): PageEntry | null {
    return this.view.stack[this.view.stack.length - 1] ?? null
  }

  get stack(): readonly PageEntry[] {
    return this.view.stack
  }

  definition(path: string): PageDefinition | undefined {
    return this.byPath.get(path)
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue
  }

  navigateTo(address: string, from?: string, by?: number): Promise<void> {
    const { def, query } = this.lookup(address, from)
    if (def.tab !== undefined) throw new WrongPageKindError('navigateTo', def.path, true)
    return this.enqueue(async () => {
      if (!this.onTop(by)) return
      const mod = await def.load()
      const covered = this.top
      if (covered) this.hook(covered, 'onHide')
      this.view.direction = 'forward'
      await this.open(def, query, mod)
    })
  }

  redirectTo(address: string, from?: string, by?: number): Promise<void> {
    const { def, query } = this.lookup(address, from)
    if (def.tab !== undefined) throw new WrongPageKindError('redirectTo', def.path, true)
    return this.enqueue(async () => {
      // the page that asked must be the one replaced, never whatever covers it by now
      if (!this.onTop(by)) return
      const mod = await def.load()
      if (!this.onTop(by)) return
      const replaced = this.view.stack.pop()
      if (replaced) this.close(replaced)
      this.view.direction = 'none'
      await this.open(def, query, mod)
    })
  }

  switchTab(address: string, from?: string, by?: number, then?: string): Promise<void> {
    const { def } = this.lookup(address, from)
    if (def.tab === undefined) throw new WrongPageKindError('switchTab', def.path, false)
    const above = then === undefined ? undefined : this.lookup(then, from)
    if (above && above.def.tab !== undefined)
      throw new WrongPageKindError('navigateTo', above.def.path, true)
    return this.enqueue(async () => {
      if (!this.onTop(by)) return
      const mod = this.tabs.has(def.path) ? undefined : await def.load()
      const aboveMod = above ? await above.def.load() : undefined
      while (this.view.stack.length > 0) {
        const entry = this.view.stack[this.view.stack.length - 1]!
        if (entry.def.tab !== undefined) break
        this.view.stack.pop()
        this.close(entry)
      }
      const current = this.view.stack.pop()
      if (current && current.def.path !== def.path) this.hook(current, 'onHide')
      this.view.direction = 'none'
      const existing = this.tabs.get(def.path)
      if (existing) {
        this.view.stack.push(existing)
        this.sync()
        this.hook(existing, 'onShow')
      } else {
        await this.open(def, {}, mod!)
      }
      if (above && aboveMod) {
        this.hook(this.top!, 'onHide')
        this.view.direction = 'forward'
        await this.open(above.def, above.query, aboveMod)
      }
    })
  }

  /** Replaces the asking page while it is on top, otherwise opens the address above the top. */
  redirectOrOpen(address: string, from: string, by: number): Promise<void> {
    const { def, query } = this.lookup(address, from)
    if (def.tab !== undefined) throw new WrongPageKindError('redirectOrOpen', def.path, true)
    return this.enqueue(async () => {
      const mod = await def.load()
      if (this.onTop(by)) {
        this.close(this.view.stack.pop()!)
        this.view.direction = 'none'
      } else {
        const covered = this.top
        if (covered) this.hook(covered, 'onHide')
        this.view.direction = 'forward'
      }
      await this.open(def, query, mod)
    })
  }

  navigateBack(delta = 1, by?: number): Promise<void> {
    return this.enqueue(async () => {
      if (!this.onTop(by)) return
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.view.stack.length - 1)
      if (count <= 0) return
      this.view.direction = 'back'
      for (let i = 0; i < count; i++) this.close(this.view.stack.pop()!)
      const uncovered = this.top
      this.sync()
      if (uncovered) this.hook(uncovered, 'onShow')
    })
  }

  reLaunch(address: string, from?: string, by?: number): Promise<void> {
    const { def, query } = this.lookup(address, from)
    return this.enqueue(async () => {
      if (!this.onTop(by)) return
      const mod = await def.load()
      while (this.view.stack.length > 0) this.close(this.view.stack.pop()!)
      for (const entry of [...this.tabs.values()]) this.close(entry)
      this.view.direction = 'none'
      await this.open(def, query, mod)
    })
  }

  /** The system back action (browser back, Android back button). */
  systemBack(): 'back' | 'quit' {
    const top = this.top
    if (!top || top.def.quit || this.view.stack.length <= 1) {
      this.options.quit?.()
      return 'quit'
    }
    void this.navigateBack(1)
    return 'back'
  }

  appBackground(): void {
    const top = this.top
    if (top) this.hook(top, 'onHide')
  }

  appForeground(): void {
    const top = this.top
    if (top) this.hook(top, 'onShow')
  }

  reachBottom(entry: PageEntry): void {
    if (entry === this.top) this.hook(entry, 'onReachBottom')
  }

  pullDownRefresh(entry: PageEntry): void {
    if (entry !== this.top || !entry.def.pullDownRefresh) return
    entry.refreshing = true
    this.hook(entry, 'onPullDownRefresh')
  }

  setTabBarBadge(index: number, text: string): void {
    if (index >= 0 && index < this.view.tabBar.badges.length) this.view.tabBar.badges[index] = text
  }

  removeTabBarBadge(index: number): void {
    if (index >= 0 && index < this.view.tabBar.badges.length) this.view.tabBar.badges[index] = null
  }

  setTabBarHidden(hidden: boolean): void {
    this.view.tabBar.hidden = hidden
  }

  /** The navigator as one page sees it: addresses resolve from that page's folder. */
  forPage(entry: Pick<PageEntry, 'def' | 'id'>): PageNavigator {
    const from = entry.def.path
    const by = entry.id
    // one navigation of a page at a time, asked while the page is on top
    const ask = (go: () => Promise<void>, always = false): void => {
      if (this.underWay.has(by)) return
      if (!always && !this.onTop(by)) return
      this.underWay.add(by)
      let run: Promise<void>
      try {
        run = go()
      } catch (error) {
        this.underWay.delete(by)
        throw error
      }
      void run.finally(() => this.underWay.delete(by))
    }
    return {
      navigateTo: (a) => ask(() => this.navigateTo(a, from, by)),
      redirectTo: (a) => ask(() => this.redirectTo(a, from, by)),
      switchTab: (a, then) => ask(() => this.switchTab(a, from, by, then)),
      redirectOrOpen: (a) => ask(() => this.redirectOrOpen(a, from, by), true),
      navigateBack: (d) => ask(() => this.navigateBack(d, by)),
      reLaunch: (a) => ask(() => this.reLaunch(a, from, by)),
      setTabBarBadge: (i, t) => this.setTabBarBadge(i, t),
      removeTabBarBadge: (i) => this.removeTabBarBadge(i),
      hideTabBar: () => this.setTabBarHidden(true),
      showTabBar: () => this.setTabBarHidden(false),
      setTitle: (text) => {
        const live = this.view.alive.find((e) => e.id === entry.id)
        if (live) live.title = text
      },
      stopPullDownRefresh: () => {
        const live = this.view.alive.find((e) => e.id === entry.id)
        if (live) live.refreshing = false
      },
    }
  }

  /** Whether the page `by` (any asker when none is named) is the page on top. */
  private onTop(by: number | undefined): boolean {
    return by === undefined || this.top?.id === by
  }

  private lookup(address: string, from?: string): { def: PageDefinition; query: PageQuery } {
    const { path, query } = resolveAddress(address, from)
    const def = this.byPath.get(path)
    if (!def) throw new UnknownPageError(address)
    return { def, query }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((error: unknown) => this.report(error, 'navigation'))
    this.queue = run
    return run
  }

  private async open(def: PageDefinition, query: PageQuery, mod: PageModule): Promise<void> {
    const entry = this.create(def, query, mod)
    this.view.stack.push(entry)
    if (def.tab !== undefined) this.tabs.set(def.path, entry)
    this.sync()
    await this.options.framed?.(entry)
    if (!this.view.alive.includes(entry)) return
    this.hook(entry, 'onLoad', query)
    this.hook(entry, 'onShow')
    await (this.options.rendered?.(entry) ?? Promise.resolve())
    if (this.view.alive.includes(entry)) this.hook(entry, 'onReady')
  }

  private create(def: PageDefinition, query: PageQuery, mod: PageModule): PageEntry {
    const id = this.nextId++
    const timers = new PageTimers(this.options.scheduler)
    const shell = { id, def }
    const ctx: RuntimeContext = { ...this.options.services, nav: this.forPage(shell), timers }
    // the services the app handed over with the page's own: the app's context, whose type the
    // runtime cannot name (`services` carries the app's fields beside the runtime's)
    const page = new mod.Model(ctx as never)
    page.query = query
    return shallowReactive<PageEntry>({
      id,
      def,
      query,
      address: formatAddress(def.path, query),
      page,
      view: mod.view ? markRaw(mod.view as object) : undefined,
      title: def.title,
      visible: false,
      refreshing: false,
      timers,
    })
  }

  private close(entry: PageEntry): void {
    entry.page.closed = true
    this.hook(entry, 'onUnload')
    entry.timers.dispose()
    this.tabs.delete(entry.def.path)
    this.sync()
  }

  /** Keeps the drawn list in step: created tab pages first, then the stacked pages. */
  private sync(): void {
    const stacked = this.view.stack.filter((e) => e.def.tab === undefined)
    this.view.alive = [...this.tabs.values(), ...stacked]
    this.view.top = this.top
  }

  private hook(entry: PageEntry, name: HookName, query?: PageQuery): void {
    if (name === 'onShow') {
      if (entry.visible) return
      entry.visible = true
    } else if (name === 'onHide' || name === 'onUnload') {
      const wasVisible = entry.visible
      entry.visible = false
      if (name === 'onHide' && !wasVisible) return
    }
    const fn = entry.page[name] as ((q?: PageQuery) => unknown) | undefined
    if (typeof fn !== 'function') return
    try {
      const result = fn.call(entry.page, query)
      if (result instanceof Promise)
        result.catch((e: unknown) => this.report(e, `${entry.def.path} ${name}`))
    } catch (error) {
      this.report(error, `${entry.def.path} ${name}`)
    }
  }

  private report(error: unknown, where: string): void {
    if (this.options.onError) this.options.onError(error, where)
    else console.error(`[navigator] ${where}:`, error)
  }
}
