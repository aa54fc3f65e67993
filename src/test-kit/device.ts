import type {
  Device,
  PermissionKind,
  PermissionState,
  Position,
  WeChatProfile,
} from '../runtime/device'
import type { Timeline } from './timeline'

export interface FakeDeviceOptions {
  platform?: string
  version?: string
  installed?: boolean
  /** False for a phone whose apps cannot quit (iOS). */
  quits?: boolean
  position?: Position | Error
  wechatServices?: string[]
  wechatProfile?: WeChatProfile | Error
  scanned?: string | Error
  payResult?: 'paid' | Error
  pictures?: Blob[]
  /** What the system answers for each permission; location follows `position` when left out. */
  permissions?: Partial<Record<PermissionKind, PermissionState>>
  /** False for a system without a settings page for the app (a browser). */
  appSettings?: boolean
}

/** A phone whose answers a test chooses; it records what was asked of it. */
export function fakeDevice(opts: FakeDeviceOptions = {}, timeline?: Timeline) {
  const log: string[] = []
  // every step the phone is asked for also lands on the shared timeline
  const note = (entry: string): void => {
    log.push(entry)
    timeline?.record('device', entry)
  }
  const settle = <T>(value: T | Error | undefined, what: string): Promise<T> =>
    value instanceof Error || value === undefined
      ? Promise.reject(value ?? new Error(`${what} not scripted`))
      : Promise.resolve(value)
  // a test may change an answer at any time: `permissions.location = 'denied'`
  const permissions: Record<PermissionKind, PermissionState> = {
    location: opts.position instanceof Error ? 'denied' : 'granted',
    camera: 'granted',
    photos: 'granted',
    ...opts.permissions,
  }
  // how each position was asked for: by the member, or on the app's own
  const positionAsks: { automatic: boolean }[] = []
  const device: Device = {
    permissions: {
      state: (kind) => Promise.resolve(permissions[kind]),
      openAppSettings: () => {
        note('openAppSettings')
        return Promise.resolve(opts.appSettings ?? true)
      },
    },
    system: {
      platform: () => settle(opts.platform ?? 'android', 'platform'),
      appVersion: () => settle(opts.version ?? '1.0.7', 'version'),
    },
    app: {
      quits: opts.quits ?? true,
      quit: (mode) => void note(mode ? `quit ${mode}` : 'quit'),
      isInstalled: () => Promise.resolve(opts.installed ?? false),
    },
    position: {
      current: (o) => {
        note('position')
        positionAsks.push({ automatic: o?.automatic === true })
        return settle(opts.position, 'position')
      },
      permission: () => Promise.resolve(opts.position instanceof Error ? 'denied' : 'granted'),
      openSettings: () => void note('openSettings'),
    },
    wechat: {
      services: () => Promise.resolve(opts.wechatServices ?? []),
      signIn: () => {
        note('wechat.signIn')
        return settle(opts.wechatProfile, 'WeChat profile')
      },
    },
    payment: {
      wechatPay: (info) => {
        note(`wechatPay ${typeof info === 'string' ? info : JSON.stringify(info)}`)
        return opts.payResult instanceof Error ? Promise.reject(opts.payResult) : Promise.resolve()
      },
    },
    scanner: { scan: () => settle(opts.scanned, 'scan') },
    clipboard: { write: (text) => Promise.resolve(void note(`clipboard ${text}`)) },
    pictures: {
      pick: ({ source = 'both' }) => {
        note(`pictures ${source}`)
        return settle(opts.pictures, 'pictures')
      },
    },
    browser: { open: (url) => void note(`open ${url}`) },
    updater: {
      download: (url) => Promise.resolve(`downloaded:${url}`),
      install: (file) => Promise.resolve(void note(`install ${file}`)),
    },
  }
  return { device, log, opts, permissions, positionAsks }
}
