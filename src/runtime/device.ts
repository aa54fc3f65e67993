/** The phone's services, each behind a small interface with web, native and fake forms. */

export interface SystemInfo {
  /** "android", "ios", or another name for other systems (a desktop browser). */
  platform(): Promise<string>
  /** The installed app's own version name. */
  appVersion(): Promise<string>
}

/** How an app leaves: through the system's application object (iOS) or by ending its runtime. */
export type QuitMode = 'application' | 'runtime'

export interface AppControl {
  /** False where the system lets no app quit itself (iOS): quit() then does nothing. */
  readonly quits: boolean
  quit(mode?: QuitMode): void
  isInstalled(app: { androidPackage: string; iosScheme: string }): Promise<boolean>
}

export interface Position {
  longitude: number
  latitude: number
}

export interface Locator {
  /**
   * WGS84 degrees; rejects when the position is not available or not allowed. `automatic`: the
   * member did not start this (a tab's own position at its show), so within 48 hours of a
   * refusal the system is not asked again and the position is simply not had.
   */
  current(opts?: { withAddress?: boolean; automatic?: boolean }): Promise<Position>
  permission(): Promise<'granted' | 'denied' | 'prompt'>
  openSettings(): void
}

export interface WeChatProfile {
  openId: string
  nickName?: string
  avatarUrl?: string
  [key: string]: unknown
}

export interface WeChatSignIn {
  /** The ids of the phone's sign-in services of the "oauth" kind ("weixin" among them when present). */
  services(): Promise<string[]>
  /** Signs in with WeChat and gives the profile; rejects when cancelled or failed. */
  signIn(): Promise<WeChatProfile>
}

export interface Payment {
  /** Hands the order information to WeChat Pay; resolves when paid, rejects when cancelled or failed. */
  wechatPay(
    orderInfo: string | Record<string, unknown>,
    opts?: {
      /** Aborted when the page that asked has closed: a sheet the app draws itself goes with it. */
      signal?: AbortSignal
    },
  ): Promise<void>
}

export interface Scanner {
  scan(): Promise<string>
}

export interface Clipboard {
  write(text: string): Promise<void>
}

export interface Pictures {
  pick(opts: { count: number; source?: 'camera' | 'album' | 'both' }): Promise<Blob[]>
}

export interface Browser {
  open(url: string): void
}

export interface Updater {
  /**
   * True where the app downloads and installs its own packages (the native build). A browser
   * leaves it out: there an update address is simply opened.
   */
  readonly installs?: boolean
  download(url: string, onProgress?: (percent: number) => void): Promise<string>
  install(file: string): Promise<void>
  /**
   * The market build (Android): opens the app's page in the phone's app market; false when no
   * market answers. Absent where the app updates by its own download or from a store address.
   */
  openMarket?(): Promise<boolean>
}

export type PermissionKind = 'location' | 'camera' | 'photos'
export type PermissionState = 'granted' | 'denied' | 'prompt'

/** What the member has allowed the app, as the system (or the browser) keeps it; it never asks. */
export interface Permissions {
  /**
   * The system's (or browser's) current answer for the app; 'prompt' when not asked or not
   * knowable. A use that needs no permission (the photo pickers: they hand over only the
   * pictures the member chooses) is 'granted'.
   */
  state(kind: PermissionKind): Promise<PermissionState>
  /** Opens the system's settings page for the app; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>
}

export interface Device {
  system: SystemInfo
  permissions: Permissions
  app: AppControl
  position: Locator
  wechat: WeChatSignIn
  payment: Payment
  scanner: Scanner
  clipboard: Clipboard
  pictures: Pictures
  browser: Browser
  updater: Updater
}

export class DeviceUnavailable extends Error {
  constructor(what: string) {
    super(`${what} is not available on this device`)
    this.name = 'DeviceUnavailable'
  }
}

/** The phone's location services are switched off; the member has been told and offered them. */
export class LocationServicesOff extends Error {
  constructor() {
    super('location services are switched off')
    this.name = 'LocationServicesOff'
  }
}
