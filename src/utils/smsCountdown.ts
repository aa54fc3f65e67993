import type { SmsType } from '../api/account'
import type { ServiceApi } from '../api'
import type { PageTimers, TimerId } from '../runtime/timers'
import type { Ui } from '../runtime/ui'
import { accepted } from './accepted'
import { isPhoneNumber, phoneDigits } from './phone'

export const RESEND_SECONDS = 60

/** The page state fields the countdown drives. */
export interface CountdownState {
  time: number
  showTime: boolean
}

/** The number checks shared by every page that asks for a mobile number; null when it passes. */
export function phoneProblem(phone: string): string | null {
  const digits = phoneDigits(phone)
  if (digits === '') return '请输入手机号码'
  if (!isPhoneNumber(digits)) return '请输入正确手机号码'
  return null
}

/**
 * Sends an SMS code and runs the 60-second resend countdown on the page's own timers, so it
 * stops by itself when the page closes.
 */
export class SmsCountdown {
  private timer: TimerId | null = null
  private sending = false

  constructor(
    private readonly state: CountdownState,
    private readonly deps: {
      api: Pick<ServiceApi, 'sms'>
      ui: Pick<Ui, 'toast'>
      timers: Pick<PageTimers, 'setInterval' | 'clear'>
    },
  ) {}

  get running(): boolean {
    return this.state.showTime
  }

  /** The code control's text: the idle text, or "重新获取" with the seconds left. */
  label(idle: string): string {
    return this.state.showTime ? `重新获取${this.state.time}` : idle
  }

  /**
   * Checks the number, asks for a code and starts counting; does nothing while counting. Only a
   * 200 counts as sent; any other answer shows the service's message and starts nothing.
   * Resolves to whether the service took the request: false for a refused or failed send.
   */
  async send(phone: string, type: SmsType): Promise<boolean | undefined> {
    if (this.running || this.sending) return undefined
    const problem = phoneProblem(phone)
    if (problem) {
      this.deps.ui.toast(problem)
      return undefined
    }
    this.sending = true
    try {
      const res = await this.deps.api.sms({ cellphone: phoneDigits(phone), type })
      // a 401/4010 is no code sent: the member would wait for an SMS that never comes
      if (!accepted(this.deps.ui, res)) return false
      this.deps.ui.toast('发送成功')
      this.start()
      return true
    } finally {
      this.sending = false
    }
  }

  start(): void {
    if (this.timer !== null) return
    this.state.time = RESEND_SECONDS
    this.state.showTime = true
    this.timer = this.deps.timers.setInterval(() => {
      this.state.time -= 1
      if (this.state.time <= 0) this.stop()
    }, 1000)
  }

  stop(): void {
    this.deps.timers.clear(this.timer)
    this.timer = null
    this.state.time = RESEND_SECONDS
    this.state.showTime = false
  }
}
