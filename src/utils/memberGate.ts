import type { PageNavigator } from '../runtime/navigator'
import { LoginPrompt, requireMember, type LoginPromptHost } from './loginGuard'

/** A page that shows a member's own data: its login prompt and the navigation to leave it. */
export interface GatedPage extends LoginPromptHost {
  readonly nav: Pick<PageNavigator, 'navigateTo' | 'navigateBack'>
}

/**
 * Holds back the first load of a page that only makes sense for a member. Opened while signed
 * out (a link, a login that expired) it asks for a sign-in with the shared login prompt instead
 * of loading an empty or failed screen; once the member comes back signed in, the page loads.
 */
export class MemberGate extends LoginPrompt {
  private started = false

  constructor(
    private readonly gated: GatedPage,
    private readonly start: () => void,
  ) {
    super(gated)
  }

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
    if (!requireMember(this.gated)) return false
    this.gated.state.showModals = false
    return true
  }

  /** Without a sign-in the page has nothing to show: the member goes back where they came from. */
  override cancel(): void {
    super.cancel()
    this.gated.nav.navigateBack()
  }
}
