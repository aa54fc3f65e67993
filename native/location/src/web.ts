import {
  CapacitorException,
  WebPlugin,
  type ExceptionCode,
  type PermissionState,
} from '@capacitor/core'

import type {
  LocationErrorCode,
  LocationPermissionStatus,
  LocationPlugin,
  Position,
  PositionOptions,
} from './definitions'

// GeolocationPositionError's codes
const CODES: Record<number, LocationErrorCode> = {
  1: 'PERMISSION_DENIED',
  2: 'UNAVAILABLE',
  3: 'TIMEOUT',
}

const DEFAULT_TIMEOUT_MS = 15000
// how long the fix that only serves to learn the member's answer may take once allowed
const ASKING_TIMEOUT_MS = 10000

/**
 * Rejects as the native side does: Capacitor turns a native rejection into a CapacitorException
 * whose `code` is the plugin's own text, which ExceptionCode does not list.
 */
function failure(message: string, code: LocationErrorCode): CapacitorException {
  return new CapacitorException(message, code as ExceptionCode)
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation
}

export class LocationWeb extends WebPlugin implements LocationPlugin {
  async checkPermissions(): Promise<LocationPermissionStatus> {
    return both((await browserPermission()) ?? 'prompt')
  }

  /** A browser asks the member on the first position request, and has no other way to ask. */
  async requestPermissions(): Promise<LocationPermissionStatus> {
    const before = (await browserPermission()) ?? 'prompt'
    if (before !== 'prompt' || !geolocation()) return both(before)
    let outcome: PermissionState
    try {
      await this.getCurrentPosition({ timeout: ASKING_TIMEOUT_MS, maximumAge: Infinity })
      outcome = 'granted'
    } catch (error) {
      // the timeout runs once the member has allowed, so only a refusal means no
      outcome = (error as { code?: unknown }).code === 'PERMISSION_DENIED' ? 'denied' : 'granted'
    }
    // a member who closed the prompt without answering may be asked again: the browser knows
    return both((await browserPermission()) ?? outcome)
  }

  getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    const geo = geolocation()
    if (!geo) return Promise.reject(this.unavailable('This browser gives no position'))
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (fix) =>
          resolve({
            coords: {
              latitude: fix.coords.latitude,
              longitude: fix.coords.longitude,
              accuracy: fix.coords.accuracy,
            },
            timestamp: fix.timestamp,
          }),
        (error) =>
          reject(failure(error.message || 'No position', CODES[error.code] ?? 'UNAVAILABLE')),
        {
          enableHighAccuracy: options.enableHighAccuracy ?? false,
          timeout: options.timeout ?? DEFAULT_TIMEOUT_MS,
          maximumAge: options.maximumAge ?? 0,
        },
      )
    })
  }

  async openLocationSettings(): Promise<void> {
    throw this.unavailable('A browser has no location settings to open')
  }
}

/** The browser's answer for the position; undefined where it cannot tell. */
async function browserPermission(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return undefined
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt'
  } catch {
    return undefined
  }
}

function both(state: PermissionState): LocationPermissionStatus {
  return { location: state, coarseLocation: state }
}
