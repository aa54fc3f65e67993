import { resolveAddress } from '../runtime/address'
import { UnknownPageError, WrongPageKindError, type PageNavigator } from '../runtime/navigator'
import { pageRows, tabPaths, type PageAddress, type PagePath } from '../pagePaths'
import type { Timeline } from './timeline'

export type NavAction = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'
export type NavCall = { action: NavAction; address?: string; delta?: number }

/** Where the page a navigator belongs to stands, as the test kit moves it. */
export interface PagePlace {
  /** Still on the stack. */
  open: boolean
  /** On top: not covered by another page. */
  top: boolean
}

const registered = new Set<string>(pageRows.map((r) => r.path))
const tabs = new Set<string>(tabPaths)

/**
 * A navigator that records where pages went and what chrome they changed. Like the real one, it
 * resolves every address from the opening page's own address and throws on an unknown page or
 * a wrong kind (a tab page pushed, a non-tab page switched to).
 */
export class RecordingNav implements PageNavigator {
  readonly calls: NavCall[] = []
  /** What a covered or closed page asked for in vain, as the runtime drops it. */
  readonly dropped: NavCall[] = []
  readonly badges: (string | null)[] = [null, null, null, null]
  title: string | undefined
  tabBarHidden = false
  refreshStopped = 0

  constructor(
    private readonly timeline?: Timeline,
    /** The page the addresses are resolved from; shared records with the navigator it came from. */
    private readonly from?: PagePath,
    shared?: RecordingNav,
    private readonly place: PagePlace = { open: true, top: true },
  ) {
    if (shared) {
      this.calls = shared.calls
      this.dropped = shared.dropped
      this.badges = shared.badges
      this.root = shared
    }
  }

  private readonly root: RecordingNav = this

  /** The same records, with addresses resolved from `path`, for a page standing at `place`. */
  forPage(path: PagePath | undefined, place?: PagePlace): RecordingNav {
    return new RecordingNav(this.timeline, path, this.root, place)
  }

  navigateTo(address: PageAddress): void {
    this.go('navigateTo', address, false)
  }
  redirectTo(address: PageAddress): void {
    this.go('redirectTo', address, false)
  }
  switchTab(address: PageAddress, then?: PageAddress): void {
    this.go('switchTab', address, true)
    if (then !== undefined && this.place.open && this.place.top) {
      this.record('navigateTo', then, false)
    }
  }
  redirectOrOpen(address: PageAddress): void {
    this.record(this.place.open && this.place.top ? 'redirectTo' : 'navigateTo', address, false)
  }
  reLaunch(address: PageAddress): void {
    this.go('reLaunch', address, undefined)
  }
  navigateBack(delta = 1): void {
    if (!this.place.open || !this.place.top) {
      this.dropped.push({ action: 'navigateBack', delta })
      return
    }
    this.calls.push({ action: 'navigateBack', delta })
    this.timeline?.record('nav', 'navigateBack', String(delta))
  }
  setTabBarBadge(index: number, text: string): void {
    this.root.badges[index] = text
  }
  removeTabBarBadge(index: number): void {
    this.root.badges[index] = null
  }
  hideTabBar(): void {
    this.root.tabBarHidden = true
    this.timeline?.record('nav', 'hideTabBar')
  }
  showTabBar(): void {
    this.root.tabBarHidden = false
    this.timeline?.record('nav', 'showTabBar')
  }
  setTitle(text: string): void {
    this.root.title = text
  }
  stopPullDownRefresh(): void {
    this.root.refreshStopped++
  }

  get last(): NavCall | undefined {
    return this.calls[this.calls.length - 1]
  }

  /** The registered page path of every call that opened a page, in order. */
  get opened(): string[] {
    return this.root.openedPaths
  }

  private readonly openedPaths: string[] = []

  private resolve(address: string): string {
    const relative = address.startsWith('./') || address.startsWith('../')
    if (relative && !this.from) {
      throw new Error(
        `"${address}" is relative: open the page with its own address, t.open(Page, query, { at })`,
      )
    }
    return resolveAddress(address, this.from).path
  }

  private go(action: NavAction, address: string, tab: boolean | undefined): void {
    if (!this.place.open || !this.place.top) {
      this.resolve(address)
      this.dropped.push({ action, address })
      return
    }
    this.record(action, address, tab)
  }

  private record(action: NavAction, address: string, tab: boolean | undefined): void {
    const path = this.resolve(address)
    if (!registered.has(path)) throw new UnknownPageError(address)
    if (tab !== undefined && tabs.has(path) !== tab) {
      throw new WrongPageKindError(action, path, tabs.has(path))
    }
    this.calls.push({ action, address })
    this.root.openedPaths.push(path)
    this.timeline?.record('nav', action, path)
  }
}
