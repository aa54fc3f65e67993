import type { Locator, Position } from '../../runtime/device'
import { allowed, askable, type PermissionAnswer } from './permissions'

export interface GeolocationPort {
  checkPermissions(): Promise<{ location: PermissionAnswer }>
  requestPermissions(options: {
    permissions: 'location'[]
  }): Promise<{ location: PermissionAnswer }>
  getCurrentPosition(options: {
    enableHighAccuracy: boolean
    timeout: number
    maximumAge: number
  }): Promise<{ coords: { longitude: number; latitude: number } }>
}

/** The phone's position (satellite fixes are WGS84), its permission and the app's settings page. */
export function nativeLocator(geo: GeolocationPort, openSettings: () => Promise<unknown>): Locator {
  return {
    current: async (): Promise<Position> => {
      const { coords } = await geo.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 60000,
      })
      return { longitude: coords.longitude, latitude: coords.latitude }
    },
    permission: async () => {
      let { location } = await geo.checkPermissions()
      // the system asks the member here, so the answer is a yes or a no
      if (askable(location))
        ({ location } = await geo.requestPermissions({ permissions: ['location'] }))
      if (allowed(location)) return 'granted'
      return askable(location) ? 'prompt' : 'denied'
    },
    openSettings: () => {
      openSettings().catch(() => undefined)
    },
  }
}
