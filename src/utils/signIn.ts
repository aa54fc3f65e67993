import type { MemberRecord } from '../api/types'
import type { KeyValueStorage } from '../runtime/storage'
import { setToken, type AppStore } from '../store'
import { locate, type SiteServices } from './site'

// The steps every way of signing in shares (SMS code, WeChat, phone binding).

export const UNBOUND = '手机号未绑定'
export const SIGN_IN_FAILED = '登录失败，请重试'

/** What the sign-in steps reach: the shared services, which outlive the sign-in page. */
export interface SignInServices extends SiteServices {
  store: Pick<AppStore, 'set_siteaddres' | 'login'>
  storage: KeyValueStorage
}

export type SignedInRecord = MemberRecord & { token: string }

/** The member record of an accepted sign-in, only when it carries a token to sign in with. */
export function signedInRecord(data: MemberRecord | null): SignedInRecord | null {
  const token = data?.token
  if (typeof token !== 'string' || token === '') return null
  return { ...data, token }
}

export interface SignInSteps {
  /** Right after the token is stored (the binding page's notice). */
  afterToken?: () => void
  /** Whether the position step starts after the record is stored (the login page). */
  locate?: boolean
  /** Right after the app state has the member (the login page's toast). */
  afterLogin?: () => void
}

/**
 * Stores a sign-in in the shared order: the token, the member record, (the position step), the
 * app state, then "logs". Pages add their own notice at the step they name.
 */
export function finishSignIn(s: SignInServices, record: SignedInRecord, steps: SignInSteps): void {
  setToken(s.storage, record.token)
  steps.afterToken?.()
  void s.storage.setAsync('info', record)
  if (steps.locate) void locate(s)
  s.store.login(record)
  steps.afterLogin?.()
  void s.storage.setAsync('logs', 'true')
}

/**
 * Leaves a sign-in page once: a second answer, or one that arrives after the page has gone,
 * signs in all the same but must not navigate again.
 */
export class LeaveOnce {
  private left = false

  /** The page has gone (unloaded): nothing may leave it any more. */
  gone(): void {
    this.left = true
  }

  leave(go: () => void): void {
    if (this.left) return
    this.left = true
    go()
  }
}
