import type { IntegralLogRecord } from '../../api/types'
import { Page } from '../../runtime/page'
import { isRecord, pageOf, text } from '../../utils/read'

/** "+30" for points added, "-30" for points taken, the bare number for another change. */
export function changeText(entry: IntegralLogRecord): string {
  const sign = entry.changeType === 'INCREASE' ? '+' : entry.changeType === 'REDUCE' ? '-' : ''
  return sign + (text(entry.integral) ?? '')
}

export interface IntegralState {
  list: IntegralLogRecord[]
}

/** The points log: every change of the member's points, as the service's first page holds them. */
export default class IntegralPage extends Page<IntegralState> {
  state = this.reactive<IntegralState>({ list: [] })

  onLoad(): void {
    void this.load()
  }

  private async load(): Promise<void> {
    const res = await this.api.integrallog()
    if (res && isRecord(res.data)) this.state.list = pageOf(res.data).records
  }
}
