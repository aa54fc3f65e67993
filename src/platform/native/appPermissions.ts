import type { PermissionState, Permissions } from '../../runtime/device'
import { allowed, askable, type PermissionAnswer } from './permissions'
import type { GeolocationPort } from './position'
import type { BarcodePort } from './scanner'

export interface AppPermissionsDeps {
  geo: Pick<GeolocationPort, 'checkPermissions'>
  /** The camera's permission, as the scanner plugin reads it (the system's one camera permission). */
  camera: Pick<BarcodePort, 'checkPermissions'>
  openSettings: () => Promise<unknown>
}

const stateOf = (answer: PermissionAnswer): PermissionState =>
  allowed(answer) ? 'granted' : askable(answer) ? 'prompt' : 'denied'

/**
 * The phone's answers, read without asking. The album goes through the system's photo pickers on
 * both platforms, which need no permission: it counts as allowed.
 */
export function nativePermissions(d: AppPermissionsDeps): Permissions {
  return {
    state: async (kind) => {
      try {
        if (kind === 'photos') return 'granted'
        if (kind === 'camera') return stateOf((await d.camera.checkPermissions()).camera)
        const answer = await d.geo.checkPermissions()
        // the approximate position alone is enough (Android 12 and later)
        if (answer.coarseLocation !== undefined && allowed(answer.coarseLocation)) return 'granted'
        return stateOf(answer.location)
      } catch {
        return 'prompt'
      }
    },
    openAppSettings: async () => {
      try {
        await d.openSettings()
        return true
      } catch {
        return false
      }
    },
  }
}
