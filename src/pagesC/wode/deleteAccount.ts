import { memberOf } from '../../api/memberRecords'
import { ORDER_LIST, USER_TAB } from '../../pagePaths'
import { Page } from '../../page'
import { accepted } from '../../utils/accepted'
import { clearStorageBut, KEPT_AFTER_DELETION } from '../../utils/consentWithdrawal'
import { fetchMember, signOut } from '../../utils/member'
import { MemberGate } from '../../utils/memberGate'
import { SmsCountdown } from '../../utils/smsCountdown'
import { unfinishedOrders } from '../../utils/unfinishedOrders'

/**
 * Where the deletion stands: the orders being looked through, not looked through (no answer),
 * refused for an order under way, ready for the code, done, or sent as a request to a service
 * that cannot delete accounts itself.
 */
export type DeletionStep = 'checking' | 'unchecked' | 'blocked' | 'ready' | 'done' | 'requested'

export interface DeleteAccountState {
  step: DeletionStep
  /** The member's login number: the code goes there, and the deletion names it. */
  phone: string
  codes: string
  time: number
  showTime: boolean
  /** The login prompt is open: only a signed-in member deletes an account. */
  showModals: boolean
  /** A deletion is being confirmed or sent: a second tap sends nothing. */
  sending: boolean
  /**
   * The code could not be sent (a service that does not know the code's kind refuses it): the
   * member may still hand in the deletion as a request.
   */
  codeFailed: boolean
}

export const WHAT_DELETION_MEANS = [
  '账号、手机号绑定、昵称、头像、收货地址、购物车和未使用的积分将被永久删除，无法恢复。',
  '订单记录将按法律规定的期限保存，保存时不再关联您的姓名。',
  '注销后，您可以用同一手机号重新注册，但无法找回原账号的任何信息。',
]
export const UNFINISHED_ORDERS = '您还有未完成的订单，暂时无法注销'
export const FINAL_QUESTION = '注销后账号将无法恢复，确定要注销吗？'
export const DELETED = '账号已注销'
export const REQUESTED = '注销申请已提交，我们将在15个工作日内处理'
export const REQUEST_TEXT = '申请注销账号'
export const NO_ANSWER = '网络不给力，请稍后重试'
export const REQUEST_QUESTION =
  '验证码无法发送时，可以提交注销申请，由我们核实身份后为您注销。注销后账号将无法恢复，确定提交吗？'

/** 注销账号: what deletion means, the orders that hold it back, a code to the number, and the deletion. */
export default class DeleteAccountPage extends Page<DeleteAccountState> {
  state = this.reactive<DeleteAccountState>({
    step: 'checking',
    phone: '',
    codes: '',
    time: 60,
    showTime: false,
    showModals: false,
    sending: false,
    codeFailed: false,
  })

  readonly countdown = new SmsCountdown(this.state, this)
  readonly gate = new MemberGate(this, () => void this.load())
  /** The latest look at the orders: an earlier one's late answer is not shown. */
  private checks = 0

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    const first = !this.gate.open
    this.gate.enter()
    // back from the orders (paid, picked up, cancelled) or from signing in again: look again
    if (!first && (this.state.step === 'blocked' || this.state.step === 'unchecked')) {
      if (this.gate.allows()) void this.load()
    }
  }

  onUnload(): void {
    this.countdown.stop()
  }

  async load(): Promise<void> {
    this.state.phone = memberOf(this.store.state.info).cellphone ?? ''
    const member = await fetchMember(this)
    if (this.closed) return
    if (!this.store.state.hasLogin) {
      // the service no longer knew the login: sign in again, then the page looks again
      this.state.step = 'unchecked'
      this.gate.allows()
      return
    }
    const cellphone = member ? memberOf(member).cellphone : undefined
    if (cellphone) this.state.phone = cellphone
    await this.check()
  }

  /** "重试", after the orders could not be looked through. */
  retry(): void {
    if (this.gate.allows()) void this.load()
  }

  async check(): Promise<void> {
    const run = ++this.checks
    this.state.step = 'checking'
    const found = await unfinishedOrders(this.api)
    if (this.closed || run !== this.checks) return
    this.state.step = found === 'some' ? 'blocked' : found === 'none' ? 'ready' : 'unchecked'
  }

  orders(): void {
    this.nav.navigateTo(ORDER_LIST)
  }

  get codeText(): string {
    return this.countdown.label('发送验证码')
  }

  async getcode(): Promise<void> {
    if (!this.gate.allows() || this.state.step !== 'ready') return
    const sent = await this.countdown.send(this.state.phone, 'CANCEL_ACCOUNT')
    if (this.closed || sent === undefined) return
    this.state.codeFailed = !sent
  }

  /** "提交注销申请", when no code came: the deletion handed in as a request, after a last question. */
  async requestWithoutCode(): Promise<void> {
    if (!this.gate.allows() || this.state.step !== 'ready' || this.state.sending) return
    this.state.sending = true
    try {
      const sure = await this.ui.modal({
        title: '提交注销申请',
        content: REQUEST_QUESTION,
        confirmText: '提交申请',
        cancelText: '再想想',
      })
      if (!sure || this.closed) return
      await this.request(this.state.phone)
    } finally {
      this.state.sending = false
    }
  }

  /** "注销账号": the code, a last question, then the deletion. */
  async submit(): Promise<void> {
    if (!this.gate.allows() || this.state.step !== 'ready' || this.state.sending) return
    const smsCode = this.state.codes.trim()
    if (smsCode === '') return this.ui.toast('请输入验证码')
    this.state.sending = true
    try {
      const sure = await this.ui.modal({
        title: '注销账号',
        content: FINAL_QUESTION,
        confirmText: '确认注销',
        cancelText: '再想想',
      })
      if (!sure || this.closed) return
      await this.send(smsCode)
    } finally {
      this.state.sending = false
    }
  }

  /** The deletion has ended either way: to the user tab, which shows who is signed in now. */
  finish(): void {
    this.nav.switchTab(USER_TAB)
  }

  private async send(smsCode: string): Promise<void> {
    const phone = this.state.phone
    this.ui.showLoading('提交中')
    const outcome = await this.api.cancelAccount({ cellphone: phone, smsCode })
    this.ui.hideLoading()
    // the account is gone whether or not the page still shows: its login goes with it, and
    // what the phone kept of it (the chosen delivery address, orders placed, the member's codes)
    if (outcome.kind === 'done') {
      signOut(this)
      clearStorageBut(this.storage, KEPT_AFTER_DELETION)
    }
    if (this.closed) return
    switch (outcome.kind) {
      case 'done':
        this.countdown.stop()
        this.state.step = 'done'
        return
      case 'unknown':
        return this.request(phone)
      case 'expired':
        signOut(this)
        this.ui.toast(outcome.message)
        this.gate.allows()
        return
      case 'refused':
        return this.ui.toast(outcome.message)
      case 'none':
        return this.ui.toast(NO_ANSWER)
    }
  }

  /** A service that cannot delete accounts gets the request as feedback, for its staff to do. */
  private async request(phone: string): Promise<void> {
    const res = await this.api.feedback({ content: `${REQUEST_TEXT}：${phone}`, feedbackImage: [] })
    if (this.closed || !accepted(this.ui, res)) return
    this.countdown.stop()
    this.state.step = 'requested'
  }
}
