import type { ServiceApi } from './api'
import type { AppStore } from './store'
import { getToken } from './store'
import type { Device } from './runtime/device'
import type { GlobalData } from './runtime/context'
import type { KeyValueStorage, StoredValue } from './runtime/storage'
import { refreshCartBadge } from './utils/mixin/data'
import { isRecord } from './utils/read'

export interface ShellDeps {
  serviceRoot: string
  store: AppStore
  storage: KeyValueStorage
  device: Device
  api: ServiceApi
  badge: {
    setTabBarBadge(index: number, text: string): void
    removeTabBarBadge(index: number): void
  }
}

/** The one object that lives as long as the app: service root, launch and show steps. */
export class AppShell {
  readonly globalData: GlobalData

  constructor(private readonly deps: ShellDeps) {
    this.globalData = { url: deps.serviceRoot }
  }

  /** Three independent steps; each finishes whenever its answer arrives. */
  onLaunch(): void {
    this.restoreLogin()
    void this.recordPlatform()
    void this.recordVersion()
  }

  onShow(): void {
    refreshCartBadge({ api: this.deps.api, nav: this.deps.badge })
  }

  onHide(): void {
    // nothing: what must survive is already in storage
  }

  private restoreLogin(): void {
    const { storage, store } = this.deps
    if (!getToken(storage)) return
    const info = storage.get<StoredValue>('info')
    store.login(isRecord(info) ? info : {})
  }

  private async recordPlatform(): Promise<void> {
    try {
      const platform = await this.deps.device.system.platform()
      this.deps.storage.set('platform', platform === 'android' ? 'ANDROID' : 'IOS')
    } catch {
      // unreadable system information: the key is simply not written
    }
  }

  private async recordVersion(): Promise<void> {
    try {
      this.deps.storage.set('version', await this.deps.device.system.appVersion())
    } catch {
      // as above
    }
  }
}
