import { DeviceUnavailable, type Scanner } from '../../runtime/device'
import type { Ui } from '../../runtime/ui'
import { offerSettings } from './ask'
import { allowed, askable, PermissionRefused, type PermissionAnswer } from './permissions'

export const CAMERA_REFUSED_FOR_SCAN =
  '未获得相机权限，无法扫码。是否去设置中允许Tarquello使用相机？'
export const SCAN_UNSUPPORTED = '此设备不支持扫码'
export const SCANNER_INSTALLING = '正在准备扫码功能，请稍后再试'

export interface BarcodePort {
  isSupported(): Promise<{ supported: boolean }>
  checkPermissions(): Promise<{ camera: PermissionAnswer }>
  requestPermissions(): Promise<{ camera: PermissionAnswer }>
  /** Any code type: no formats are named. */
  scan(): Promise<{ barcodes: { rawValue: string }[] }>
  /** Android's scanner screen comes from Google Play services, fetched on first need. */
  scannerModuleReady?(): Promise<boolean>
  installScannerModule?(): Promise<void>
}

/** ML Kit's scanner: the camera permission first, then the text of the first code read. */
export function nativeScanner(
  plugin: BarcodePort,
  ui: Pick<Ui, 'toast' | 'modal'>,
  openSettings: () => Promise<unknown>,
): Scanner {
  return {
    scan: async () => {
      const { supported } = await plugin.isSupported()
      if (!supported) {
        ui.toast(SCAN_UNSUPPORTED)
        throw new DeviceUnavailable('code scanner')
      }
      let { camera } = await plugin.checkPermissions()
      if (askable(camera)) ({ camera } = await plugin.requestPermissions())
      if (!allowed(camera)) {
        await offerSettings(ui, CAMERA_REFUSED_FOR_SCAN, openSettings)
        throw new PermissionRefused('camera')
      }
      if (plugin.scannerModuleReady && !(await plugin.scannerModuleReady())) {
        void plugin.installScannerModule?.().catch(() => undefined)
        ui.toast(SCANNER_INSTALLING)
        throw new DeviceUnavailable('code scanner')
      }
      const { barcodes } = await plugin.scan()
      const first = barcodes[0]
      // closed without a code: a cancel, as the caller expects it
      if (!first) throw new Error('cancelled')
      return first.rawValue
    },
  }
}
