import { Page } from '../../runtime/page'
import { phoneProblem, SmsCountdown } from '../../utils/smsCountdown'
import { setToken } from '../../store'
import { HOME_TAB, signedInRecord } from '../../utils/signIn'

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
  private done = false

  onUnload(): void {
    this.countdown.stop()
    this.done = true
  }

  getcode(): Promise<void> {
    return this.countdown.send(this.state.phone, 'LOGIN_SMS')
  }

  get codeText(): string {
    return this.countdown.label('获取验证码')
  }

  async bind(): Promise<void> {
    const { phone, code } = this.state
    const problem = phoneProblem(phone)
    if (problem) return this.ui.toast(problem)
    if (code === '') return this.ui.toast('请输入验证码')
    const openId = this.store.state.userinfo.openId
    const res = await this.api.weChatMiniReq({
      openid: typeof openId === 'string' ? openId : '',
      cellphone: phone,
      smsCode: code,
    })
    if (!res) return
    const record = signedInRecord(res.data)
    if (!record) return this.ui.toast('绑定失败，请重试')
    setToken(this.storage, record.token)
    this.ui.notify('success', '绑定成功', 2300)
    void this.storage.setAsync('info', record)
    this.store.login(record)
    void this.storage.setAsync('logs', 'true')
    if (this.done) return
    this.done = true
    this.nav.switchTab(HOME_TAB)
  }
}
