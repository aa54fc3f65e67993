import { createServiceApi, ServiceClient } from '../api'
import { AppStore } from '../store'
import type { PageQuery } from '../runtime/address'
import type { PageContext } from '../runtime/context'
import type { Page } from '../runtime/page'
import { memoryStorage, type StoredValue } from '../runtime/storage'
import { ManualScheduler, PageTimers } from '../runtime/timers'
import { fakeDevice, type FakeDeviceOptions } from './device'
import { FAKE_ROOT, FakeHttp, settle } from './http'
import { RecordingNav } from './nav'
import { RecordingUi } from './ui'

export interface TestContextOptions {
  storage?: Record<string, StoredValue>
  device?: FakeDeviceOptions
  /** Start time of the fake clock, epoch ms. */
  now?: number
}

/**
 * Everything a page model reaches, as fakes: the real transport and operations over a scripted
 * HTTP layer, a recording ui and navigator, memory storage, a scripted phone, and hand-driven time.
 */
export function createTestContext(opts: TestContextOptions = {}) {
  const http = new FakeHttp(FAKE_ROOT)
  const storage = memoryStorage(opts.storage)
  const ui = new RecordingUi()
  const nav = new RecordingNav()
  const scheduler = new ManualScheduler(opts.now)
  const api = createServiceApi(new ServiceClient({ root: FAKE_ROOT, http, storage, ui }))
  const store = new AppStore(storage)
  const phone = fakeDevice(opts.device)
  const ctx: PageContext = {
    app: { globalData: { url: FAKE_ROOT } },
    store,
    api,
    nav,
    ui,
    device: phone.device,
    storage,
    timers: new PageTimers(scheduler),
    clock: scheduler,
  }
  // each opened page owns its timers, as under the navigator: closing one stops only its own
  const owned = new WeakMap<Page<object>, PageTimers>()
  let latest = ctx.timers

  return {
    ctx,
    http,
    storage,
    ui,
    nav,
    store,
    api,
    device: phone.device,
    deviceLog: phone.log,
    scheduler,
    /** The timers of the page opened last (of `ctx` before any page is opened). */
    get timers(): PageTimers {
      return latest
    },
    /** Builds the page and runs load, show and ready as the navigator would. */
    open<P extends Page<object>>(Model: new (ctx: PageContext) => P, query: PageQuery = {}): P {
      latest = new PageTimers(scheduler)
      const page = new Model({ ...ctx, timers: latest })
      owned.set(page, latest)
      page.query = query
      page.onLoad?.(query)
      page.onShow?.()
      page.onReady?.()
      return page
    },
    /** Closes the page: its unload hook runs and its timers stop. */
    close(page: Page<object>): void {
      page.onUnload?.()
      const own = owned.get(page) ?? ctx.timers
      own.dispose()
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
