import { describe, expect, it } from 'vitest'
import {
  Navigator,
  UnknownPageError,
  WrongPageKindError,
  type NavigatorOptions,
  type PageDefinition,
} from './navigator'
import { Page, type PageClass } from './page'
import type { SharedServices } from './context'
import { ManualScheduler } from './timers'

const log: string[] = []

function modelFor(path: string): PageClass {
  return class extends Page {
    override onLoad(query: Record<string, string>) {
      log.push(`${path} load ${JSON.stringify(query)}`)
    }
    override onShow() {
      log.push(`${path} show`)
    }
    override onReady() {
      log.push(`${path} ready`)
    }
    override onHide() {
      log.push(`${path} hide`)
    }
    override onUnload() {
      log.push(`${path} unload`)
    }
  }
}

const tabs = ['t/home', 't/shop', 't/cart', 't/user']
function def(path: string, extra: Partial<PageDefinition> = {}): PageDefinition {
  const tab = tabs.indexOf(path)
  return {
    path,
    tab: tab >= 0 ? tab : undefined,
    quit: tab >= 0 || path === 'entry',
    load: () => Promise.resolve({ Model: modelFor(path) }),
    ...extra,
  }
}

function setup(host: Pick<NavigatorOptions, 'framed'> = {}) {
  log.length = 0
  const quits: string[] = []
  const scheduler = new ManualScheduler()
  const nav = new Navigator({
    ...host,
    pages: ['entry', ...tabs, 'a/x/one', 'a/x/two', 'b/y/three'].map((p) => def(p)),
    tabCount: 4,
    services: {} as SharedServices,
    scheduler,
    quit: () => quits.push('quit'),
    onError: (e) => {
      throw e
    },
  })
  const paths = () => nav.stack.map((e) => e.def.path)
  return { nav, quits, scheduler, paths }
}

describe('hook order', () => {
  it('push: the covered page hides, then the new one loads, shows and is ready', async () => {
    const { nav } = setup()
    await nav.reLaunch('a/x/one')
    log.length = 0
    await nav.navigateTo('/a/x/two?id=7&name=%E7%BB%BF')
    expect(log).toEqual([
      'a/x/one hide',
      'a/x/two load {"id":"7","name":"绿"}',
      'a/x/two show',
      'a/x/two ready',
    ])
  })

  it('a page loads and shows only once the host has put its frame on screen', async () => {
    let putOnScreen = () => {}
    const { nav, paths } = setup({
      framed: (entry) =>
        entry.def.path === 'a/x/two'
          ? new Promise<void>((resolve) => (putOnScreen = resolve))
          : Promise.resolve(),
    })
    await nav.reLaunch('a/x/one')
    log.length = 0
    const opening = nav.navigateTo('a/x/two')
    for (let i = 0; i < 10; i++) await Promise.resolve()
    // on the stack, drawn by the host, but nothing of it has run yet
    expect(paths()).toEqual(['a/x/one', 'a/x/two'])
    expect(log).toEqual(['a/x/one hide'])
    putOnScreen()
    await opening
    expect(log).toEqual(['a/x/one hide', 'a/x/two load {}', 'a/x/two show', 'a/x/two ready'])
  })

  it('replace: the top page unloads before the new one loads, and the page below stays hidden', async () => {
    const { nav, paths } = setup()
    await nav.reLaunch('a/x/one')
    await nav.navigateTo('a/x/two')
    log.length = 0
    await nav.redirectTo('b/y/three')
    expect(log).toEqual([
      'a/x/two unload',
      'b/y/three load {}',
      'b/y/three show',
      'b/y/three ready',
    ])
    expect(paths()).toEqual(['a/x/one', 'b/y/three'])
  })

  it('back: the top page unloads and the uncovered one shows', async () => {
    const { nav, paths } = setup()
    await nav.reLaunch('a/x/one')
    await nav.navigateTo('a/x/two')
    await nav.navigateTo('b/y/three')
    log.length = 0
    await nav.navigateBack(2)
    expect(log).toEqual(['b/y/three unload', 'a/x/two unload', 'a/x/one show'])
    expect(paths()).toEqual(['a/x/one'])
  })

  it('switch tab: stacked pages unload top first, the old tab hides, a new tab is created once', async () => {
    const { nav, paths } = setup()
    await nav.switchTab('t/home')
    await nav.navigateTo('a/x/one')
    await nav.navigateTo('a/x/two')
    log.length = 0
    await nav.switchTab('t/shop')
    expect(log).toEqual([
      'a/x/two unload',
      'a/x/one unload',
      't/shop load {}',
      't/shop show',
      't/shop ready',
    ])
    log.length = 0
    await nav.switchTab('t/home')
    expect(log).toEqual(['t/shop hide', 't/home show'])
    expect(paths()).toEqual(['t/home'])
    expect(nav.view.alive.map((e) => e.def.path)).toEqual(['t/home', 't/shop'])
  })

  it('app background and foreground reach the top page', async () => {
    const { nav } = setup()
    await nav.switchTab('t/user')
    log.length = 0
    nav.appBackground()
    nav.appForeground()
    expect(log).toEqual(['t/user hide', 't/user show'])
  })
})

