import { rawOutcome } from '../../api/rawOutcome'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'

export interface NameState {
  /** The text in the input. */
  name: string
}

export const NO_NICKNAME = '暂未设置'
export const CHANGED = '更改成功'
export const BACK_AFTER_MS = 500

/** Edits the nickname; what is typed is sent as it is. */
export default class NamePage extends Page<NameState> {
  state = this.reactive<NameState>({ name: '' })
  private sending = false
  private changed = false

  onLoad(query: PageQuery): void {
    this.state.name = query.mc ? query.mc : NO_NICKNAME
  }

  qc(): void {
    this.state.name = ''
  }

  async alter(): Promise<void> {
    // one change at a time, and none once it went through: a second back would leave the profile
    if (this.sending || this.changed) return
    this.sending = true
    let res
    try {
      res = await this.api.updateMemberInfo({ nickName: this.state.name })
    } finally {
      this.sending = false
    }
    const outcome = rawOutcome(res)
    if (outcome.kind === 'none') return
    if (outcome.kind === 'refused') return this.ui.toast(outcome.message)
    this.changed = true
    this.ui.toast(CHANGED)
    this.timers.setTimeout(() => this.nav.navigateBack(), BACK_AFTER_MS)
  }
}
