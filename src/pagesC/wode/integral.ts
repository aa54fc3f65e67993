import { integralLogOf } from '../../api/memberRecords'
import { recordsOf } from '../../api/records'
import type { IntegralLogRecord } from '../../api/types'
import { Page } from '../../page'
import { MemberGate } from '../../utils/memberGate'
import { asGiven } from '../../utils/money'
import { dataOf } from '../../utils/accepted'

/** "+30" for points added, "-30" for points taken, the bare number for another change. */
export function changeText(entry: IntegralLogRecord): string {
  const sign = entry.changeType === 'INCREASE' ? '+' : entry.changeType === 'REDUCE' ? '-' : ''
  return sign + asGiven(entry.integral)
}

export interface IntegralState {
  list: IntegralLogRecord[]
  /** An answer has come, so an empty list means no changes yet. */
  answered: boolean
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

/** The points log: every change of the member's points, as the service's first page holds them. */
export default class IntegralPage extends Page<IntegralState> {
  state = this.reactive<IntegralState>({ list: [], answered: false, showModals: false })
  readonly gate = new MemberGate(this, () => void this.load())

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  private async load(): Promise<void> {
    const page = dataOf(await this.api.integrallog())
    if (!page) return
    this.state.list = recordsOf(page.records, integralLogOf)
    this.state.answered = true
  }
}
