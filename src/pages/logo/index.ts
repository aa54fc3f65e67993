import type { MemberRecord } from '../../api/types'
import { Page } from '../../runtime/page'
import {
  HOME_TAB,
  locate,
  PRIVACY_AGREEMENT,
  SERVICE_AGREEMENT,
  SIGN_IN_FAILED,
  signedInRecord,
  storeSignIn,
  UNBOUND,
} from '../../utils/signIn'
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
    list: [{ name: '', checked: true }],
  })

  readonly countdown = new SmsCountdown(this.state, this)
  // set once a sign-in has sent the member back: a second answer must not go back again
  private left = false

  onLoad(): void {
    this.state.list[0].checked = true
    this.device.app
      .isInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })
      .then((installed) => (this.state.weixinShow = installed === true))
      .catch(() => undefined)
    this.storage.getAsync('logs').then(
      (logs) => {
        if (logs !== 'true') this.state.list[0].checked = false
      },
      () => undefined,
    )
  }

  onUnload(): void {
    this.countdown.stop()
    this.left = true
  }

  back(): void {
    this.nav.switchTab(HOME_TAB)
  }

  getcode(): Promise<void> {
    return this.countdown.send(this.state.phone, 'LOGIN_SMS')
  }

  get codeText(): string {
    return this.countdown.label('获取验证码')
  }

  async login(): Promise<void> {
    if (!this.agreed()) return
    const { phone, codes: code } = this.state
    const problem = phoneProblem(phone)
    if (problem) return this.ui.toast(problem)
    if (code === '') return this.ui.toast('请输入验证码')
    const res = await this.api.login({ cellphone: phone, smsCode: code })
    if (!res) return
    const record = signedInRecord(res.data)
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
      if (typeof profile?.openId !== 'string' || profile.openId === '') return
      openId = profile.openId
      this.store.set_userinfo(profile)
    } catch {
      // cancelled or failed: WeChat has told the member what happened, if anything
      return
    }
    const res = await this.api.weAppLogin(openId)
    if (!res) return
    const data = res.data as { bind?: unknown } | null
    if (data && typeof data === 'object' && data.bind === UNBOUND) {
      this.nav.navigateTo('/pages/logo/phone')
      return
    }
    const record = signedInRecord(res.data)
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

  private agreed(): boolean {
    if (this.state.list[0].checked) return true
    this.ui.toast('请同意并认真阅读相关协议')
    return false
  }

  private finish(record: MemberRecord & { token: string }, toast?: string): void {
    storeSignIn(this.storage, record)
    void locate(this)
    this.store.login(record)
    if (toast) this.ui.toast(toast)
    void this.storage.setAsync('logs', 'true')
    if (this.left) return
    this.left = true
    this.nav.navigateBack()
  }
}
