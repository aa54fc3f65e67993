import { dataOf } from '../../utils/accepted'
import { Page } from '../../page'
import { phoneDigits } from '../../utils/phone'
import { phoneProblem, SmsCountdown } from '../../utils/smsCountdown'
import { HOME_TAB, LOGIN_PAGE } from '../../pagePaths'
import { finishSignIn, LeaveOnce, signedInRecord } from '../../utils/signIn'
import { bindingOpenId, endBinding, NO_BINDING_TEXT } from '../../utils/wechatBinding'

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

  onLoad(): void {
    // opened by a reload or a link there is no sign-in to finish: back to the login page
    if (bindingOpenId(this) === null) this.restart()
  }

  onUnload(): void {
    this.countdown.stop()
    this.exit.gone()
  }

  async getcode(): Promise<void> {
    await this.countdown.send(this.state.phone, 'LOGIN_SMS')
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
    const openid = bindingOpenId(this)
    // an empty identity would bind nobody's WeChat account
    if (openid === null) return this.restart()
    const res = await this.api.weChatMiniReq({
      openid,
      cellphone: phone,
      smsCode: code,
    })
    if (!res) return
    const record = signedInRecord(dataOf(res))
    if (!record) return this.ui.toast('绑定失败，请重试')
    endBinding(this)
    finishSignIn(this, record, {
      afterToken: () => this.ui.notify('success', '绑定成功', 2300),
    })
    this.exit.leave(() => this.nav.switchTab(HOME_TAB))
  }

  private restart(): void {
    this.ui.toast(NO_BINDING_TEXT)
    this.exit.leave(() => this.nav.redirectTo(LOGIN_PAGE))
  }
}
