import type { ServiceApi } from '../api'
import type { AppStore } from '../store'
import type { Clock } from './clock'
import type { Device } from './device'
import type { KeyValueStorage } from './storage'
import type { PageTimers } from './timers'
import type { Ui } from './ui'
import type { PageNavigator } from './navigator'

export interface GlobalData {
  url: string
}

/** Everything a page model may reach; nothing else of the world is in its hands. */
export interface PageContext {
  app: { globalData: GlobalData }
  store: AppStore
  api: ServiceApi
  nav: PageNavigator
  ui: Ui
  device: Device
  storage: KeyValueStorage
  /** Storage for the life of the browser tab: what a reload must keep but the app not. */
  session: KeyValueStorage
  timers: PageTimers
  clock: Clock
}

/** The services shared by all pages; the navigator adds the page's own nav and timers. */
export type SharedServices = Omit<PageContext, 'nav' | 'timers'>
