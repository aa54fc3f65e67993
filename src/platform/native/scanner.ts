import type { Scanner } from '../../runtime/device'
import type { Ui } from '../../runtime/ui'
import type { OwnScanner } from '../web/scanner'
import type { AskPermission } from '../../utils/permissionAsk'
import { allowed, askable, PermissionRefused, type PermissionAnswer } from './permissions'

export const CAMERA_REFUSED_FOR_SCAN =
  '未获得相机权限，无法扫码。是否去设置中允许Tarquello使用相机？'
export const SCAN_UNSUPPORTED = '此设备不支持扫码'
export const SCAN_FAILED = '扫码功能暂时无法使用，请输入二维码下方的号码'
export const TYPE_THE_CODE = '输入号码'

/** The plugin's rejection when the member closes its scanner screen. */
const CANCELLED = 'scan canceled.'

export interface BarcodePort {
  isSupported(): Promise<{ supported: boolean }>
  checkPermissions(): Promise<{ camera: PermissionAnswer }>
  requestPermissions(): Promise<{ camera: PermissionAnswer }>
  /** Any code type: no formats are named. */
  scan(): Promise<{ barcodes: { rawValue: string }[] }>
  /**
   * Android: the scanner screen is Google's, part of Google Play services and fetched on first
   * need. Most phones sold in China have no Play services, so it may never come.
   */
  scannerModuleReady?(): Promise<boolean>
  installScannerModule?(): Promise<void>
}

export interface ScannerDeps {
  plugin: BarcodePort
  /** The app's own scanner sheet: the camera through the web view, and the typed code. */
  own: OwnScanner
  ui: Pick<Ui, 'toast' | 'modal'>
  openSettings: () => Promise<unknown>
  /** Asks with the purpose shown. */
  asks: AskPermission
}

const cancelled = () => new Error('cancelled')

/**
 * The pickup code scanner. Android uses Google's scanner screen where the phone has it (it needs
 * no camera permission) and the app's own sheet where it has not; iOS uses ML Kit's own screen,
 * bundled with the app. Every failure but a cancel ends in the sheet, where the leader can type
 * the code printed under the QR code.
 */
export function nativeScanner(d: ScannerDeps): Scanner {
  const { plugin, own, ui } = d

  /** The camera permission for a screen of the app's own; refused, the typed code is offered. */
  const cameraAllowed = async (): Promise<boolean> => {
    let { camera } = await plugin.checkPermissions().catch(() => ({ camera: 'prompt' as const }))
    if (askable(camera))
      ({ camera } = await d
        .asks('camera', () => plugin.requestPermissions(), {
          allowedBy: (r) => allowed(r.camera),
        })
        .catch(() => ({ camera: 'denied' as const })))
    if (allowed(camera)) return true
    const go = await ui.modal({
      content: CAMERA_REFUSED_FOR_SCAN,
      confirmText: '去设置',
      cancelText: TYPE_THE_CODE,
    })
    if (!go) return false
    await d.openSettings().catch(() => undefined)
    throw new PermissionRefused('camera')
  }

  const ownSheet = async (): Promise<string> => own.scan({ camera: await cameraAllowed() })

  /** The plugin's scan: the first code read; a closed screen is a cancel. */
  const pluginScan = async (): Promise<string> => {
    let barcodes: { rawValue: string }[]
    try {
      ;({ barcodes } = await plugin.scan())
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) throw cancelled()
      ui.toast(SCAN_FAILED)
      return ownSheet()
    }
    const first = barcodes[0]
    if (!first) throw cancelled()
    return first.rawValue
  }

  const googleScreenReady = async (): Promise<boolean> => {
    if (!plugin.scannerModuleReady) return false
    // a phone without Play services may throw instead of answering
    if (await plugin.scannerModuleReady().catch(() => false)) return true
    // fetched quietly for next time where Play services can; the sheet serves now
    void plugin.installScannerModule?.().catch(() => undefined)
    return false
  }

  return {
    scan: async () => {
      const { supported } = await plugin.isSupported().catch(() => ({ supported: false }))
      if (!supported) {
        ui.toast(SCAN_UNSUPPORTED)
        return own.scan({ camera: false })
      }
      if (plugin.scannerModuleReady) {
        return (await googleScreenReady()) ? pluginScan() : ownSheet()
      }
      // iOS: ML Kit's screen asks for the camera itself, but a refusal is best told here
      if (!(await cameraAllowed())) return own.scan({ camera: false })
      return pluginScan()
    },
  }
}
