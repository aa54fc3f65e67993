import { rawOutcome } from '../../api/rawOutcome'
import { Page } from '../../page'
import { fetchMember } from '../../utils/member'
import { MemberGate } from '../../utils/memberGate'
import { text } from '../../utils/read'
import { SmsCountdown } from '../../utils/smsCountdown'

export interface PayPasswordState {
  phone: string
  codes: string
  password: string
  password1: string
  time: number
  showTime: boolean
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

/** Sets or changes the payment password, confirmed by a code sent to the member's own number. */
export default class PayPasswordPage extends Page<PayPasswordState> {
  state = this.reactive<PayPasswordState>({
    phone: '',
    codes: '',
    password: '',
    password1: '',
    time: 60,
    showTime: false,
    showModals: false,
  })

  readonly countdown = new SmsCountdown(this.state, this)
  readonly gate = new MemberGate(this, () => void this.load())
  private saving = false
  private saved = false

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  onUnload(): void {
    this.countdown.stop()
  }

  async load(): Promise<void> {
    const member = await fetchMember(this)
    if (!member) return
    const cellphone = text(member.cellphone)
    if (cellphone !== undefined) this.state.phone = cellphone
  }

  async getcode(): Promise<void> {
    if (!this.gate.allows()) return
    await this.countdown.send(this.state.phone, 'PAYMENTPASSWORD')
  }

  get codeText(): string {
    return this.countdown.label('发送验证码')
  }

  async save(): Promise<void> {
    if (!this.gate.allows()) return
    const { password, password1 } = this.state
    if (password !== password1) return this.ui.toast('两次密码不一致')
    const code = this.state.codes
    if (code === '') return this.ui.toast('请输入验证码')
    if (password === '' || password1 === '') return this.ui.toast('请输入密码')
    // one change at a time, and none after it went through: the page is already leaving
    if (this.saving || this.saved) return
    this.saving = true
    let res
    try {
      res = await this.api.updatePayPassword({
        cellphone: this.state.phone,
        password,
        smsCode: code,
      })
    } finally {
      this.saving = false
    }
    const outcome = rawOutcome(res)
    if (outcome.kind === 'none') return
    if (outcome.kind === 'refused') return this.ui.toast(outcome.message)
    this.saved = true
    void this.storage.setAsync('password', true)
    this.ui.toast('修改成功', { duration: 2000 })
    this.timers.setTimeout(() => this.nav.navigateBack(), 600)
  }
}
