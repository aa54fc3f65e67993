import { describe, expect, it } from 'vitest'
import type { PermissionKind } from '../../runtime/device'
import { webPermissions } from './permissions'

describe("the browser's permission answers", () => {
  const answering = (states: Record<string, string>) => (d: { name: string }) =>
    d.name in states
      ? Promise.resolve({ state: states[d.name]! })
      : Promise.reject(new TypeError(`unknown permission ${d.name}`))

  it.each<[string, PermissionKind, string, Parameters<typeof webPermissions>[0]]>([
    ['allowed position', 'location', 'granted', answering({ geolocation: 'granted' })],
    ['refused camera', 'camera', 'denied', answering({ camera: 'denied' })],
    ['a camera the query does not know (Firefox)', 'camera', 'prompt', answering({})],
    ['an answer of another kind', 'location', 'prompt', answering({ geolocation: 'unknown' })],
    ['no query at all (older Safari)', 'location', 'prompt', undefined],
    ['the album, picked with the file picker', 'photos', 'granted', answering({})],
  ])('%s: %s is %s', async (_case, kind, state, query) => {
    expect(await webPermissions(query).state(kind)).toBe(state)
  })

  it('has no settings page to open', async () => {
    expect(await webPermissions(undefined).openAppSettings()).toBe(false)
  })
})
