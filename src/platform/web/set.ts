import { appToBackground, appToForeground } from '../../boot'
import { consented } from '../../firstPage'
import type { Device } from '../../runtime/device'
import type { DeviceNeeds, PlatformSet } from '../../runtime/platform'
import { withSandboxWeChatInstalled } from '../sandbox/installed'
import { systemScheduler } from '../../runtime/timers'
import { permissionAsks } from '../../utils/permissionAsk'
import { webDevice } from './device'
import { webPermissions } from './permissions'
import { afterFirstScreen } from './firstScreen'
import { addressFromLocation, connectHistory } from './history'
import { webStorage } from './storage'

/** The browser's adapters: localStorage, the browser's history as the back action, the page's visibility. */
export function webSet(): PlatformSet {
  const storage = webStorage()
  return {
    storage,
    session: webStorage(() => window.sessionStorage),
    startAddress: addressFromLocation(location.hash),
    device: (needs) => {
      const permissions = webPermissions()
      const asks = permissionAsks({
        permissions,
        ui: needs.ui,
        storage,
        scheduler: systemScheduler,
      })
      return withSandbox(webDevice({ onQuit: needs.showClosed, permissions, asks }), needs)
    },
    connect: ({ parts, nav }) => {
      connectHistory(nav)
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') appToBackground(parts)
        else appToForeground(parts)
      })
    },
    // the offline worker's code loads after the first screen (the dev server has no worker)
    // after consent only: a new member who has not decided to stay fetches no worker
    firstPageDrawn: afterFirstScreen(
      () => void import('./pwa').then((m) => m.startInstallableApp()),
      () => consented(storage),
    ),
  }
}

/** Demo and test builds reach WeChat through the stand-in service's sandbox. */
function withSandbox(web: Device, needs: DeviceNeeds): Device {
  if (import.meta.env.VITE_SANDBOX !== '1') return web
  return {
    ...web,
    app: withSandboxWeChatInstalled(web.app),
    // the sandbox's code comes with the first sign-in or payment, not with the first screen
    wechat: {
      services: () => Promise.resolve(['weixin']),
      signIn: async () => (await import('../sandbox/wechat')).sandboxWeChat().signIn(),
    },
    payment: {
      wechatPay: async (orderInfo, opts) =>
        (await import('../sandbox/pay')).sandboxPayment(needs.client).wechatPay(orderInfo, opts),
    },
  }
}
