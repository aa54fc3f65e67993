import type { GroupOrderStatus } from '../../api/shop'
import type { GroupOrderRecord } from '../../api/types'
import { pageAddress } from '../../pagePaths'
import { Page } from '../../page'
import { accepted } from '../../utils/accepted'
import { MemberGate } from '../../utils/memberGate'
import { PagedList, pageAnswer, type PageAnswer } from '../../utils/pagedList'
import { groupOrderCountOf, groupOrderOf } from '../../api/orderRecords'
import { dataOf } from '../../utils/accepted'

export const PAGE_SIZE = 7
/** How far ahead the day picker reaches: the handouts planned for the coming days. */
export const DAYS_AHEAD = 30
const REFRESH_STOP_MS = 1000
const VERIFIED_TOAST_MS = 1000

const TAB_STATUS: readonly GroupOrderStatus[] = ['ALL', 'COMMENT', 'TOBERECEIVED']
const AFTER_SALES_MARKED = new Set(['PENDING', 'REFUNDED', 'REFUSALTOREFUND', 'AGREETOREFUND'])

export interface Figure {
  name: string
  icon: string
  /** Empty until the first answer. */
  num: string
}

/** One order of the leader's site as the row draws it. */
export interface LeaderOrderRow {
  orderId: string
  orderNo: string
  orderStatus: string
  productNames: string[]
  consigneeName: string
  cellphone: string
  /** An item is in a refund: the row carries the after-sales mark. */
  afterSales: boolean
}

export interface RegimentalState {
  list: Figure[]
  listx: readonly string[]
  current: number
  type: GroupOrderStatus
  /** Today as "YYYY-MM-DD " (the trailing blank is what the service has always been sent). */
  nowDate: string
  /** The day picked; when empty `nowDate` is sent. */
  Data: string
  keykord: string
  readonly page: number
  readonly total: number
  readonly hxlist: LeaderOrderRow[]
  /** The first page of the current filter has been answered (the empty notice waits for it). */
  readonly answered: boolean
  show: boolean
  tabsshow: boolean
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

/** "团长中心": today's figures and the site's orders, and the pickup verification by scan. */
export default class RegimentalCenterPage extends Page<RegimentalState> {
  private readonly orders = new PagedList<LeaderOrderRow>({
    style: 'append',
    size: PAGE_SIZE,
    fetch: (req) => this.fetchPage(req),
  })
  private verifying = false

  state = this.reactive<RegimentalState>(centerState(this.orders))
  readonly gate = new MemberGate(this, () => {
    this.formatDate()
    void this.GroupOrderCount()
  })

  /** The list footer: "loadmore" while further pages may exist, "nomore" at the end. */
  get status(): 'loadmore' | 'nomore' {
    return this.orders.footer
  }

  /** The paged list itself, for its view. */
  get paged(): PagedList<LeaderOrderRow> {
    return this.orders
  }

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    // nothing reloads on show; only a first load held back for a sign-in runs here
    this.gate.enter()
  }

  onPullDownRefresh(): void {
    this.timers.setTimeout(() => this.nav.stopPullDownRefresh(), REFRESH_STOP_MS)
    if (!this.gate.open) return
    void this.resetAndLoad()
    void this.GroupOrderCount()
  }

  /** Today's date, then the first page of today's orders. */
  formatDate(): void {
    this.state.nowDate = `${dayText(new Date(this.clock.now()))} `
    void this.resetAndLoad()
  }

  async GroupOrderCount(): Promise<void> {
    const data = dataOf(await this.api.GroupOrderCount())
    if (!data) return
    const { sumCount, sentCount, notCount } = groupOrderCountOf(data)
    const counts = [sumCount, sentCount, notCount]
    this.state.list.forEach((figure, i) => {
      const n = counts[i]
      if (n !== undefined) figure.num = String(n)
    })
  }

  /** The days the picker offers: the past year, and the coming days whose handouts are known. */
  get dayRange(): { min: Date; max: Date } {
    const today = new Date(this.clock.now())
    const min = new Date(today)
    min.setFullYear(today.getFullYear() - 1)
    const max = new Date(today)
    max.setDate(today.getDate() + DAYS_AHEAD)
    return { min, max }
  }

  /** The day the picker opens on: the one picked last, else today. */
  get pickedDay(): Date {
    return parseDay(this.state.Data) ?? new Date(this.clock.now())
  }

