import { describe, expect, it } from 'vitest'
import { LocationServicesOff, type Device } from '../runtime/device'
import { memoryStorage } from '../runtime/storage'
import { createTestContext, envelope } from '../test-kit/context'
import { PermissionHeldBack } from './permissionAsk'
import {
  locate,
  locationPermission,
  positionOrFailureTold,
  POSITION_FAILED,
  storedPosition,
} from './site'

const HERE = { longitude: 120.04, latitude: 30.28 }

/** A phone whose permission state and position the case chooses. */
function phone(permission: () => Promise<string>, position: () => Promise<unknown>) {
  const asked: string[] = []
  const device = {
    position: {
      permission,
      current: () => {
        asked.push('position')
        return position()
      },
      openSettings: () => undefined,
    },
  } as unknown as Device
  return { device, asked }
}

describe('the location permission', () => {
  it.each([
    ['granted', 'granted', HERE, { granted: true, position: null }, []],
    ['denied', 'denied', HERE, { granted: false, position: null }, []],
    [
      'not asked yet, then allowed',
      'prompt',
      HERE,
      { granted: true, position: HERE },
      ['position'],
    ],
    [
      'not asked yet, then refused',
      'prompt',
      new Error('no'),
      { granted: false, position: null },
      ['position'],
    ],
    [
      'unknown to the system',
      new Error('none'),
      HERE,
      { granted: true, position: HERE },
      ['position'],
    ],
  ])('%s', async (_case, state, position, expected, asked) => {
    const p = phone(
      () => (state instanceof Error ? Promise.reject(state) : Promise.resolve(state)),
      () => (position instanceof Error ? Promise.reject(position) : Promise.resolve(position)),
    )
    expect(await locationPermission({ device: p.device })).toEqual(expected)
    expect(p.asked).toEqual(asked)
  })
})

describe('the stored position', () => {
  it.each([
    [HERE, HERE],
    [{ longitude: '120.04', latitude: '30.28' }, HERE],
    [{ longitude: 120.04 }, null],
    ['120.04,30.28', null],
    [undefined, null],
  ])('%j reads as %j', (stored, expected) => {
    const storage = memoryStorage(stored === undefined ? {} : { addres: stored })
    expect(storedPosition(storage)).toEqual(expected)
  })
})

describe('a position that cannot be had', () => {
  it.each([
    ['a failure is told', new Error('timeout'), [POSITION_FAILED]],
    [
      'switched-off services, which told the member themselves, add nothing',
      new LocationServicesOff(),
      [],
    ],
  ])('%s', async (_, failure, toasts) => {
    const p = phone(
      () => Promise.resolve('granted'),
      () => Promise.reject(failure),
    )
    const told: string[] = []
    const ui = { toast: (text: string) => void told.push(text) }
    expect(await positionOrFailureTold({ device: p.device, ui })).toBeNull()
    expect(told).toEqual(toasts)
  })
})

describe('who asks for the position', () => {
  it("counts the step after a sign-in as the app's own ask, and the site page's as the member's", async () => {
    const t = createTestContext({ device: { position: HERE } })
    t.http.on('POST', '/site/getUserSelfAddress', envelope({ userAddress: { id: 1 }, list: [] }))
    await locate(t.ctx)
    await positionOrFailureTold(t.ctx)
    expect(t.positionAsks).toEqual([{ automatic: true }, { automatic: false }])
  })

  it('a held-back ask is told as a position not had, and stores nothing', async () => {
    const t = createTestContext({ device: { position: new PermissionHeldBack('location') } })
    await locate(t.ctx)
    expect(t.ui.toastTexts).toEqual([POSITION_FAILED])
    expect(t.storage.get('addres')).toBeUndefined()
    expect(t.http.requests).toEqual([])
  })
})
