import { isAccepted } from './accepted'
import type { ServiceApi } from '../api'
import type { MemberRecord } from '../api/types'
import type { KeyValueStorage } from '../runtime/storage'
import { getToken, type AppStore } from '../store'

/** What reading the member record reaches. */
export interface MemberServices {
  readonly api: Pick<ServiceApi, 'info'>
  readonly store: Pick<AppStore, 'state' | 'logout'>
  readonly storage: KeyValueStorage
}

/** The codes with which the service says it no longer knows the login sent. */
export function isExpiredLogin(code: number): boolean {
  return code === 401 || code === 4010
}

/**
 * The member record from `info`, or null when there is none to show. A 401 or 4010 means the
 * login is gone on the service: the app then counts as signed out (token and record removed),
 * so no page keeps a signed-in look with empty figures and a member code that cannot load.
 * An answer to a login that has since been replaced (a sign-in meanwhile) signs nobody out.
 */
export async function fetchMember(s: MemberServices): Promise<MemberRecord | null> {
  const sent = getToken(s.storage)
  const res = await s.api.info()
  // the answer of a login replaced meanwhile (a sign-out, another sign-in) is nobody's now
  if (!res || getToken(s.storage) !== sent) return null
  if (!isAccepted(res)) {
    if (isExpiredLogin(res.code)) signOut(s)
    return null
  }
  return res.data
}

/**
 * Forgets the login: the app state and storage both count as signed out. Used where the
 * service has already refused the login; a member's own sign-out is `memberSignsOut`.
 */
export function signOut(s: Pick<MemberServices, 'store' | 'storage'>): void {
  s.storage.remove('token')
  s.store.logout()
}

/**
 * The member signs out: the service is told, best-effort and without waiting, while the token
 * is still there to send; the app signs out at once whatever it answers, or whether it answers.
 */
export function memberSignsOut(
  s: Pick<MemberServices, 'store' | 'storage'> & { readonly api: Pick<ServiceApi, 'logout'> },
): void {
  if (getToken(s.storage)) void s.api.logout().catch(() => null)
  signOut(s)
}