  /** The header's back arrow. */
  back(): void {
    this.nav.navigateBack()
  }

  /** The date box: the picker opens and the tabs step aside. */
  calendar(): void {
    this.state.show = true
    this.state.tabsshow = false
  }

  closeCalendar(): void {
    this.state.show = false
    this.state.tabsshow = true
  }

  /** A day picked, as the picker writes it. */
  calendarchange(day: string): void {
    this.state.Data = day
    this.closeCalendar()
    void this.resetAndLoad()
  }

  /** The keyboard's search key. */
  searchs(): void {
    void this.resetAndLoad()
  }

  /** A tab chosen or a panel swiped to. */
  changeTab(index: number): void {
    const status = TAB_STATUS[index]
    if (status === undefined || index === this.state.current) return
    this.state.current = index
    this.state.type = status
    void this.resetAndLoad()
  }

  scrolltolower(): Promise<void> {
    if (!this.gate.open) return Promise.resolve()
    return this.orders.next()
  }

  /** An order row: the leader's order page. */
  xqq(row: LeaderOrderRow): void {
    this.nav.navigateTo(pageAddress('pagesA/indent/tuanzhang', { id: row.orderId }))
  }

  /** The scan icon: the code read is the order id of the pickup. */
  async sao(): Promise<void> {
    if (!this.gate.allows()) return
    let scanned: string
    try {
      scanned = await this.device.scanner.scan()
    } catch {
      return
    }
    // sent as the scanner gives it: a camera read as read, a typed code already without the
    // grouping the member's screen shows; an empty one would address another operation
    const code = scanned
    if (code.trim() === '' || this.verifying) return
    this.verifying = true
    try {
      const res = await this.api.tzqrhx(code)
      if (!accepted(this.ui, res)) return
      void this.resetAndLoad()
      void this.GroupOrderCount()
      this.timers.setTimeout(() => this.ui.toast('核销成功'), VERIFIED_TOAST_MS)
    } finally {
      this.verifying = false
    }
  }

  private resetAndLoad(): Promise<void> {
    return this.orders.start()
  }

  private async fetchPage(req: {
    current: number
    size: number
  }): Promise<PageAnswer<LeaderOrderRow>> {
    const res = await this.api.GroupOrder({
      current: req.current,
      size: req.size,
      time: this.state.Data || this.state.nowDate,
      status: this.state.type,
      search: this.state.keykord,
    })
    const page = pageAnswer(res)
    const rows = page?.records.map((order) => leaderOrderRow(groupOrderOf(order)))
    return page && { records: rows ?? [], total: page.total }
  }
}

export function leaderOrderRow(order: GroupOrderRecord): LeaderOrderRow {
  const items = order.items ?? []
  return {
    orderId: String(order.orderId ?? ''),
    orderNo: order.orderNo ?? '',
    orderStatus: order.orderStatus ?? '',
    productNames: items.map((item) => item.productName ?? ''),
    consigneeName: order.consigneeName ?? '',
    cellphone: order.cellphone ?? '',
    afterSales: items.some((item) => AFTER_SALES_MARKED.has(item.afterSalesStatus ?? '')),
  }
}

/** A picked day as the date box shows it and the service is sent it. */
export function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** The day of a "YYYY-MM-DD" text, or null for any other text. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim())
  if (!match) return null
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(day.getTime()) ? null : day
}

/** "待核销" / "已核销", nothing for another status. */
export function verificationText(orderStatus: string): string {
  return orderStatus === 'TOBERECEIVED' ? '待核销' : orderStatus === 'COMMENT' ? '已核销' : ''
}

function centerState(orders: PagedList<LeaderOrderRow>): RegimentalState {
  return {
    list: [
      { name: '总订单数', icon: 'orders', num: '' },
      { name: '已核销单数', icon: 'passed', num: '' },
      { name: '未核销单数', icon: 'clock', num: '' },
    ],
    listx: ['全部订单', '核销订单', '未核销订单'],
    current: 0,
    type: 'ALL',
    nowDate: '',
    Data: '',
    keykord: '',
    get page() {
      return orders.state.loaded
    },
    get total() {
      return orders.state.total
    },
    get hxlist() {
      return orders.state.list
    },
    get answered() {
      return orders.state.loaded > 0
    },
    show: false,
    tabsshow: true,
    showModals: false,
  }
}
