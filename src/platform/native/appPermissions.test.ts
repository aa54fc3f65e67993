import { describe, expect, it } from 'vitest'
import type { PermissionKind } from '../../runtime/device'
import { nativePermissions } from './appPermissions'
import type { PermissionAnswer } from './permissions'

function phone(o: {
  location?: PermissionAnswer
  coarse?: PermissionAnswer
  camera?: PermissionAnswer | Error
}) {
  const asked: string[] = []
  const permissions = nativePermissions({
    geo: {
      checkPermissions: async () => ({
        location: o.location ?? 'prompt',
        ...(o.coarse && { coarseLocation: o.coarse }),
      }),
    },
    camera: {
      checkPermissions: async () => {
        if (o.camera instanceof Error) throw o.camera
        return { camera: o.camera ?? 'prompt' }
      },
    },
    openSettings: async () => void asked.push('settings'),
  })
  return { permissions, asked }
}

describe("the phone's permission answers, read without asking", () => {
  it.each<[string, PermissionKind, string, Parameters<typeof phone>[0]]>([
    ['precise position allowed', 'location', 'granted', { location: 'granted' }],
    [
      'approximate position alone (Android 12+)',
      'location',
      'granted',
      { location: 'denied', coarse: 'granted' },
    ],
    [
      'refused once, Android may ask again',
      'location',
      'prompt',
      { location: 'prompt-with-rationale' },
    ],
    ['refused for good', 'location', 'denied', { location: 'denied' }],
    ['camera allowed', 'camera', 'granted', { camera: 'granted' }],
    ['camera check failing', 'camera', 'prompt', { camera: new Error('plugin missing') }],
    ['the album: the system pickers need none', 'photos', 'granted', { location: 'denied' }],
  ])('%s: %s is %s', async (_case, kind, state, o) => {
    expect(await phone(o).permissions.state(kind)).toBe(state)
  })

  it("opens the app's settings page", async () => {
    const p = phone({})
    expect(await p.permissions.openAppSettings()).toBe(true)
    expect(p.asked).toEqual(['settings'])
  })
})
