import {
  ABOUT_PAGE,
  ACCOUNT_SECURITY_PAGE,
  LOGIN_PAGE,
  PRIVACY_SETTINGS_PAGE,
  PROFILE_PAGE,
  type PageAddress,
} from '../../pagePaths'
import { Page } from '../../page'
import { LoginPrompt, requireMember } from '../../utils/loginGuard'
import { memberSignsOut } from '../../utils/member'

export interface SettingsState {
  /** The login prompt is open. */
  showModals: boolean
}

/** 设置: the member's own pages, the privacy settings, the app, and signing out. */
export default class SettingsPage extends Page<SettingsState> {
  readonly login = new LoginPrompt(this)

  state = this.reactive<SettingsState>({ showModals: false })

  get signedIn(): boolean {
    return this.store.state.hasLogin
  }

  /** 个人资料 */
  profile(): void {
    this.guarded(PROFILE_PAGE)
  }

  /** 账号与安全 */
  accountSecurity(): void {
    this.guarded(ACCOUNT_SECURITY_PAGE)
  }

  /** 隐私设置: for anyone, a visitor included. */
  privacy(): void {
    this.nav.navigateTo(PRIVACY_SETTINGS_PAGE)
  }

  /** 关于我们 */
  about(): void {
    this.nav.navigateTo(ABOUT_PAGE)
  }

  /** 退出登录: the login page takes this page's place, so back does not return to it. */
  tuichu(): void {
    if (!this.signedIn) return
    memberSignsOut(this)
    this.nav.redirectTo(LOGIN_PAGE)
  }

  private guarded(address: PageAddress): void {
    if (!requireMember(this)) return
    this.nav.navigateTo(address)
  }
}
