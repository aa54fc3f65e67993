import type { Clock } from './clock'
import type { Device } from './device'
import type { KeyValueStorage } from './storage'
import type { PageTimers } from './timers'
import type { Ui } from './ui'
import type { PageNavigator } from './navigator'

export interface GlobalData {
  url: string
}

/**
 * What the runtime hands every page model. An app's own context extends it with the app's
 * services; `Address` is the app's type of page addresses.
 */
export interface RuntimeContext<Address extends string = string> {
  app: { globalData: GlobalData }
  nav: PageNavigator<Address>
  ui: Ui
  device: Device
  storage: KeyValueStorage
  /** Storage for the life of the browser tab: what a reload must keep but the app not. */
  session: KeyValueStorage
  timers: PageTimers
  clock: Clock
}

/** The services shared by all pages; the navigator adds the page's own nav and timers. */
export type SharedServices = Omit<RuntimeContext, 'nav' | 'timers'>
