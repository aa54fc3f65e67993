import type { KeyValueStorage } from '../runtime/storage'
import type { AppStore } from '../store'
import { isRecord, text } from './read'

/** The session key of the WeChat identity whose phone binding is under way. */
export const BINDING_KEY = 'wechatBinding'

/** Told when the binding page has no WeChat identity to bind (a reload, a link). */
export const NO_BINDING_TEXT = '微信授权已失效，请重新登录'

export interface BindingServices {
  readonly store: Pick<AppStore, 'state' | 'set_userinfo'>
  readonly session: KeyValueStorage
}

/**
 * Keeps the WeChat identity of a sign-in that goes on to phone binding for the browser tab's
 * session (the app state has the profile already), so a reload of the binding page still knows
 * whom it binds.
 */
export function keepBinding(s: Pick<BindingServices, 'session'>, openId: string): void {
  s.session.set(BINDING_KEY, { openId })
}

/** The openId to bind: that of the sign-in in progress, else the session's; null for none. */
export function bindingOpenId(s: BindingServices): string | null {
  const current = text(s.store.state.userinfo.openId)
  if (current) return current
  const kept = s.session.get(BINDING_KEY)
  const openId = isRecord(kept) ? text(kept.openId) : undefined
  if (!openId) return null
  s.store.set_userinfo({ openId })
  return openId
}

/** The binding is done (or given up): nothing of it outlives the sign-in. */
export function endBinding(s: Pick<BindingServices, 'session'>): void {
  s.session.remove(BINDING_KEY)
}