describe('addresses', () => {
  it.each([
    ['../../b/y/three', 'a/x/one', 'b/y/three'],
    ['./two', 'a/x/one', 'a/x/two'],
    ['a/x/two', 'b/y/three', 'a/x/two'],
    ['/a/x/two', 'b/y/three', 'a/x/two'],
  ])('%s from %s opens %s', async (address, from, expected) => {
    const { nav, paths } = setup()
    await nav.reLaunch(from)
    await nav.navigateTo(address, from)
    expect(paths().at(-1)).toBe(expected)
  })

  it('decodes query text and keeps values that are not valid encoding', async () => {
    const { nav } = setup()
    await nav.reLaunch('a/x/one?res=%5B%7B%22a%22%3A1%7D%5D&bad=%E0%A4%A&empty=&item={"n":"买2+1"}')
    expect(nav.top?.query).toEqual({
      res: '[{"a":1}]',
      bad: '%E0%A4%A',
      empty: '',
      item: '{"n":"买2+1"}',
    })
  })

  it('refuses an unknown address with a clear error', () => {
    const { nav } = setup()
    expect(() => nav.navigateTo('a/x/nothing')).toThrow(UnknownPageError)
    expect(() => nav.navigateTo('a/x/nothing')).toThrow('"a/x/nothing"')
  })

  it('refuses to push a tab page or to switch to a page that is not a tab', () => {
    const { nav } = setup()
    expect(() => nav.navigateTo('t/home')).toThrow(WrongPageKindError)
    expect(() => nav.switchTab('a/x/one')).toThrow(WrongPageKindError)
  })
})

describe('system back and page-owned timers', () => {
  it('goes back on a stacked page and quits on a quit page', async () => {
    const { nav, quits, paths } = setup()
    await nav.switchTab('t/home')
    await nav.navigateTo('a/x/one')
    expect(nav.systemBack()).toBe('back')
    await nav.settled()
    expect(paths()).toEqual(['t/home'])
    expect(nav.systemBack()).toBe('quit')
    expect(quits).toEqual(['quit'])
  })

  it('stops the timers of a page when it unloads', async () => {
    const { nav, scheduler } = setup()
    await nav.switchTab('t/home')
    await nav.navigateTo('a/x/one')
    const timers = nav.top!.timers
    let ticks = 0
    timers.setInterval(() => ticks++, 1000)
    scheduler.advance(3000)
    await nav.navigateBack()
    scheduler.advance(5000)
    expect(ticks).toBe(3)
    expect(scheduler.pending).toBe(0)
  })

  it('signals that a page left the stack, so what it started on the phone can stop with it', async () => {
    const { nav } = setup()
    await nav.switchTab('t/home')
    await nav.navigateTo('a/x/one')
    const home = nav.stack[0]!.page
    const one = nav.top!.page
    await nav.navigateBack()
    expect([one.closed, one.leftStack.aborted]).toEqual([true, true])
    expect([home.closed, home.leftStack.aborted]).toEqual([false, false])
  })

  it('keeps badges and title as state the host draws', async () => {
    const { nav } = setup()
    await nav.switchTab('t/home')
    const pageNav = nav.forPage(nav.top!)
    pageNav.setTabBarBadge(2, '6')
    pageNav.setTitle('新标题')
    expect(nav.view.tabBar.badges).toEqual([null, null, '6', null])
    expect(nav.top?.title).toBe('新标题')
    pageNav.removeTabBarBadge(2)
    expect(nav.view.tabBar.badges[2]).toBeNull()
  })
})

