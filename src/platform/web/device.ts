import {
  DeviceUnavailable,
  type Device,
  type Permissions,
  type Position,
  type Scanner,
} from '../../runtime/device'
import type { AskPermission } from '../../utils/permissionAsk'
import { VERSION_NAME } from '../../version'
import { webPermissions } from './permissions'
import { pickPictures } from './pictures'

function systemName(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

const unavailable = (what: string) => () => Promise.reject(new DeviceUnavailable(what))

/** The phone's services as a mobile browser offers them. */
export function webDevice(opts: {
  onQuit: () => void
  permissions?: Permissions
  /** Asks with the purpose shown; without it, requests go straight to the browser. */
  asks?: AskPermission
}): Device {
  const asks: AskPermission = opts.asks ?? ((_kind, request) => request())
  return {
    permissions: opts.permissions ?? webPermissions(),
    system: {
      platform: () => Promise.resolve(systemName(navigator.userAgent)),
      appVersion: () => Promise.resolve(VERSION_NAME),
    },
    app: {
      // the tab cannot close itself: the page shows that the app has closed
      quits: true,
      quit: opts.onQuit,
      // a web page cannot see other apps
      isInstalled: () => Promise.resolve(false),
    },
    position: {
      current: (o) => {
        if (!('geolocation' in navigator)) return Promise.reject(new DeviceUnavailable('position'))
        return asks('location', browserPosition, { automatic: o?.automatic === true })
      },
      permission: async () => {
        try {
          const status = await navigator.permissions.query({ name: 'geolocation' })
          return status.state
        } catch {
          return 'prompt'
        }
      },
      openSettings: () => undefined,
    },
    wechat: {
      services: () => Promise.resolve([]),
      signIn: unavailable('WeChat sign-in'),
    },
    payment: { wechatPay: unavailable('WeChat Pay') },
    scanner: lateScanner(opts.asks),
    clipboard: {
      // absent outside a secure context: a refusal, not a throw in the caller's hands
      write: async (text) => {
        if (!navigator.clipboard) throw new DeviceUnavailable('clipboard')
        await navigator.clipboard.writeText(text)
      },
    },
    pictures: { pick: pickPictures },
    browser: { open: (url) => void window.open(url, '_blank', 'noopener') },
    updater: { download: unavailable('app update'), install: unavailable('app update') },
  }
}

/** The scanner sheet's code, and the one-sheet-at-a-time rule, come with the first scan. */
function lateScanner(asks?: AskPermission): Scanner {
  let scanner: Promise<Scanner> | undefined
  return {
    scan: async () =>
      (await (scanner ??= import('./scanner').then((m) => m.webScanner(undefined, asks)))).scan(),
  }
}

/** The browser's position; its question to the member comes with the first call. */
function browserPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      reject,
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    )
  })
}
