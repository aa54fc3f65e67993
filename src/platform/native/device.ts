import type { WeChatPlugin } from '@tarquello/capacitor-wechat'
import type { Device } from '../../runtime/device'
import type { Ui } from '../../runtime/ui'
import { nativePictures, type CameraPort } from './pictures'
import { nativeLocator, type GeolocationPort } from './position'
import { nativeScanner, type BarcodePort } from './scanner'
import { nativeAppControl, nativeSystem, type SystemPorts } from './system'
import { nativeUpdater, type DownloadPort, type InstallerPort } from './updater'
import { nativePayment, nativeWeChat } from './wechat'

/** The plugins the phone's services are made of, each through the little of it that is used. */
export interface NativePorts extends SystemPorts {
  /** "android" or "ios". */
  platform: string
  exitApp(): Promise<void>
  openSettings(): Promise<unknown>
  geolocation: GeolocationPort
  camera: CameraPort
  readFile(webPath: string): Promise<Blob>
  scanner: BarcodePort
  writeClipboard(text: string): Promise<void>
  openBrowser(url: string): Promise<void>
  files: DownloadPort
  installer: InstallerPort
  wechat: WeChatPlugin
}

/** The phone's services on Capacitor's plugins. */
export function nativeDevice(p: NativePorts, ui: Pick<Ui, 'toast' | 'modal'>): Device {
  return {
    system: nativeSystem(p),
    app: nativeAppControl(p.platform, p.exitApp, p.wechat),
    position: nativeLocator(p.geolocation, p.openSettings),
    wechat: nativeWeChat(p.wechat),
    payment: nativePayment(p.wechat),
    scanner: nativeScanner(p.scanner, ui, p.openSettings),
    clipboard: { write: (text) => p.writeClipboard(text) },
    pictures: nativePictures(p.camera, p.readFile, ui, p.openSettings),
    browser: {
      open: (url) => {
        p.openBrowser(url).catch(() => undefined)
      },
    },
    updater: nativeUpdater(p.platform, p.files, p.installer),
  }
}
