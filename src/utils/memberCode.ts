import type { ServiceApi } from '../api'
import type { PageTimers } from '../runtime/timers'
import { getToken } from '../store/token'
import { ShownCode, type ShownCodeHost } from './keptCodes'

// The member-code popup of the home tab and the user tab: one control each page holds, drawn by
// components/MemberCodeMount.vue. The pages keep only their own sign-in check before opening.

/** How long the member-code popup shows its spinner when first opened. */
export const MEMBER_CODE_SPINNER_MS = 1000

/** The popup's part of the page's state. */
export interface MemberCodeState {
  /** The spinner shows while true; it never turns true again, so only the first opening has it. */
  loading: boolean
  /** The popup is open. */
  codeShow: boolean
}

/** The popup's state when the page is built: closed, its first opening still to show the spinner. */
export function memberCodeClosed(): MemberCodeState {
  return { loading: true, codeShow: false }
}

/** A page with the member-code popup. */
export interface MemberCodeHost extends ShownCodeHost {
  readonly api: Pick<ServiceApi, 'memberCodeImage' | 'picture'>
  readonly timers: Pick<PageTimers, 'setTimeout'>
  readonly state: MemberCodeState
}

/** A page's member-code popup: open, closed, and the code it shows. */
export class MemberCodeControl {
  /** The code the popup shows: fetched now, or kept on the phone when the network is down. */
  private readonly kept: ShownCode

  constructor(private readonly page: MemberCodeHost) {
    this.kept = new ShownCode(page)
  }

  get state(): MemberCodeState {
    return this.page.state
  }

  get code(): ShownCode['state'] {
    return this.kept.state
  }

  /** Opens the popup at once; the spinner gives way to the code after a second. */
  open(): void {
    const { page } = this
    page.timers.setTimeout(() => (page.state.loading = false), MEMBER_CODE_SPINNER_MS)
    page.state.codeShow = true
    void this.kept.show({ kind: 'member' }, memberCodeSource(page))
  }

  close(): void {
    this.page.state.codeShow = false
  }
}

/** The member's QR-code picture, drawn by the service for the stored token; none without one. */
export function memberCodeSource(page: Pick<MemberCodeHost, 'api' | 'storage'>): string {
  return page.api.memberCodeImage(getToken(page.storage))
}
