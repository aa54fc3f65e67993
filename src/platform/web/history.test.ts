import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { SharedServices } from '../../runtime/context'
import { Navigator, type PageDefinition } from '../../runtime/navigator'
import { Page } from '../../page'
import { ManualScheduler } from '../../runtime/timers'
import { connectHistory } from './history'

const APP = 'https://app.test/index.html'

/**
 * The session history of one tab: the site the member came from, then the app's document.
 * Going back onto the other site leaves the app; within the app's document it fires popstate,
 * a task later, as browsers do.
 */
class FakeBrowser {
  entries: { url: string; state: unknown; app: boolean }[] = [
    { url: 'https://elsewhere.test/', state: null, app: false },
    { url: `${APP}#/pages/index/index`, state: null, app: true },
  ]
  index = 1
  private listeners: (() => void)[] = []

  // what the adapter reaches as history, location and window
  get state(): unknown {
    return this.current.state
  }
  get href(): string {
    return this.current.url
  }
  pushState(state: unknown, _title: string, url?: string): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ url: url ?? this.current.url, state, app: true })
    this.index++
  }
  replaceState(state: unknown, _title: string, url?: string): void {
    this.entries[this.index] = { url: url ?? this.current.url, state, app: true }
  }
  back(): void {
    setTimeout(() => this.goBack(), 0)
  }
  get hash(): string {
    const at = this.current.url.indexOf('#')
    return at < 0 ? '' : this.current.url.slice(at)
  }
  /** The member edits the address or follows a link within the app: a new entry, no state. */
  follow(hash: string): void {
    this.pushState(null, '', `${APP}${hash}`)
    for (const fn of this.listeners) fn()
  }
  addEventListener(type: string, fn: () => void): void {
    if (type === 'popstate') this.listeners.push(fn)
  }

  get current() {
    return this.entries[this.index]
  }

  get left(): boolean {
    return !this.current.app
  }

  /** The member presses the browser's or the phone's back. */
  pressBack(): void {
    this.goBack()
  }

  private goBack(): void {
    if (this.index === 0) return
    this.index--
    if (this.current.app) for (const fn of this.listeners) fn()
  }
}

let browser: FakeBrowser

const Blank = class extends Page {}
const def = (path: string, extra: Partial<PageDefinition> = {}): PageDefinition => ({
  path,
  load: () => Promise.resolve({ Model: Blank }),
  ...extra,
})

/** The app with the home tab at the bottom, or `first` opened alone, then the stacked pages. */
async function open(stacked: string[], first = 'pages/index/index') {
  browser = new FakeBrowser()
  vi.stubGlobal('history', browser)
  vi.stubGlobal('location', browser)
  vi.stubGlobal('window', browser)
  const nav = new Navigator({
    pages: [
      def('pages/index/index', { tab: 0, quit: true }),
      def('pages/logo/blank', { quit: true }),
      def('pagesA/indent/index'),
      def('pagesA/indent/detail'),
      def('pagesA/indent/goods'),
      def('pages/tabbar/shopping', { tab: 1, quit: true }),
      def('pages/logo/fist', { quit: true }),
    ],
    tabCount: 2,
    services: {} as SharedServices,
    scheduler: new ManualScheduler(),
  })
  await nav.reLaunch(first)
  connectHistory(nav)
  for (const address of stacked) await nav.navigateTo(address)
  await settle(nav)
  return nav
}

/** Lets the browser's task, the navigation and the address update run. */
async function settle(nav: Navigator): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nav.settled()
  await nextTick()
}

const pagesOf = (nav: Navigator) => nav.stack.map((e) => e.address)

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the system back in the browser', () => {
  it.each([
    ['the home tab alone', [], undefined],
    ['a quit page above the home tab', ['pages/logo/blank'], undefined],
    ['a page that is no quit page but alone', [], 'pagesA/indent/index'],
  ])('on %s leaves the app', async (_case, stacked, first) => {
    const nav = await open(stacked, first)
    const before = pagesOf(nav)
    browser.pressBack()
    await settle(nav)
    expect(browser.left).toBe(true)
    expect(pagesOf(nav)).toEqual(before)
  })

  it('on a stacked page goes back a page and stays in the app, showing its address', async () => {
    const nav = await open(['pagesA/indent/index?type=1'])
    expect(browser.current.url).toBe(`${APP}#/pagesA/indent/index?type=1`)
    browser.pressBack()
    await settle(nav)
    expect(browser.left).toBe(false)
    expect(pagesOf(nav)).toEqual(['pages/index/index'])
    expect(browser.current.url).toBe(`${APP}#/pages/index/index`)
  })

  it('walks a stack down page by page, then leaves from the home tab', async () => {
    const nav = await open(['pagesA/indent/index', 'pagesA/indent/detail?id=7'])
    browser.pressBack()
    await settle(nav)
    expect(pagesOf(nav)).toEqual(['pages/index/index', 'pagesA/indent/index'])
    expect(browser.current.url).toBe(`${APP}#/pagesA/indent/index`)
    browser.pressBack()
    await settle(nav)
    expect(pagesOf(nav)).toEqual(['pages/index/index'])
    expect(browser.left).toBe(false)
    browser.pressBack()
    await settle(nav)
    expect(browser.left).toBe(true)
  })
})

describe('an address reached while the app runs', () => {
  it.each([
    [
      'a page opens above the current one',
      '#/pagesA/indent/goods?id=1',
      ['pages/index/index', 'pagesA/indent/index', 'pagesA/indent/goods?id=1'],
      'pagesA/indent/goods?id=1',
    ],
    [
      'a tab is switched to',
      '#/pages/tabbar/shopping',
      ['pages/tabbar/shopping'],
      'pages/tabbar/shopping',
    ],
    [
      'an unknown page opens nothing and the address comes back',
      '#/pagesZ/no/such',
      ['pages/index/index', 'pagesA/indent/index'],
      'pagesA/indent/index',
    ],
    [
      'the current page opens nothing',
      '#/pagesA/indent/index',
      ['pages/index/index', 'pagesA/indent/index'],
      'pagesA/indent/index',
    ],
    [
      'an empty address opens nothing',
      '#',
      ['pages/index/index', 'pagesA/indent/index'],
      'pagesA/indent/index',
    ],
  ])('%s', async (_case, hash, stack, shown) => {
    const nav = await open(['pagesA/indent/index'])
    browser.follow(hash)
    await settle(nav)
    expect(pagesOf(nav)).toEqual(stack)
    expect(browser.current.url).toBe(`${APP}#/${shown}`)
    expect(browser.left).toBe(false)
  })

  it('goes back from the opened page to the one below, then on out of the app', async () => {
    const nav = await open([])
    browser.follow('#/pagesA/indent/goods?id=1')
    await settle(nav)
    browser.pressBack()
    await settle(nav)
    expect(pagesOf(nav)).toEqual(['pages/index/index'])
    expect(browser.current.url).toBe(`${APP}#/pages/index/index`)
    expect(browser.left).toBe(false)
    for (let i = 0; i < 3 && !browser.left; i++) {
      browser.pressBack()
      await settle(nav)
    }
    expect(browser.left).toBe(true)
  })

  it('before consent, starts the entry page again carrying the page', async () => {
    const nav = await open([], 'pages/logo/fist')
    browser.follow('#/pagesA/indent/goods?id=1')
    await settle(nav)
    expect(pagesOf(nav)).toEqual([
      `pages/logo/blank?link=${encodeURIComponent('pagesA/indent/goods?id=1')}`,
    ])
  })
})
