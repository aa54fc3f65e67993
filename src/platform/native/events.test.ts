import { describe, expect, it } from 'vitest'
import {
  ENTRY_PAGE,
  GUIDE_PAGE,
  HOME_TAB,
  MALL_TAB,
  ORDER_DETAIL,
  ORDER_LIST,
  pageAddress,
} from '../../pagePaths'
import type { SharedServices } from '../../runtime/context'
import type { OverlayBack } from '../../runtime/host/overlays'
import { Navigator, type PageDefinition } from '../../runtime/navigator'
import { Page } from '../../runtime/page'
import { ManualScheduler } from '../../runtime/timers'
import { LINK_FIELD } from '../../utils/startLink'
import { addressFromLink, connectNativeEvents, type AppEventsPort } from './events'

const log: string[] = []

function def(path: string, extra: Partial<PageDefinition> = {}): PageDefinition {
  return {
    path,
    load: () =>
      Promise.resolve({
        Model: class extends Page {
          override onShow() {
            log.push(`${path} show`)
          }
          override onHide() {
            log.push(`${path} hide`)
          }
        },
      }),
    ...extra,
  }
}

/** The app's page kinds on a real navigator, with the plugin's events in the test's hands. */
function phoneApp(opts: { overlay?: OverlayBack; launchUrl?: string | null } = {}) {
  log.length = 0
  const nav = new Navigator({
    pages: [
      def(ENTRY_PAGE, { quit: true }),
      def(GUIDE_PAGE),
      def(HOME_TAB, { tab: 0, quit: true }),
      def(MALL_TAB, { tab: 1, quit: true }),
      def(ORDER_LIST),
      def(ORDER_DETAIL),
    ],
    tabCount: 4,
    services: {} as SharedServices,
    scheduler: new ManualScheduler(),
    quit: () => log.push('quit'),
    onError: (e) => {
      throw e
    },
  })
  const listeners: { back?: () => void; state?: (a: boolean) => void; url?: (u: string) => void } =
    {}
  const events: AppEventsPort = {
    onBackButton: (l) => (listeners.back = l),
    onStateChange: (l) => (listeners.state = l),
    onUrlOpen: (l) => (listeners.url = l),
  }
  const overlay = { state: opts.overlay ?? 'none', asked: 0 }
  connectNativeEvents({
    events,
    nav,
    parts: {
      nav,
      shell: {
        onLaunch: () => undefined,
        onShow: () => void log.push('shell show'),
        onHide: () => void log.push('shell hide'),
      },
    },
    closeOverlay: () => {
      overlay.asked++
      return overlay.state
    },
    launchUrl: opts.launchUrl ?? null,
  })
  const paths = () => nav.stack.map((e) => e.def.path)
  const back = async () => {
    listeners.back!()
    await nav.settled()
  }
  return { nav, listeners, overlay, paths, back }
}

describe('the Android back button', () => {
  it('leaves the app on a quit page', async () => {
    const app = phoneApp()
    await app.nav.switchTab(HOME_TAB)
    await app.back()
    expect(log).toContain('quit')
    expect(app.paths()).toEqual([HOME_TAB])
  })

  it('goes back one page from a stacked page, and the uncovered page shows', async () => {
    const app = phoneApp()
    await app.nav.switchTab(HOME_TAB)
    await app.nav.navigateTo(ORDER_LIST)
    await app.nav.navigateTo(ORDER_DETAIL)
    log.length = 0
    await app.back()
    expect(app.paths()).toEqual([HOME_TAB, ORDER_LIST])
    expect(log).toEqual([`${ORDER_LIST} show`])
  })

  it.each<[OverlayBack]>([['closed'], ['kept']])(
    'does nothing more over a popup it %s',
    async (state) => {
      const app = phoneApp({ overlay: state })
      await app.nav.switchTab(HOME_TAB)
      await app.nav.navigateTo(ORDER_LIST)
      log.length = 0
      await app.back()
      expect(app.overlay.asked).toBe(1)
      expect(app.paths()).toEqual([HOME_TAB, ORDER_LIST])
      expect(log).toEqual([])
      // once the popup is gone, the next press goes back
      app.overlay.state = 'none'
      await app.back()
      expect(app.paths()).toEqual([HOME_TAB])
    },
  )
})

describe('the app going to the background and coming back', () => {
  it('hides the top page then the shell, and shows the shell then the top page', async () => {
    const app = phoneApp()
    await app.nav.switchTab(HOME_TAB)
    log.length = 0
    app.listeners.state!(false)
    app.listeners.state!(true)
    expect(log).toEqual([`${HOME_TAB} hide`, 'shell hide', 'shell show', `${HOME_TAB} show`])
  })

  it('takes a repeated report of the same state for nothing', async () => {
    const app = phoneApp()
    await app.nav.switchTab(HOME_TAB)
    log.length = 0
    // the start has already shown the app
    app.listeners.state!(true)
    app.listeners.state!(false)
    app.listeners.state!(false)
    expect(log).toEqual([`${HOME_TAB} hide`, 'shell hide'])
  })
})

describe('an opened app link', () => {
  it('before consent, starts the entry page again carrying the page, so consent comes first', async () => {
    const app = phoneApp()
    await app.nav.reLaunch(GUIDE_PAGE)
    app.listeners.url!('tarquello://pagesA/indent/index?id=7')
    await app.nav.settled()
    expect(app.nav.top?.address).toBe(
      pageAddress(ENTRY_PAGE, { [LINK_FIELD]: 'pagesA/indent/index?id=7' }),
    )
  })

  it('after consent, opens the page above the current one, or switches to a linked tab', async () => {
    const app = phoneApp()
    await app.nav.switchTab(HOME_TAB)
    app.listeners.url!('https://m.tarquello.cn/#/pagesA/indent/index?id=7')
    await app.nav.settled()
    expect(app.paths()).toEqual([HOME_TAB, ORDER_LIST])
    expect(app.nav.top?.query).toEqual({ id: '7' })
    app.listeners.url!('tarquello://pages/tabbar/shopping')
    await app.nav.settled()
    expect(app.paths()).toEqual([MALL_TAB])
  })

  it('ignores a link to no page of the app, and the report of the link the app started by', async () => {
    const app = phoneApp({ launchUrl: 'tarquello://pagesA/indent/index' })
    await app.nav.switchTab(HOME_TAB)
    app.listeners.url!('tarquello://pagesA/indent/index')
    app.listeners.url!('wx123456://oauth?code=abc')
    await app.nav.settled()
    expect(app.paths()).toEqual([HOME_TAB])
  })
})

describe('the page address of a link', () => {
  it.each([
    ['tarquello://pagesA/indent/index?id=1', 'pagesA/indent/index?id=1'],
    ['https://m.tarquello.cn/pagesA/indent/index?id=1', 'pagesA/indent/index?id=1'],
    ['https://m.tarquello.cn/app/#/pagesB/index/site', 'pagesB/index/site'],
    ['https://m.tarquello.cn', null],
    ['not a link', null],
  ])('%s gives %s', (url, address) => {
    expect(addressFromLink(url)).toBe(address)
  })
})
