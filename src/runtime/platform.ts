import type { Device } from './device'
import type { RawRequests } from './http'
import type { Navigator } from './navigator'
import type { KeyValueStorage } from './storage'
import type { Ui } from './ui'

/** What a set of platform adapters needs to make the phone's services. */
export interface DeviceNeeds {
  ui: Ui
  /** For the sandbox's payments in demo and test builds. */
  client: RawRequests
  /** The web app cannot close its tab: it shows that it has closed instead. */
  showClosed: () => void
}

/** The app as the platform's events reach it: its launch, show and hide steps and its pages. */
export interface AppParts {
  shell: { onLaunch(): void; onShow(): void; onHide(): void }
  nav: Pick<Navigator, 'reLaunch' | 'appBackground' | 'appForeground'>
}

/** One platform's adapters: the browser's or the phone's. */
export interface PlatformSet {
  /** Ready for synchronous reads. */
  storage: KeyValueStorage
  /** What lasts only for this visit (a reload keeps it, a new start does not). */
  session: KeyValueStorage
  /** The page address the app was started at, if any. */
  startAddress: string | null
  device(needs: DeviceNeeds): Device
  /** Wires the back action, the move to and from the background and opened links. */
  connect(app: { parts: AppParts; nav: Navigator }): void
  /** The first page the member sees has been drawn. */
  firstPageDrawn(): void
}
