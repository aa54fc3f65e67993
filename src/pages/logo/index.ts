import { dataOf } from '../../utils/accepted'
import { Page } from '../../page'
import { HOME_TAB, PHONE_BINDING_PAGE, PRIVACY_AGREEMENT, SERVICE_AGREEMENT } from '../../pagePaths'
import { text } from '../../utils/read'
import {
  finishSignIn,
  LeaveOnce,
  SIGN_IN_FAILED,
  signedInRecord,
  UNBOUND,
  type SignedInRecord,
} from '../../utils/signIn'
import { phoneDigits } from '../../utils/phone'
import { endBinding, keepBinding } from '../../utils/wechatBinding'
import { phoneProblem, SmsCountdown } from '../../utils/smsCountdown'

export interface LoginState {
  phone: string
  codes: string
  time: number
  showTime: boolean
  weixinShow: boolean
  list: { name: string; checked: boolean }[]
}

/** The login page: SMS code sign-in (which registers a new number) and WeChat sign-in. */
export default class LoginPage extends Page<LoginState> {
  state = this.reactive<LoginState>({
    phone: '',
    codes: '',
    time: 60,
    showTime: false,
    weixinShow: false,
    list: [{ name: '', checked: false }],
  })

  readonly countdown = new SmsCountdown(this.state, this)
  private readonly exit = new LeaveOnce()

  /**
   * The box is never ticked for the member: only one who ticked it and signed in on this phone
   * before ("logs") finds it ticked. Read at once, so a tap on the box cannot be overturned.
   */
  onLoad(): void {
    this.state.list[0].checked = this.signedInHereBefore()
    this.device.app
      .isInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })
      .then((installed) => (this.state.weixinShow = installed === true))
      .catch(() => undefined)
  }

  onUnload(): void {
    this.countdown.stop()
    this.exit.gone()
  }

  back(): void {
    this.nav.switchTab(HOME_TAB)
  }

  async getcode(): Promise<void> {
    await this.countdown.send(this.state.phone, 'LOGIN_SMS')
  }

  get codeText(): string {
    return this.countdown.label('获取验证码')
  }

  async login(): Promise<void> {
    if (!this.agreed()) return
    const { codes: code } = this.state
    const phone = phoneDigits(this.state.phone)
    const problem = phoneProblem(phone)
    if (problem) return this.ui.toast(problem)
    if (code === '') return this.ui.toast('请输入验证码')
    const res = await this.api.login({ cellphone: phone, smsCode: code })
    // a failed request has been told; a refusal is a failed sign-in
    if (!res) return
    const record = signedInRecord(dataOf(res))
    if (!record) return this.ui.toast(SIGN_IN_FAILED)
    this.finish(record, '登陆成功')
  }

  async wxlogin(): Promise<void> {
    if (!this.agreed()) return
    let openId: string
    try {
      const services = await this.device.wechat.services()
      if (!services.includes('weixin')) return
      const profile = await this.device.wechat.signIn()
      const id = text(profile?.openId)
      if (!id) return
      openId = id
      this.store.set_userinfo(profile)
    } catch {
      // cancelled or failed: WeChat has told the member what happened, if anything
      return
    }
    const res = await this.api.weAppLogin(openId)
    if (!res) return
    const answer = dataOf(res)
    if (answer?.bind === UNBOUND) {
      keepBinding(this, openId)
      this.nav.navigateTo(PHONE_BINDING_PAGE)
      return
    }
    const record = signedInRecord(answer)
    if (!record) return this.ui.toast(SIGN_IN_FAILED)
    this.finish(record)
  }

  toggleAgree(): void {
    this.state.list[0].checked = !this.state.list[0].checked
  }

  openPrivacy(): void {
    this.nav.navigateTo(PRIVACY_AGREEMENT)
  }

  openAgreement(): void {
    this.nav.navigateTo(SERVICE_AGREEMENT)
  }

  private signedInHereBefore(): boolean {
    try {
      return this.storage.get('logs') === 'true'
    } catch {
      return false
    }
  }

  private agreed(): boolean {
    if (this.state.list[0].checked) return true
    this.ui.toast('请同意并认真阅读相关协议')
    return false
  }

  private finish(record: SignedInRecord, toast?: string): void {
    endBinding(this)
    finishSignIn(this, record, {
      locate: true,
      afterLogin: toast ? () => this.ui.toast(toast) : undefined,
    })
    this.exit.leave(() => this.nav.navigateBack())
  }
}