describe('only the page on top navigates, once at a time', () => {
  async function onTwo() {
    const s = setup()
    await s.nav.switchTab('t/cart')
    await s.nav.navigateTo('a/x/one')
    const one = s.nav.forPage(s.nav.top!)
    return { ...s, one }
  }

  it.each([
    ['navigateTo', (n: ReturnType<Navigator['forPage']>) => n.navigateTo('b/y/three' as never)],
    ['redirectTo', (n: ReturnType<Navigator['forPage']>) => n.redirectTo('b/y/three' as never)],
    ['switchTab', (n: ReturnType<Navigator['forPage']>) => n.switchTab('t/home' as never)],
    ['navigateBack', (n: ReturnType<Navigator['forPage']>) => n.navigateBack()],
    ['reLaunch', (n: ReturnType<Navigator['forPage']>) => n.reLaunch('b/y/three' as never)],
  ])('a page that has left the stack asks %s in vain', async (_, go) => {
    const { nav, one, paths } = await onTwo()
    await nav.navigateBack()
    go(one)
    await nav.settled()
    expect(paths()).toEqual(['t/cart'])
  })

  it('a covered page cannot replace or close the page that covers it', async () => {
    const { nav, one, paths } = await onTwo()
    await nav.navigateTo('a/x/two')
    one.redirectTo('b/y/three' as never)
    one.navigateBack()
    await nav.settled()
    expect(paths()).toEqual(['t/cart', 'a/x/one', 'a/x/two'])
  })

  // asked while on top, but queued behind a navigation that covers the asker by its turn
  it.each([
    ['redirectTo', (n: ReturnType<Navigator['forPage']>) => n.redirectTo('b/y/three' as never)],
    ['navigateTo', (n: ReturnType<Navigator['forPage']>) => n.navigateTo('b/y/three' as never)],
    ['navigateBack', (n: ReturnType<Navigator['forPage']>) => n.navigateBack()],
    ['switchTab', (n: ReturnType<Navigator['forPage']>) => n.switchTab('t/home' as never)],
    ['reLaunch', (n: ReturnType<Navigator['forPage']>) => n.reLaunch('b/y/three' as never)],
  ])('a page covered while its %s waited its turn asks in vain', async (_, go) => {
    const { nav, one, paths } = await onTwo()
    void nav.navigateTo('a/x/two')
    go(one)
    await nav.settled()
    expect(paths()).toEqual(['t/cart', 'a/x/one', 'a/x/two'])
  })

  it('a second navigation asked while the first is under way is ignored', async () => {
    const { nav, one, paths } = await onTwo()
    one.navigateTo('a/x/two' as never)
    one.navigateTo('a/x/two' as never)
    one.navigateTo('b/y/three' as never)
    await nav.settled()
    expect(paths()).toEqual(['t/cart', 'a/x/one', 'a/x/two'])
    // a flow that ends above the top asks once however often its answer comes
    await nav.navigateBack()
    await nav.navigateBack()
    one.redirectOrOpen('b/y/three' as never)
    one.redirectOrOpen('b/y/three' as never)
    await nav.settled()
    expect(paths()).toEqual(['t/cart', 'b/y/three'])
  })

  it('a page that came back on top navigates again', async () => {
    const { nav, one, paths } = await onTwo()
    one.navigateTo('a/x/two' as never)
    await nav.settled()
    await nav.navigateBack()
    one.navigateTo('b/y/three' as never)
    await nav.settled()
    expect(paths()).toEqual(['t/cart', 'a/x/one', 'b/y/three'])
  })

  it('redirectOrOpen replaces the page on top, and opens above the top once the page is gone', async () => {
    const { nav, one, paths } = await onTwo()
    one.redirectOrOpen('a/x/two' as never)
    await nav.settled()
    expect(paths()).toEqual(['t/cart', 'a/x/two'])

    await nav.navigateTo('a/x/one')
    const again = nav.forPage(nav.top!)
    await nav.switchTab('t/shop')
    log.length = 0
    again.redirectOrOpen('b/y/three' as never)
    await nav.settled()
    expect(paths()).toEqual(['t/shop', 'b/y/three'])
    expect(log).toEqual(['t/shop hide', 'b/y/three load {}', 'b/y/three show', 'b/y/three ready'])
  })

  it('switches to a tab and opens a page above it in one navigation', async () => {
    const { nav, paths } = setup()
    await nav.reLaunch('entry')
    nav.forPage(nav.top!).switchTab('t/home' as never, 'a/x/two?id=3' as never)
    await nav.settled()
    expect(paths()).toEqual(['t/home', 'a/x/two'])
    expect(nav.top?.query).toEqual({ id: '3' })
  })
})
