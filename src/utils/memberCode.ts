import type { ServiceApi } from '../api'
import type { PageTimers } from '../runtime/timers'
import { getToken } from '../store/token'
import type { ShownCode, ShownCodeHost } from './keptCodes'

/** How long the member-code popup shows its spinner when first opened. */
export const MEMBER_CODE_SPINNER_MS = 1000

/** A page with the member-code popup. */
export interface MemberCodeHost extends ShownCodeHost {
  readonly api: Pick<ServiceApi, 'memberCodeImage' | 'picture'>
  readonly timers: Pick<PageTimers, 'setTimeout'>
  /** `loading` never turns true again, so only the first opening shows the spinner. */
  readonly state: { loading: boolean; codeShow: boolean }
  /** The code the popup shows: fetched now, or kept on the phone when the network is down. */
  readonly keptCode: ShownCode
}

/** Opens the popup at once; the spinner gives way to the code after a second. */
export function openMemberCode(page: MemberCodeHost): void {
  page.timers.setTimeout(() => (page.state.loading = false), MEMBER_CODE_SPINNER_MS)
  page.state.codeShow = true
  void page.keptCode.show({ kind: 'member' }, memberCodeSource(page))
}

export function closeMemberCode(page: MemberCodeHost): void {
  page.state.codeShow = false
}

/** The member's QR-code picture, drawn by the service for the stored token; none without one. */
export function memberCodeSource(page: Pick<MemberCodeHost, 'api' | 'storage'>): string {
  return page.api.memberCodeImage(getToken(page.storage))
}
