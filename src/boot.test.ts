import { describe, expect, it } from 'vitest'
import { appToBackground, appToForeground, startApp, type AppParts } from './boot'
import { pages } from './pages'
import type GuidePage from './pages/logo/fist'
import { Navigator, type PageDefinition } from './runtime/navigator'
import { Page } from './page'
import { createTestContext, envelope, type TestContext } from './test-kit/context'

function navigatorFor(t: TestContext, definitions: PageDefinition[] = pages): Navigator {
  const { nav: _nav, timers: _timers, ...services } = t.ctx
  return new Navigator({
    pages: definitions,
    tabCount: 4,
    services,
    scheduler: t.scheduler,
    onError: (error) => {
      throw error
    },
  })
}

const quietShell = { onLaunch() {}, onShow() {}, onHide() {} }

async function start(t: TestContext, address: string | null): Promise<Navigator> {
  const nav = navigatorFor(t)
  await startApp({ shell: quietShell, nav }, address)
  await t.settle()
  await nav.settled()
  return nav
}

const stackOf = (nav: Navigator) => nav.stack.map((e) => e.def.path)

describe('a start at a page address', () => {
  it.each([
    ['a linked page', '/pagesC/wode/AboutUs'],
    ['a reload while the guide is up', 'pages/logo/fist?link=pagesC%2Fwode%2FAboutUs'],
  ])('asks for consent first on %s, then opens the page above the home tab', async (_what, at) => {
    const t = createTestContext()
    t.http.on('GET', '/cart', envelope({ records: [], total: 0 }))
    const nav = await start(t, at)
    expect(stackOf(nav)).toEqual(['pages/logo/fist'])
    expect(t.deviceLog).toEqual([])
    expect(t.http.requests).toEqual([])

    const guide = nav.top!.page as GuidePage
    guide.agree()
    guide.leave()
    await nav.settled()
    expect(stackOf(nav)).toEqual(['pages/tabbar/home', 'pagesC/wode/AboutUs'])
  })

  it('opens the linked page above the home tab at once once consent is stored', async () => {
    const t = createTestContext({ storage: { flag: 'true' } })
    const nav = await start(t, 'pagesC/wode/contactus')
    expect(stackOf(nav)).toEqual(['pages/tabbar/home', 'pagesC/wode/contactus'])
  })

  it.each([
    ['a tab', 'pages/tabbar/user', ['pages/tabbar/user']],
    ['an unknown page', 'pagesC/wode/nowhere', ['pages/tabbar/home']],
    ['no address', null, ['pages/tabbar/home']],
    ['the entry page', 'pages/logo/blank', ['pages/tabbar/home']],
  ])('with consent stored, a start at %s opens %j', async (_what, at, stack) => {
    const t = createTestContext({ storage: { flag: 'true' } })
    const nav = await start(t, at)
    expect(stackOf(nav)).toEqual(stack)
  })
})

describe('the app events', () => {
  function recorded() {
    const log: string[] = []
    class Recording extends Page {
      onLoad = () => void log.push('page load')
      onShow = () => void log.push('page show')
      onHide = () => void log.push('page hide')
    }
    const t = createTestContext()
    const entry: PageDefinition = {
      path: 'pages/logo/blank',
      quit: true,
      load: () => Promise.resolve({ Model: Recording }),
    }
    const nav = navigatorFor(t, [entry])
    const shell = {
      onLaunch: () => void log.push('shell launch'),
      onShow: () => void log.push('shell show'),
      onHide: () => void log.push('shell hide'),
    }
    return { log, parts: { shell, nav } satisfies AppParts }
  }

  it('runs the show step at the first start before the entry page loads', async () => {
    const { log, parts } = recorded()
    await startApp(parts, null)
    expect(log).toEqual(['shell launch', 'shell show', 'page load', 'page show'])
  })

  it('shows the shell before the top page on coming back, and hides the page first on leaving', async () => {
    const { log, parts } = recorded()
    await startApp(parts, null)
    log.length = 0
    appToBackground(parts)
    appToForeground(parts)
    expect(log).toEqual(['page hide', 'shell hide', 'shell show', 'page show'])
  })
})
