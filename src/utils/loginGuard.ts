import { LOGIN_PAGE } from '../pagePaths'
import type { PageNavigator } from '../runtime/navigator'
import type { AppStore } from '../store'

export const LOGIN_PROMPT_TEXT = '你还未授权登陆,是否授权登陆'

/** A page with the login prompt: `showModals` is the prompt's open flag. */
export interface LoginPromptHost {
  readonly store: Pick<AppStore, 'state'>
  readonly nav: Pick<PageNavigator, 'navigateTo'>
  readonly state: { showModals: boolean }
}

/**
 * The guard of every action that needs a member: true when signed in; otherwise it opens the
 * login prompt and the action stops.
 */
export function requireMember(page: LoginPromptHost): boolean {
  if (page.store.state.hasLogin) return true
  page.state.showModals = true
  return false
}

/** The prompt's confirm: close it and open the login page on top. */
export function confirmLogin(page: LoginPromptHost): void {
  page.state.showModals = false
  page.nav.navigateTo(LOGIN_PAGE)
}

/** What the prompt's view binds: whether it is open and its two buttons. */
export interface LoginPromptControls {
  readonly shown: boolean
  confirm(): void
  cancel(): void
}

/**
 * The prompt's two buttons, owned by a page that shows it (`login = new LoginPrompt(this)`,
 * drawn as `<LoginPrompt :prompt="page.login" />`).
 */
export class LoginPrompt implements LoginPromptControls {
  constructor(private readonly page: LoginPromptHost) {}

  get shown(): boolean {
    return this.page.state.showModals
  }

  /** Close it and open the login page on top. */
  confirm(): void {
    confirmLogin(this.page)
  }

  /** Close it, nothing else. */
  cancel(): void {
    this.page.state.showModals = false
  }
}
