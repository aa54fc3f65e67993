import type { Pictures } from '../../runtime/device'
import type { Ui } from '../../runtime/ui'
import { offerSettings } from './ask'
import { allowed, PermissionRefused, type PermissionAnswer } from './permissions'

export const PICTURES_REFUSED = '未获得相机和相册权限，无法选择图片。是否去设置打开？'

/** Where the plugin takes a picture from: PROMPT lets the member choose. */
export type CameraSourceName = 'CAMERA' | 'PHOTOS' | 'PROMPT'

export interface CameraPort {
  requestPermissions(options: {
    permissions: ('camera' | 'photos')[]
  }): Promise<{ camera: PermissionAnswer; photos: PermissionAnswer }>
  getPhoto(options: { source: CameraSourceName }): Promise<{ webPath?: string }>
  pickImages(options: { limit: number }): Promise<{ photos: { webPath: string }[] }>
}

/**
 * Pictures from the camera or the album, as files for the uploads. With both allowed the member
 * chooses; with one refused the other is used; with both refused the member is told.
 */
export function nativePictures(
  camera: CameraPort,
  readFile: (webPath: string) => Promise<Blob>,
  ui: Pick<Ui, 'modal'>,
  openSettings: () => Promise<unknown>,
): Pictures {
  return {
    pick: async ({ count, source = 'both' }) => {
      const wanted: ('camera' | 'photos')[] =
        source === 'camera' ? ['camera'] : source === 'album' ? ['photos'] : ['camera', 'photos']
      const answer = await camera.requestPermissions({ permissions: wanted })
      const useCamera = wanted.includes('camera') && allowed(answer.camera)
      const useAlbum = wanted.includes('photos') && allowed(answer.photos)
      if (!useCamera && !useAlbum) {
        await offerSettings(ui, PICTURES_REFUSED, openSettings)
        throw new PermissionRefused(source === 'camera' ? 'camera' : 'photos')
      }
      if (useAlbum && !useCamera && count > 1) {
        const { photos } = await camera.pickImages({ limit: count })
        return Promise.all(photos.slice(0, count).map((p) => readFile(p.webPath)))
      }
      const from: CameraSourceName =
        useCamera && useAlbum ? 'PROMPT' : useCamera ? 'CAMERA' : 'PHOTOS'
      const photo = await camera.getPhoto({ source: from })
      if (!photo.webPath) throw new Error('cancelled')
      return [await readFile(photo.webPath)]
    },
  }
}
