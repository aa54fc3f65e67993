import { DELETE_ACCOUNT_PAGE, PAY_PASSWORD_PAGE, pageAddress } from '../../pagePaths'
import { Page } from '../../page'
import { maskedPhone } from '../../utils/maskedPhone'
import { MemberGate } from '../../utils/memberGate'
import { text } from '../../utils/read'

export interface AccountSecurityState {
  /** The login prompt is open: the page belongs to a signed-in member. */
  showModals: boolean
}

/** 账号与安全: the login number, the payment password, and deleting the account. */
export default class AccountSecurityPage extends Page<AccountSecurityState> {
  state = this.reactive<AccountSecurityState>({ showModals: false })

  readonly gate = new MemberGate(this, () => undefined)

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  /** The login number, from the member record the app holds. */
  get phone(): string {
    return this.store.state.hasLogin ? (text(this.store.state.info.cellphone) ?? '') : ''
  }

  get shownPhone(): string {
    return maskedPhone(this.phone)
  }

  zfmima(): void {
    if (!this.gate.allows()) return
    this.nav.navigateTo(pageAddress(PAY_PASSWORD_PAGE, { phone: this.phone }))
  }

  /** 注销账号 */
  deleteAccount(): void {
    if (!this.gate.allows()) return
    this.nav.navigateTo(DELETE_ACCOUNT_PAGE)
  }
}
