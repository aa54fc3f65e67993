import type { ServiceApi } from '../api'
import type { MemberRecord } from '../api/types'
import type { Device } from '../runtime/device'
import type { KeyValueStorage } from '../runtime/storage'
import type { Ui } from '../runtime/ui'
import { setToken, type AppStore } from '../store'

// The steps every way of signing in shares (SMS code, WeChat, phone binding).

export const HOME_TAB = '/pages/tabbar/home'
export const SERVICE_AGREEMENT = '/pagesC/wode/agreement'
export const PRIVACY_AGREEMENT = '/pagesC/wode/Privacyagreement'
export const UNBOUND = '手机号未绑定'
export const SIGN_IN_FAILED = '登录失败，请重试'

/** What the sign-in steps reach: the shared services, which outlive the login page. */
export interface SignInServices {
  api: ServiceApi
  store: AppStore
  storage: KeyValueStorage
  device: Device
  ui: Ui
}

/** The member record of a sign-in answer, only when it carries a token to sign in with. */
export function signedInRecord(data: unknown): (MemberRecord & { token: string }) | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const token = (data as { token?: unknown }).token
  if (typeof token !== 'string' || token === '') return null
  return data as MemberRecord & { token: string }
}

/** The token, then the member record, as the login page stores them. */
export function storeSignIn(
  storage: KeyValueStorage,
  record: MemberRecord & { token: string },
): void {
  setToken(storage, record.token)
  void storage.setAsync('info', record)
}

/**
 * Looks up the member's pickup point from the phone's position. It runs on the shared services
 * only, so its results land even when the login page has already gone.
 */
export async function locate(s: SignInServices): Promise<void> {
  let longitude: number
  let latitude: number
  try {
    const pos = await s.device.position.current({ withAddress: true })
    if (!Number.isFinite(pos?.longitude) || !Number.isFinite(pos?.latitude))
      throw new Error('no position')
    ;({ longitude, latitude } = pos)
  } catch {
    s.ui.toast('获取地址失败，将导致部分功能不可用')
    return
  }
  s.storage.set('addres', { longitude, latitude })
  const res = await s.api.getUserSelfAddress({ current: 0, size: 1, latitude, longitude })
  if (res && typeof res.data === 'object' && res.data !== null && !Array.isArray(res.data)) {
    s.store.set_siteaddres(res.data)
  }
}
