import type { WeChatPlugin } from '@tarquello/capacitor-wechat'
import type { Device } from '../../runtime/device'
import type { KeyValueStorage } from '../../runtime/storage'
import { systemScheduler, type Scheduler } from '../../runtime/timers'
import type { Ui } from '../../runtime/ui'
import { permissionAsks } from '../../utils/permissionAsk'
import { nativePermissions } from './appPermissions'
import { nativePictures, type CameraPort, type PicturesDeps } from './pictures'
import { nativeLocator, type GeolocationPort } from './position'
import { nativeScanner, type BarcodePort } from './scanner'
import type { OwnScanner } from '../web/scanner'
import { nativeAppControl, nativeSystem, type SystemPorts } from './system'
import { nativeUpdater, type DownloadPort, type InstallerPort } from './updater'
import { nativePayment, nativeWeChat } from './wechat'

/** The plugins the phone's services are made of, each through the little of it that is used. */
export interface NativePorts extends SystemPorts {
  /** "android" or "ios". */
  platform: string
  exitApp(): Promise<void>
  openSettings(): Promise<unknown>
  /** The system's location switch where it can be opened (Android), else the app's page. */
  openLocationSettings(): Promise<unknown>
  geolocation: GeolocationPort
  camera: CameraPort
  readFile(webPath: string): Promise<Blob>
  /** iOS: the web view's picker, whose photo library needs no permission. */
  systemPicker?: PicturesDeps['systemPicker']
  scanner: BarcodePort
  /** The app's own scanner sheet, where the plugin's screen cannot serve. */
  ownScanner: OwnScanner
  writeClipboard(text: string): Promise<void>
  openBrowser(url: string): Promise<void>
  files: DownloadPort
  installer: InstallerPort
  wechat: WeChatPlugin
}

/** The phone's services on Capacitor's plugins; `keep` holds the refusals of permissions. */
export function nativeDevice(
  p: NativePorts,
  ui: Pick<Ui, 'toast' | 'modal' | 'permissionNotice'>,
  keep: { storage: KeyValueStorage; scheduler?: Scheduler },
): Device {
  const permissions = nativePermissions({
    geo: p.geolocation,
    camera: p.scanner,
    openSettings: p.openSettings,
  })
  const asks = permissionAsks({
    permissions,
    ui,
    storage: keep.storage,
    scheduler: keep.scheduler ?? systemScheduler,
  })
  return {
    permissions,
    system: nativeSystem(p),
    app: nativeAppControl(p.platform, p.exitApp, p.wechat),
    position: nativeLocator({
      geo: p.geolocation,
      ui,
      openSettings: p.openSettings,
      openLocationSettings: p.openLocationSettings,
      asks,
    }),
    wechat: nativeWeChat(p.wechat),
    payment: nativePayment(p.wechat),
    scanner: nativeScanner({
      plugin: p.scanner,
      own: p.ownScanner,
      ui,
      openSettings: p.openSettings,
      asks,
    }),
    clipboard: { write: (text) => p.writeClipboard(text) },
    pictures: nativePictures({
      camera: p.camera,
      readFile: p.readFile,
      ui,
      openSettings: p.openSettings,
      asks,
      ...(p.systemPicker && { systemPicker: p.systemPicker }),
    }),
    browser: {
      open: (url) => {
        p.openBrowser(url).catch(() => undefined)
      },
    },
    updater: nativeUpdater(p.platform, p.files, p.installer),
  }
}
