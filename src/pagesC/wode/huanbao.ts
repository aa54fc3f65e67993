import { recordsOf } from '../../api/records'
import { recoverLogOf } from '../../api/memberRecords'
import type { RecoverLogRecord } from '../../api/types'
import { GARBAGE_GUIDE } from '../../pagePaths'
import { Page } from '../../page'
import { isAccepted } from '../../utils/accepted'
import { impactOf, type Impact } from '../../utils/impact'
import { MemberGate } from '../../utils/memberGate'

/** Drop-offs asked for per request while the whole history is read. */
export const HISTORY_PAGE_SIZE = 50
/** Requests at most: an answer whose total is never reached cannot keep the page asking. */
export const MAX_HISTORY_PAGES = 100

export interface ImpactState {
  /** 'loading' until the whole history is in; 'failed' when a page of it did not come. */
  status: 'idle' | 'loading' | 'done' | 'failed'
  /** Every drop-off of the member, once the history is in. */
  records: RecoverLogRecord[]
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

/** 我的环保: the member's recycling in figures, from the whole history of drop-offs. */
export default class ImpactPage extends Page<ImpactState> {
  state = this.reactive<ImpactState>({ status: 'idle', records: [], showModals: false })

  readonly gate = new MemberGate(this, () => void this.load())
  private generation = 0

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  /* what the screen shows */

  get impact(): Impact {
    return impactOf(this.state.records, this.clock.now())
  }

  /** The history came back with no drop-off. */
  get empty(): boolean {
    return this.state.status === 'done' && this.state.records.length === 0
  }

  /* actions */

  retry(): void {
    if (this.state.status === 'failed') void this.load()
  }

  openGuide(): void {
    this.nav.navigateTo(GARBAGE_GUIDE)
  }

  /* helpers */

  /**
   * Reads the history page after page until the service's total is reached (or, without one,
   * until a page comes back short); the figures show only once all of it is in.
   */
  async load(): Promise<void> {
    const generation = ++this.generation
    this.state.status = 'loading'
    const records: RecoverLogRecord[] = []
    for (let current = 1; current <= MAX_HISTORY_PAGES; current++) {
      const res = await this.api.recoverlog({ current, size: HISTORY_PAGE_SIZE })
      if (this.closed || generation !== this.generation) return
      if (!isAccepted(res)) {
        this.state.status = 'failed'
        return
      }
      const page = res.data?.records ?? []
      records.push(...recordsOf(page, recoverLogOf))
      const total = res.data?.total
      const complete = total !== undefined ? records.length >= total : false
      if (complete || page.length < HISTORY_PAGE_SIZE) break
    }
    this.state.records = records
    this.state.status = 'done'
  }
}
