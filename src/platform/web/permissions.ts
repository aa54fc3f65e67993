import type { PermissionKind, PermissionState, Permissions } from '../../runtime/device'

/** The names the browser's permission query knows (camera is not known everywhere). */
const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  location: 'geolocation',
  camera: 'camera',
}

type Query = (descriptor: { name: string }) => Promise<{ state: string }>

const knownState = (state: string): PermissionState =>
  state === 'granted' || state === 'denied' ? state : 'prompt'

/**
 * The browser's answers. The file picker needs no permission (the member picks each picture), so
 * the album counts as allowed; a browser without the query, or one that does not know the name,
 * is 'prompt': it will ask when the use comes. A browser has no settings page of the app's.
 */
export function webPermissions(
  query: Query | undefined = typeof navigator !== 'undefined' && navigator.permissions
    ? (d) => navigator.permissions.query(d as PermissionDescriptor)
    : undefined,
): Permissions {
  return {
    state: async (kind) => {
      if (kind === 'photos') return 'granted'
      const name = QUERY_NAMES[kind]
      if (!query || !name) return 'prompt'
      try {
        return knownState((await query({ name })).state)
      } catch {
        return 'prompt'
      }
    },
    openAppSettings: () => Promise.resolve(false),
  }
}
