import type { PermissionState } from '@capacitor/core'

/**
 * The same shape as Capacitor's geolocation. On Android `location` is the precise position
 * (ACCESS_FINE_LOCATION with ACCESS_COARSE_LOCATION) and `coarseLocation` the approximate one
 * (ACCESS_COARSE_LOCATION). A member who picks "approximate" on Android 12 and later, when asked
 * for `location`, leaves `location` not granted and `coarseLocation` granted: the plugin still
 * gives a position then, only a coarser one.
 */
export interface LocationPermissionStatus {
  location: PermissionState
  coarseLocation: PermissionState
}

export type LocationPermissionType = 'location' | 'coarseLocation'

export interface LocationPermissionRequest {
  permissions: LocationPermissionType[]
}

export interface PositionOptions {
  /** Also asks the satellites (GPS) when the precise position is allowed. Default false. */
  enableHighAccuracy?: boolean
  /** Milliseconds to wait for a fix before rejecting with TIMEOUT. Default 15000. */
  timeout?: number
  /** Milliseconds a fix the phone already has may be old and still be answered. Default 0. */
  maximumAge?: number
}

/** A fix in WGS84, as the phone gives it (no conversion). */
export interface Position {
  coords: {
    latitude: number
    longitude: number
    /** Radius in metres; 0 when the phone gave none. */
    accuracy: number
  }
  /** When the fix was made, in milliseconds since 1970. */
  timestamp: number
}

/** The `code` of a rejected getCurrentPosition (and of openLocationSettings: UNAVAILABLE). */
export type LocationErrorCode =
  /** Location services are switched off, or no position source they leave on is usable. */
  | 'LOCATION_DISABLED'
  /** Neither the precise nor the approximate position is allowed. */
  | 'PERMISSION_DENIED'
  /** No fix came within the timeout. */
  | 'TIMEOUT'
  /** No fix could be had for another reason. */
  | 'UNAVAILABLE'

export interface LocationPlugin {
  checkPermissions(): Promise<LocationPermissionStatus>
  /** Asks the member; without options, for both aliases. */
  requestPermissions(options?: LocationPermissionRequest): Promise<LocationPermissionStatus>
  /**
   * A fix the phone already has, when it is no older than maximumAge; otherwise one fresh fix,
   * from the network provider and (precise and high accuracy) GPS at once, the first one winning.
   */
  getCurrentPosition(options?: PositionOptions): Promise<Position>
  /** The system's location switch; the app's settings page where a phone has none. */
  openLocationSettings(): Promise<void>
}
