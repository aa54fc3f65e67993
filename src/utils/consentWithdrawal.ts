import type { ServiceApi } from '../api'
import { ENTRY_PAGE, type PageAddress } from '../pagePaths'
import type { PageNavigator } from '../runtime/navigator'
import type { KeyValueStorage } from '../runtime/storage'
import { CARE_MODE_KEY, groupCenterRow, type AppStore } from '../store'
import { memberSignsOut } from './member'
import { PERMISSION_REFUSALS } from './permissionAsk'
import { CART_TAB_INDEX } from './mixin/data'
import { BINDING_KEY } from './wechatBinding'

/**
 * What the phone keeps after consent is withdrawn: facts of the app and the phone, none of the
 * member. Everything else goes, so a key a later change adds is cleared without anyone
 * remembering to list it here.
 */
export const KEPT_AFTER_WITHDRAWAL: readonly string[] = [
  // 关怀模式: how the screen is drawn
  CARE_MODE_KEY,
  // written at each launch: the platform name and the app's version, for the update check
  'platform',
  'version',
]

/**
 * What the phone keeps after the member's account is deleted: the facts above and the phone's
 * own answers (the agreements accepted here, the permission refusals); nothing of the account.
 */
export const KEPT_AFTER_DELETION: readonly string[] = [
  ...KEPT_AFTER_WITHDRAWAL,
  'flag',
  'flags',
  'logs',
  PERMISSION_REFUSALS,
]

/** Removes every stored key but the kept ones. */
export function clearStorageBut(storage: KeyValueStorage, kept: readonly string[]): void {
  for (const key of storage.keys()) {
    if (!kept.includes(key)) storage.remove(key)
  }
}

export interface WithdrawalServices {
  readonly api: Pick<ServiceApi, 'logout'>
  readonly store: Pick<
    AppStore,
    'state' | 'logout' | 'set_userinfo' | 'set_siteaddres' | 'set_preferential'
  >
  readonly storage: KeyValueStorage
  readonly session: KeyValueStorage
  readonly nav: Pick<PageNavigator<PageAddress>, 'reLaunch' | 'removeTabBarBadge'>
}

/**
 * The member withdraws consent: signed out (the service told, best-effort), the app's personal
 * data on the phone cleared with "flag" and "flags", and the app started again at its entry page,
 * which asks for consent as on a first start.
 */
export function withdrawConsent(s: WithdrawalServices): void {
  memberSignsOut(s)
  clearStorageBut(s.storage, KEPT_AFTER_WITHDRAWAL)
  s.session.remove(BINDING_KEY)
  // what the app state holds of the member beyond the login
  s.store.set_userinfo({})
  s.store.set_siteaddres({})
  s.store.set_preferential('')
  const leader = groupCenterRow(s.store.state.centerinfo)
  if (leader) leader.isGroup = false
  s.nav.removeTabBarBadge(CART_TAB_INDEX)
  s.nav.reLaunch(ENTRY_PAGE)
}
