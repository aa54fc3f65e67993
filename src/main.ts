import { createApp, h, reactive } from 'vue'
import { createServiceApi, ServiceClient } from './api'
import { AppShell } from './App'
import { appToBackground, appToForeground, startApp } from './boot'
import { pages, tabBar } from './pages'
import AppHost from './runtime/host/AppHost.vue'
import { RenderTracker } from './runtime/host/renderTracker'
import { Navigator } from './runtime/navigator'
import { systemScheduler } from './runtime/timers'
import { AppStore } from './store'
import { webDevice } from './platform/web/device'
import { addressFromLocation, connectHistory } from './platform/web/history'
import { fetchHttp } from './platform/web/http'
import { webStorage } from './platform/web/storage'
import { vantUi } from './platform/web/ui'
import { sandboxWeChat, withSandboxWeChatInstalled } from './platform/sandbox/wechat'
import type { Device } from './runtime/device'
import { warmFirstPages, withEarlyHomeAdverts } from './firstPage'
import { startLink } from './utils/startLink'

const serviceRoot = import.meta.env.VITE_SERVICE_ROOT ?? ''
const hostState = reactive({ closed: false })

const storage = webStorage()
const session = webStorage(window.sessionStorage)
warmFirstPages(pages, storage)
const ui = vantUi()
const client = new ServiceClient({ root: serviceRoot, http: fetchHttp(), storage, ui })
const device = withSandbox(webDevice({ onQuit: () => (hostState.closed = true) }))
const startAddress = addressFromLocation(location.hash)
const api = withEarlyHomeAdverts(
  createServiceApi(client),
  storage,
  startLink(startAddress),
  preload,
)

/** Fetches the home tab's first banner before the page that draws it has come. */
function preload(picture: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = picture
  link.fetchPriority = 'high'
  document.head.append(link)
}
const store = new AppStore(storage)
const tracker = new RenderTracker()

/** Demo and test builds reach WeChat through the stand-in service's sandbox. */
function withSandbox(web: Device): Device {
  if (import.meta.env.VITE_SANDBOX !== '1') return web
  return {
    ...web,
    app: withSandboxWeChatInstalled(web.app),
    wechat: sandboxWeChat(),
    // the pay sheet's code comes with the first payment, not with the first screen
    payment: {
      wechatPay: async (orderInfo) =>
        (await import('./platform/sandbox/pay')).sandboxPayment(client).wechatPay(orderInfo),
    },
  }
}

const shell = new AppShell({
  serviceRoot,
  store,
  storage,
  device,
  api,
  badge: {
    setTabBarBadge: (i, t) => nav.setTabBarBadge(i, t),
    removeTabBarBadge: (i) => nav.removeTabBarBadge(i),
  },
})
// the shell reaches the badge through the navigator, made just below
const nav: Navigator = new Navigator({
  pages,
  tabCount: tabBar.tabs.length,
  services: { app: shell, store, api, ui, device, storage, session, clock: systemScheduler },
  scheduler: systemScheduler,
  rendered: (entry) => tracker.wait(entry),
  quit: () => device.app.quit(),
})

createApp({
  render: () => h(AppHost, { nav, tracker, tabBar, closed: hostState.closed }),
}).mount('#app')

const parts = { shell, nav }
void startApp(parts, startAddress)
connectHistory(nav)

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') appToBackground(parts)
  else appToForeground(parts)
})
