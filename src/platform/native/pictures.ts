import type { Pictures } from '../../runtime/device'
import type { Ui } from '../../runtime/ui'
import { offerSettings } from './ask'
import { PermissionRefused } from './permissions'
import type { AskPermission } from '../../utils/permissionAsk'

export const CAMERA_REFUSED_FOR_PICTURES = '未获得相机权限，无法拍照。是否去设置打开？'
export const PHOTOS_REFUSED = '未获得相册权限，无法选择图片。是否去设置打开？'

/** Where the plugin takes a picture from: PROMPT lets the member choose. */
export type CameraSourceName = 'CAMERA' | 'PHOTOS' | 'PROMPT'

export interface CameraPort {
  getPhoto(options: { source: CameraSourceName }): Promise<{ webPath?: string }>
  pickImages(options: { limit: number }): Promise<{ photos: { webPath: string }[] }>
}

type PickOptions = Parameters<Pictures['pick']>[0]

export interface PicturesDeps {
  camera: CameraPort
  readFile: (webPath: string) => Promise<Blob>
  ui: Pick<Ui, 'modal'>
  openSettings: () => Promise<unknown>
  /** Asks with the purpose shown. */
  asks: AskPermission
  /**
   * iOS: the web view's own picker. Its photo library is the system's picker, which needs no
   * library permission (the plugin asks for one all the same); the camera asks when chosen.
   */
  systemPicker?: (opts: PickOptions) => Promise<Blob[]>
}

/** The plugin's refusals, as its Android and iOS sides word them. */
const REFUSALS: [RegExp, string, string][] = [
  [/denied access to camera/i, CAMERA_REFUSED_FOR_PICTURES, 'camera'],
  [/denied access to photos/i, PHOTOS_REFUSED, 'photos'],
]

/**
 * Pictures from the camera or the album, as files for the uploads. Nothing is asked up front:
 * Android's photo picker needs no permission, and the camera's is asked when the member takes a
 * picture; a refusal is told with the way to the settings.
 */
export function nativePictures(d: PicturesDeps): Pictures {
  const fromPlugin = async ({ count, source = 'both' }: PickOptions): Promise<Blob[]> => {
    if (source === 'album' && count > 1) {
      const { photos } = await d.camera.pickImages({ limit: count })
      return Promise.all(photos.slice(0, count).map((p) => d.readFile(p.webPath)))
    }
    const from: CameraSourceName =
      source === 'camera' ? 'CAMERA' : source === 'album' ? 'PHOTOS' : 'PROMPT'
    // the camera's own question comes with the plugin's call; the album's picker asks none
    const photo = await (from === 'CAMERA'
      ? d.asks('camera', () => d.camera.getPhoto({ source: from }))
      : d.camera.getPhoto({ source: from }))
    if (!photo.webPath) throw new Error('cancelled')
    return [await d.readFile(photo.webPath)]
  }

  return {
    pick: async (opts) => {
      if (d.systemPicker && opts.source !== 'camera') return d.systemPicker(opts)
      try {
        return await fromPlugin(opts)
      } catch (error) {
        const message = error instanceof Error ? error.message : ''
        const refusal = REFUSALS.find(([pattern]) => pattern.test(message))
        if (!refusal) throw error
        await offerSettings(d.ui, refusal[1], d.openSettings)
        throw new PermissionRefused(refusal[2])
      }
    },
  }
}
