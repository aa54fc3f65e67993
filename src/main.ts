import { createApp, h, reactive } from 'vue'
import { createServiceApi, ServiceClient } from './api'
import { AppShell } from './App'
import { startApp } from './boot'
import { ConsentGate } from './consent'
import { ENTRY_PAGE } from './pagePaths'
import type { AppServices } from './pageContext'
import { MissingPageFileError, pages, tabBar } from './pages'
import AppHost from './runtime/host/AppHost.vue'
import { whenIdle } from './runtime/host/afterDrawing'
import { RenderTracker } from './runtime/host/renderTracker'
import { Navigator } from './runtime/navigator'
import type { PlatformSet } from './runtime/platform'
import { systemScheduler } from './runtime/timers'
import { AppStore } from './store'
import { fetchHttp } from './platform/web/http'
import { vantUi, warmTextToast } from './platform/web/ui'
import { webSet } from './platform/web/set'
import { warmOfflineNotice, withOfflineNotice } from './platform/web/pwaOffline'
import {
  warmFirstPages,
  warmLaterPages,
  withEarlyHomeAdverts,
  withEarlyRequest,
  withFirstShowAfterDrawing,
  type EarlyRequest,
} from './firstPage'
import { startLink } from './utils/startLink'

/**
 * The one place the adapters are picked: phone builds take the native set, whose code (and
 * Capacitor's) never reaches the web build; the native set loads its storage before it answers.
 */
function platformSet(): PlatformSet | Promise<PlatformSet> {
  if (import.meta.env.VITE_PLATFORM === 'native')
    return import('./platform/native/set').then((m) => m.nativeSet())
  return webSet()
}

const serviceRoot = import.meta.env.VITE_SERVICE_ROOT ?? ''

function boot(set: PlatformSet): void {
  const hostState = reactive({ closed: false })
  const { session, startAddress } = set
  // consent is heard as it is stored: everything that reaches the storage goes through the gate
  const consent = new ConsentGate(set.storage)
  const storage = consent.watch(set.storage)
  warmFirstPages(pages, storage)
  const ui = vantUi()
  // the home banners, when index.html has asked for them already
  const early = (window as { __firstRequest?: EarlyRequest }).__firstRequest
  const http = withEarlyRequest(fetchHttp(), early, location.href)
  const client = new ServiceClient({ root: serviceRoot, http, storage, ui })
  const device = set.device({ ui, client, showClosed: () => (hostState.closed = true) })
  const api = withEarlyHomeAdverts(
    createServiceApi(client),
    storage,
    startLink(startAddress),
    preload,
  )
  const store = new AppStore(storage)
  const tracker = new RenderTracker()

  const shell = new AppShell({
    serviceRoot,
    store,
    storage,
    device,
    api,
    consent,
    badge: {
      setTabBarBadge: (i, t) => nav.setTabBarBadge(i, t),
      removeTabBarBadge: (i) => nav.removeTabBarBadge(i),
    },
  })
  const services: AppServices = {
    app: shell,
    store,
    api,
    ui,
    device,
    storage,
    session,
    clock: systemScheduler,
  }
  // the shell reaches the badge through the navigator, made just below
  const nav: Navigator = new Navigator({
    // a page whose code cannot come (offline, never opened before) says so in its own frame
    pages: withOfflineNotice(pages, (error) => error instanceof MissingPageFileError),
    tabCount: tabBar.tabs.length,
    services,
    scheduler: systemScheduler,
    rendered: (entry) => tracker.wait(entry),
    framed: (entry) => tracker.waitFramed(entry),
    quit: () => device.app.quit(),
  })
  // the entry page only decides where to go: the first page seen is the one after it
  let drawn = false
  let warmed = false
  let firstDrawn = () => {}
  const firstPageDrawn = new Promise<void>((resolve) => (firstDrawn = resolve))
  tracker.onDrawn((id) => {
    const entry = nav.view.alive.find((e) => e.id === id)
    if (!entry || entry.def.path === ENTRY_PAGE) return
    set.firstPageDrawn()
    if (!drawn) {
      drawn = true
      firstDrawn()
    }
    // a new member who has not consented yet fetches nothing beyond the consent screen
    if (warmed || !consent.given) return
    warmed = true
    // after the first screen's own requests and pictures; the notices a lost connection needs
    setTimeout(() => {
      warmTextToast()
      warmOfflineNotice()
      warmLaterPages(pages, whenIdle)
    }, LATER_PAGES_AFTER_MS)
  })

  createApp({
    render: () =>
      h(AppHost, {
        nav,
        tracker,
        tabBar,
        closed: hostState.closed,
        careMode: store.state.careMode,
      }),
  }).mount('#app')

  const parts = { shell, nav }
  void startApp({ shell: withFirstShowAfterDrawing(shell, firstPageDrawn), nav }, startAddress)
  set.connect({ parts, nav })
}

const LATER_PAGES_AFTER_MS = 1500

/** Fetches the home tab's first banner before the page that draws it has come. */
function preload(picture: string): void {
  // the page itself may have asked for it already, from what the last start kept
  for (const kept of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')) {
    if (kept.href === new URL(picture, location.href).href) return
  }
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = picture
  link.fetchPriority = 'high'
  document.head.append(link)
}

/** A start that failed: on a phone the splash would otherwise hide whatever is left to see. */
function startFailed(error: unknown): void {
  console.error('[boot]', error)
  if (import.meta.env.VITE_PLATFORM === 'native')
    void import('./platform/native/splash').then(
      (m) => m.hideSplash(),
      () => undefined,
    )
}

const set = platformSet()
if (set instanceof Promise) set.then(boot).catch(startFailed)
else boot(set)
