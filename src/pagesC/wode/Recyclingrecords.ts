import { recoverLogOf } from '../../api/memberRecords'
import type { RecoverLogRecord } from '../../api/types'
import { IMPACT_PAGE } from '../../pagePaths'
import { Page } from '../../page'
import { MemberGate } from '../../utils/memberGate'
import { PagedList, pageAnswer } from '../../utils/pagedList'
import { asGiven } from '../../utils/money'

export const FIRST_WINDOW = 7
export const WINDOW_STEP = 5

/** "本次回收塑料120g，纸类300g，获得积分5积分": what was handed in and the points it earned. */
export function recoverLine(item: RecoverLogRecord): string {
  const parts = (item.list ?? []).map((e) => `${e.name ?? ''}${asGiven(e.weight)}g，`)
  return `本次回收${parts.join('')}获得积分${asGiven(item.recoverIntegral)}积分`
}

export interface RecordsState {
  /** How many records were asked for last. */
  page: number
  /** The records of the last answer. */
  readonly list: RecoverLogRecord[]
  /** An answer has come, so an empty list means no drop-offs. */
  readonly answered: boolean
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

/** The member's drop-offs: the first 7, and 5 more on each scroll to the bottom. */
export default class RecyclingRecordsPage extends Page<RecordsState> {
  // the whole window is asked for again each time; the service's total does not stop it
  private readonly records = new PagedList<RecoverLogRecord>({
    style: 'grow',
    size: FIRST_WINDOW,
    step: WINDOW_STEP,
    endless: true,
    fetch: (req) => this.fetchWindow(req),
  })

  state = this.reactive<RecordsState>(recordsState(this.records))

  readonly gate = new MemberGate(this, () => void this.records.start())

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  onReachBottom(): void {
    if (this.gate.open) void this.records.next()
  }

  /** 我的环保: the same history in figures. */
  openImpact(): void {
    this.nav.navigateTo(IMPACT_PAGE)
  }

  private async fetchWindow(req: { current: number; size: number }) {
    this.state.page = req.size
    const page = pageAnswer(await this.api.recoverlog(req))
    return page && { ...page, records: page.records.map(recoverLogOf) }
  }
}

function recordsState(paged: PagedList<RecoverLogRecord>): RecordsState {
  return {
    page: FIRST_WINDOW,
    get list() {
      return paged.state.list
    },
    get answered() {
      return paged.state.loaded > 0
    },
    showModals: false,
  }
}
