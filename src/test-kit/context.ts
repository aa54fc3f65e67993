import { expect } from 'vitest'
import { createServiceApi, ServiceClient } from '../api'
import { AppStore } from '../store'
import { isPagePath, type PagePath } from '../pagePaths'
import type { PageQuery } from '../runtime/address'
import type { PageContext } from '../pageContext'
import type { Page } from '../page'
import { memoryStorage, type StoredValue } from '../runtime/storage'
import { ManualScheduler, PageTimers } from '../runtime/timers'
import { fakeDevice, type FakeDeviceOptions } from './device'
import { FAKE_ROOT, FakeHttp, settle } from './http'
import { RecordingNav, type PagePlace } from './nav'
import { recordingStorage, recordStore } from './recording'
import { Timeline } from './timeline'
import { RecordingUi } from './ui'

export interface TestContextOptions {
  storage?: Record<string, StoredValue>
  /** What the browser tab's session storage holds at start. */
  session?: Record<string, StoredValue>
  device?: FakeDeviceOptions
  /** Start time of the fake clock, epoch ms. */
  now?: number
}

export interface OpenOptions {
  /** The page's own address, which relative addresses resolve from; by default the address of
   * the page beside the test file (src/pagesC/wode/ticket.test.ts: pagesC/wode/ticket). */
  at?: PagePath
}

interface OpenPage {
  timers: PageTimers
  visible: boolean
  closed: boolean
  place: PagePlace
}

/** The page a co-located test file sits beside, if it is a registered page. */
function pageBesideTest(): PagePath | undefined {
  const file = expect.getState().testPath ?? ''
  const match = /\/src\/(.+)\.test\.ts$/.exec(file.replace(/\\/g, '/'))
  return match && isPagePath(match[1]!) ? match[1] : undefined
}

/**
 * Everything a page model reaches, as fakes: the real transport and operations over a scripted
 * HTTP layer, a recording ui and navigator, memory storage, a scripted phone, and hand-driven time.
 * Storage, ui, navigation, the app state and the phone all write to one `timeline`.
 */
export function createTestContext(opts: TestContextOptions = {}) {
  const timeline = new Timeline()
  const http = new FakeHttp(FAKE_ROOT)
  const storage = recordingStorage(memoryStorage(opts.storage), timeline)
  const session = memoryStorage(opts.session)
  const ui = new RecordingUi(timeline)
  const nav = new RecordingNav(timeline)
  const scheduler = new ManualScheduler(opts.now)
  const api = createServiceApi(new ServiceClient({ root: FAKE_ROOT, http, storage, ui }))
  const store = recordStore(new AppStore(storage), timeline)
  const phone = fakeDevice(opts.device, timeline)
  const ctx: PageContext = {
    app: { globalData: { url: FAKE_ROOT } },
    store,
    api,
    nav,
    ui,
    device: phone.device,
    storage,
    session,
    timers: new PageTimers(scheduler),
    clock: scheduler,
  }
  // each opened page owns its timers, as under the navigator: closing one stops only its own
  const opened = new WeakMap<Page<object>, OpenPage>()
  let latest = ctx.timers

  const entry = (page: Page<object>): OpenPage => {
    const found = opened.get(page)
    if (!found) throw new Error('this page was not opened with t.open()')
    return found
  }

  return {
    ctx,
    http,
    storage,
    session,
    ui,
    nav,
    store,
    api,
    device: phone.device,
    deviceLog: phone.log,
    /** The phone's permission answers, settable: `t.permissions.camera = 'denied'`. */
    permissions: phone.permissions,
    /** How each position was asked for (`automatic`: not by the member). */
    positionAsks: phone.positionAsks,
    scheduler,
    timeline,
    /** The timers of the page opened last (of `ctx` before any page is opened). */
    get timers(): PageTimers {
      return latest
    },
    /**
     * Builds the page and runs load and show as the navigator does; ready follows once the page
     * has been drawn, which here is the next task (`await t.settle()`), and only if still open.
     */
    open<P extends Page<object>>(
      Model: new (ctx: PageContext) => P,
      query: PageQuery = {},
      options: OpenOptions = {},
    ): P {
      latest = new PageTimers(scheduler)
      const place = { open: true, top: true }
      const own = nav.forPage(options.at ?? pageBesideTest(), place)
      const page = new Model({ ...ctx, nav: own, timers: latest })
      const state: OpenPage = { timers: latest, visible: true, closed: false, place }
      opened.set(page, state)
      page.query = query
      page.onLoad?.(query)
      page.onShow?.()
      setTimeout(() => {
        if (!state.closed) page.onReady?.()
      }, 0)
      return page
    },
    /** The member leaves the page for another one or the app goes to the background. */
    hide(page: Page<object>): void {
      const state = entry(page)
      if (!state.visible || state.closed) return
      state.visible = false
      state.place.top = false
      page.onHide?.()
    },
    /** The member comes back to the page. */
    show(page: Page<object>): void {
      const state = entry(page)
      if (state.visible || state.closed) return
      state.visible = true
      state.place.top = true
      page.onShow?.()
    },
    /** Closes the page: its unload hook runs and its timers stop. */
    close(page: Page<object>): void {
      const state = entry(page)
      if (state.closed) return
      state.closed = true
      state.visible = false
      state.place.open = false
      state.place.top = false
      page.closed = true
      page.onUnload?.()
      state.timers.dispose()
    },
    /** Moves the clock and runs the timers that fall due, one second at a time by default. */
    tick(ms = 1000): void {
      scheduler.advance(ms)
    },
    /** Lets pending answers and what follows them run. */
    settle,
  }
}

export type TestContext = ReturnType<typeof createTestContext>
export { envelope, reply } from './http'
