import { Page } from '../../runtime/page'
import { phoneDigits } from '../../utils/phone'
import { phoneProblem, SmsCountdown } from '../../utils/smsCountdown'
import { HOME_TAB } from '../../pagePaths'
import { finishSignIn, LeaveOnce, signedInRecord } from '../../utils/signIn'
import { text } from '../../utils/read'

export interface PhoneState {
  phone: string
  code: string
  time: number
  showTime: boolean
}

/** Binds a WeChat account that has no number yet, then signs the member in. */
export default class PhonePage extends Page<PhoneState> {
  state = this.reactive<PhoneState>({ phone: '', code: '', time: 60, showTime: false })

  readonly countdown = new SmsCountdown(this.state, this)
  private readonly exit = new LeaveOnce()

  onUnload(): void {
    this.countdown.stop()
    this.exit.gone()
  }

  getcode(): Promise<void> {
    return this.countdown.send(this.state.phone, 'LOGIN_SMS')
  }

  get codeText(): string {
    return this.countdown.label('获取验证码')
  }

  async bind(): Promise<void> {
    const { code } = this.state
    const phone = phoneDigits(this.state.phone)
    const problem = phoneProblem(phone)
    if (problem) return this.ui.toast(problem)
    if (code === '') return this.ui.toast('请输入验证码')
    const res = await this.api.weChatMiniReq({
      openid: text(this.store.state.userinfo.openId) ?? '',
      cellphone: phone,
      smsCode: code,
    })
    if (!res) return
    const record = signedInRecord(res.data)
    if (!record) return this.ui.toast('绑定失败，请重试')
    finishSignIn(this, record, {
      afterToken: () => this.ui.notify('success', '绑定成功', 2300),
    })
    this.exit.leave(() => this.nav.switchTab(HOME_TAB))
  }
}
