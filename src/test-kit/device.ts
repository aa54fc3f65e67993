import type { Device, Position, WeChatProfile } from '../runtime/device'

export interface FakeDeviceOptions {
  platform?: string
  version?: string
  installed?: boolean
  position?: Position | Error
  wechatServices?: string[]
  wechatProfile?: WeChatProfile | Error
  scanned?: string | Error
  payResult?: 'paid' | Error
  pictures?: Blob[]
}

/** A phone whose answers a test chooses; it records what was asked of it. */
export function fakeDevice(opts: FakeDeviceOptions = {}) {
  const log: string[] = []
  const settle = <T>(value: T | Error | undefined, what: string): Promise<T> =>
    value instanceof Error || value === undefined
      ? Promise.reject(value ?? new Error(`${what} not scripted`))
      : Promise.resolve(value)
  const device: Device = {
    system: {
      platform: () => settle(opts.platform ?? 'android', 'platform'),
      appVersion: () => settle(opts.version ?? '1.0.7', 'version'),
    },
    app: {
      quit: (mode) => void log.push(mode ? `quit ${mode}` : 'quit'),
      isInstalled: () => Promise.resolve(opts.installed ?? false),
    },
    position: {
      current: () => {
        log.push('position')
        return settle(opts.position, 'position')
      },
      permission: () => Promise.resolve(opts.position instanceof Error ? 'denied' : 'granted'),
      openSettings: () => void log.push('openSettings'),
    },
    wechat: {
      services: () => Promise.resolve(opts.wechatServices ?? []),
      signIn: () => {
        log.push('wechat.signIn')
        return settle(opts.wechatProfile, 'WeChat profile')
      },
    },
    payment: {
      wechatPay: (info) => {
        log.push(`wechatPay ${typeof info === 'string' ? info : JSON.stringify(info)}`)
        return opts.payResult instanceof Error ? Promise.reject(opts.payResult) : Promise.resolve()
      },
    },
    scanner: { scan: () => settle(opts.scanned, 'scan') },
    clipboard: { write: (text) => Promise.resolve(void log.push(`clipboard ${text}`)) },
    pictures: { pick: () => settle(opts.pictures, 'pictures') },
    browser: { open: (url) => void log.push(`open ${url}`) },
    updater: {
      download: (url) => Promise.resolve(`downloaded:${url}`),
      install: (file) => Promise.resolve(void log.push(`install ${file}`)),
    },
  }
  return { device, log, opts }
}
