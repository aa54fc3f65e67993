import type { ServiceApi } from './api'
import type { ConsentGate } from './consent'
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
  /** What waits for the member's consent: the shell's service request and system reads. */
  consent: Pick<ConsentGate, 'run'>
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

  /**
   * Three independent steps; each finishes whenever its answer arrives. The system is read only
   * once the member has agreed: before, the app learns nothing of the phone.
   */
  onLaunch(): void {
    this.restoreLogin()
    this.deps.consent.run('platform', () => void this.recordPlatform())
    this.deps.consent.run('version', () => void this.recordVersion())
  }

  /** Before consent the badge's request waits for it: the first start asks the service nothing. */
  onShow(): void {
    this.deps.consent.run('show', () =>
      refreshCartBadge({ api: this.deps.api, nav: this.deps.badge }),
    )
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
