import { LocationServicesOff, type Locator, type Position } from '../../runtime/device'
import type { Ui } from '../../runtime/ui'
import type { AskPermission } from '../../utils/permissionAsk'
import { allowed, askable, PermissionRefused, type PermissionAnswer } from './permissions'

export const LOCATION_OFF = '定位服务未开启，无法为您查找附近的自提点。是否去系统设置打开定位服务？'

/**
 * The position plugin as both platforms' answer it: the project's own over Android's
 * LocationManager (no Google Play services), Capacitor's on iOS.
 */
export interface GeolocationPort {
  checkPermissions(): Promise<{ location: PermissionAnswer; coarseLocation?: PermissionAnswer }>
  requestPermissions(options: {
    permissions: 'location'[]
  }): Promise<{ location: PermissionAnswer; coarseLocation?: PermissionAnswer }>
  getCurrentPosition(options: {
    enableHighAccuracy: boolean
    timeout: number
    maximumAge: number
  }): Promise<{ coords: { longitude: number; latitude: number } }>
}

export interface LocatorDeps {
  geo: GeolocationPort
  ui: Pick<Ui, 'modal'>
  /** The app's page in the system settings, where its permissions are. */
  openSettings: () => Promise<unknown>
  /** The system's location switch (Android); iOS has no way there but the app's own page. */
  openLocationSettings: () => Promise<unknown>
  /** Asks with the purpose shown, and holds automatic asks back after a refusal. */
  asks: AskPermission
}

/**
 * The rejection codes of switched-off location services: the Android plugin's, and
 * Capacitor's iOS geolocation ("Location services are not enabled.").
 */
const SERVICES_OFF = new Set(['LOCATION_DISABLED', 'OS-PLUG-GLOC-0007'])

const servicesOff = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  SERVICES_OFF.has(String((error as { code: unknown }).code))

/** Android 12 and later let the member allow the approximate position only: that is enough. */
const mayLocate = (a: { location: PermissionAnswer; coarseLocation?: PermissionAnswer }) =>
  allowed(a.location) || (a.coarseLocation !== undefined && allowed(a.coarseLocation))

/** The phone's position (satellite fixes are WGS84), its permission and the app's settings page. */
export function nativeLocator(d: LocatorDeps): Locator {
  // a start and a page may both ask: the member is told once
  let telling: Promise<void> | null = null
  const tellServicesOff = () =>
    (telling ??= (async () => {
      const go = await d.ui.modal({
        content: LOCATION_OFF,
        confirmText: '去设置',
        cancelText: '取消',
      })
      if (go) await d.openLocationSettings().catch(() => d.openSettings().catch(() => undefined))
    })().finally(() => (telling = null)))

  type Answer = Awaited<ReturnType<GeolocationPort['checkPermissions']>>
  /** The permission as it is, asked for first where the system may still ask. */
  const allow = async (automatic: boolean): Promise<Answer> => {
    const answer = await d.geo.checkPermissions()
    if (mayLocate(answer) || !askable(answer.location)) return answer
    // a plugin that cannot ask (Capacitor's in a browser) leaves the question to the position itself
    const ask = () => d.geo.requestPermissions({ permissions: ['location'] }).catch(() => answer)
    return d.asks('location', ask, { automatic, allowedBy: mayLocate })
  }

  return {
    // the Android plugin never asks itself: without the permission it only refuses
    current: async (opts): Promise<Position> => {
      try {
        const answer = await allow(opts?.automatic === true)
        if (!mayLocate(answer) && !askable(answer.location)) throw new PermissionRefused('location')
        const { coords } = await d.geo.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: 15000,
          maximumAge: 60000,
        })
        return { longitude: coords.longitude, latitude: coords.latitude }
      } catch (error) {
        if (!servicesOff(error)) throw error
        void tellServicesOff()
        throw new LocationServicesOff()
      }
    },
    permission: async () => {
      // the system asks the member here, so the answer is a yes or a no
      const answer = await allow(false)
      if (mayLocate(answer)) return 'granted'
      return askable(answer.location) ? 'prompt' : 'denied'
    },
    openSettings: () => {
      d.openSettings().catch(() => undefined)
    },
  }
}
