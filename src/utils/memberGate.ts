import type { PageNavigator } from '../runtime/navigator'
import {
  confirmLogin,
  requireMember,
  type LoginPromptControls,
  type LoginPromptHost,
} from './loginGuard'

/** A page that shows a member's own data: its login prompt and the navigation to leave it. */
export interface GatedPage extends LoginPromptHost {
  readonly nav: Pick<PageNavigator, 'navigateTo' | 'navigateBack'>
}

/**
 * Holds back the first load of a page that only makes sense for a member. Opened while signed
 * out (a link, a login that expired) it asks for a sign-in with the shared login prompt instead
 * of loading an empty or failed screen; once the member comes back signed in, the page loads.
 */
export class MemberGate implements LoginPromptControls {
  private started = false

  constructor(
    private readonly page: GatedPage,
    private readonly start: () => void,
  ) {}

  /** Whether the page has loaded for a member. */
  get open(): boolean {
    return this.started
  }

  /** On load and on every show: the first load once a member is signed in, else the prompt. */
  enter(): void {
    if (this.started || !this.allows()) return
    this.started = true
    this.start()
  }

  /** True while a member is signed in (the prompt closes); otherwise the prompt opens. */
  allows(): boolean {
    if (!requireMember(this.page)) return false
    this.page.state.showModals = false
    return true
  }

  /** The login prompt is open. */
  get shown(): boolean {
    return this.page.state.showModals
  }

  confirm(): void {
    confirmLogin(this.page)
  }

  /** Without a sign-in the page has nothing to show: the member goes back where they came from. */
  cancel(): void {
    this.page.state.showModals = false
    this.page.nav.navigateBack()
  }
}
