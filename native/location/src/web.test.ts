import { afterEach, describe, expect, it, vi } from 'vitest'

import { TarquelloLocation } from './index'

type Answer =
  | { fix: { latitude: number; longitude: number; accuracy: number; timestamp: number } }
  | { error: number; message?: string }

/**
 * A browser's navigator: `answer` is what each position request gets, `permission` what the
 * permission query says (undefined: no Permissions API; 'throws': the query fails). A request that
 * is answered updates the permission as a browser's prompt would.
 */
function fakeBrowser(options: {
  answer?: Answer
  permission?: PermissionState | 'throws'
  geolocation?: boolean
}) {
  let permission = options.permission
  const getCurrentPosition = vi.fn(
    (
      success: (fix: GeolocationPosition) => void,
      failure: (error: GeolocationPositionError) => void,
      _options?: PositionOptions,
    ) => {
      const answer = options.answer
      if (!answer) return
      if ('fix' in answer) {
        if (permission === 'prompt') permission = 'granted'
        const { timestamp, ...coords } = answer.fix
        success({ coords, timestamp } as GeolocationPosition)
      } else {
        if (permission === 'prompt' && answer.error === 1) permission = 'denied'
        failure({ code: answer.error, message: answer.message ?? '' } as GeolocationPositionError)
      }
    },
  )
  const query = vi.fn(async () => {
    if (permission === 'throws') throw new TypeError('unsupported')
    return { state: permission }
  })
  vi.stubGlobal('navigator', {
    ...(options.geolocation !== false && { geolocation: { getCurrentPosition } }),
    ...(permission !== undefined && { permissions: { query } }),
  })
  return { getCurrentPosition, query }
}

afterEach(() => vi.unstubAllGlobals())

const fix = { latitude: 31.2304, longitude: 121.4737, accuracy: 35, timestamp: 1767225600000 }

describe('getCurrentPosition on the web', () => {
  it('answers the fix in the native shape', async () => {
    fakeBrowser({ answer: { fix } })
    await expect(TarquelloLocation.getCurrentPosition()).resolves.toEqual({
      coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 35 },
      timestamp: 1767225600000,
    })
  })

  it.each([
    ['no options', undefined, { enableHighAccuracy: false, timeout: 15000, maximumAge: 0 }],
    [
      'the options given',
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 60000 },
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 60000 },
    ],
    [
      'a timeout only',
      { timeout: 800 },
      { enableHighAccuracy: false, timeout: 800, maximumAge: 0 },
    ],
  ])('asks the browser with %s', async (_name, options, expected) => {
    const browser = fakeBrowser({ answer: { fix } })
    await TarquelloLocation.getCurrentPosition(options)
    expect(browser.getCurrentPosition.mock.calls[0][2]).toEqual(expected)
  })

  it.each([
    [1, 'PERMISSION_DENIED'],
    [2, 'UNAVAILABLE'],
    [3, 'TIMEOUT'],
    [7, 'UNAVAILABLE'],
  ])('rejects the browser error %i with the code %s', async (error, code) => {
    fakeBrowser({ answer: { error, message: 'from the browser' } })
    const rejection = await TarquelloLocation.getCurrentPosition().catch((e: unknown) => e)
    expect(rejection).toBeInstanceOf(Error)
    expect(rejection).toMatchObject({ code, message: 'from the browser' })
  })

  it('gives a message where the browser gave none', async () => {
    fakeBrowser({ answer: { error: 2 } })
    await expect(TarquelloLocation.getCurrentPosition()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      message: 'No position',
    })
  })

  it('rejects as unavailable in a browser without geolocation', async () => {
    fakeBrowser({ geolocation: false, permission: 'granted' })
    await expect(TarquelloLocation.getCurrentPosition()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    })
  })
})

describe('permissions on the web', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['throws', 'prompt'],
    [undefined, 'prompt'],
  ] as const)('reads the browser answer %s as %s for both aliases', async (permission, state) => {
    fakeBrowser({ permission })
    await expect(TarquelloLocation.checkPermissions()).resolves.toEqual({
      location: state,
      coarseLocation: state,
    })
  })

  it.each(['granted', 'denied'] as const)(
    'answers a request at once when the browser already says %s',
    async (permission) => {
      const browser = fakeBrowser({ permission, answer: { fix } })
      await expect(
        TarquelloLocation.requestPermissions({ permissions: ['location'] }),
      ).resolves.toEqual({ location: permission, coarseLocation: permission })
      expect(browser.getCurrentPosition).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['allows', 'prompt', { fix }, 'granted'],
    ['refuses', 'prompt', { error: 1 }, 'denied'],
    // the timeout runs only after the member allowed
    ['allows, and no fix comes in time', undefined, { error: 3 }, 'granted'],
    ['allows, where nothing tells the answer', undefined, { fix }, 'granted'],
    ['refuses, where nothing tells the answer', undefined, { error: 1 }, 'denied'],
    ['allows, where the query fails', 'throws', { fix }, 'granted'],
  ] as const)(
    'asks through a position request, and the member %s',
    async (_name, permission, answer, state) => {
      const browser = fakeBrowser({ permission, answer })
      await expect(TarquelloLocation.requestPermissions()).resolves.toEqual({
        location: state,
        coarseLocation: state,
      })
      expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1)
    },
  )
})

it('opens no location settings on the web', async () => {
  fakeBrowser({ permission: 'granted' })
  await expect(TarquelloLocation.openLocationSettings()).rejects.toMatchObject({
    code: 'UNAVAILABLE',
  })
})
