import type { ServiceApi } from '../api'
import type { KeyValueStorage } from '../runtime/storage'
import type { PageTimers } from '../runtime/timers'
import { getToken } from '../store/token'

/** How long the member-code popup shows its spinner when first opened. */
export const MEMBER_CODE_SPINNER_MS = 1000

/** A page with the member-code popup. */
export interface MemberCodeHost {
  readonly api: Pick<ServiceApi, 'memberCodeImage'>
  readonly storage: KeyValueStorage
  readonly timers: Pick<PageTimers, 'setTimeout'>
  /** `loading` never turns true again, so only the first opening shows the spinner. */
  readonly state: { loading: boolean; codeShow: boolean }
}

/** Opens the popup at once; the spinner gives way to the code after a second. */
export function openMemberCode(page: MemberCodeHost): void {
  page.timers.setTimeout(() => (page.state.loading = false), MEMBER_CODE_SPINNER_MS)
  page.state.codeShow = true
}

export function closeMemberCode(page: MemberCodeHost): void {
  page.state.codeShow = false
}

/** The member's QR-code picture, drawn by the service for the stored token; none without one. */
export function memberCodeSource(page: Pick<MemberCodeHost, 'api' | 'storage'>): string {
  return page.api.memberCodeImage(getToken(page.storage))
}
