import { rawOutcome } from '../../api/rawOutcome'
import type { OrderListStatus } from '../../api/shop'
import type { OrderDisplayStatus, OrderRecord } from '../../api/types'
import { ORDER_DETAIL, ORDER_LIST, pageAddress, type PageAddress } from '../../pagePaths'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import {
  closePayDialog,
  openAfterPayment,
  payByPassword,
  startPayment,
  tellOutcome,
  type OrderPayHost,
} from '../../utils/orderActions'
import { BuyAgain } from '../../utils/buyAgain'
import { ShownCode } from '../../utils/keptCodes'
import { MemberGate } from '../../utils/memberGate'
import { OneAtATime } from '../../utils/oneAtATime'
import { forgetDone, OfflinePickups, pickupSlot } from '../../utils/offlinePickups'
import { orderItems } from '../../utils/orderItem'
import { PagedList, pageAnswer, type PageAnswer } from '../../utils/pagedList'
import { num } from '../../utils/read'
import { orderOf } from '../../api/orderRecords'
import { ServiceContacts, type ServicePopupHost } from '../../utils/serviceContacts'

export const FIRST_WINDOW = 5
export const WINDOW_STEP = 5

/** The five filter tabs, in screen order, with the status each one asks for. */
export const ORDER_TABS: readonly { text: string; status: OrderListStatus }[] = [
  { text: '全部', status: 'ALL' },
  { text: '待付款', status: 'UNPAID' },
  { text: '待发货', status: 'TOBEDELIVERED' },
  { text: '待收货', status: 'TOBERECEIVED' },
  { text: '退换货', status: 'REIMBURSE' },
]

export type OrderAction =
  'cancel' | 'pay' | 'service' | 'code' | 'shipping' | 'review' | 'delete' | 'again'

export interface OrderButton {
  text: string
  action: OrderAction
  /** Drawn as a grey outline instead of the brand colour. */
  muted?: boolean
}

const BUTTONS: Partial<Record<OrderDisplayStatus, OrderButton[]>> = {
  UNPAID: [
    { text: '取消订单', action: 'cancel', muted: true },
    { text: '去付款', action: 'pay' },
  ],
  TOBEDELIVERED: [{ text: '客服', action: 'service' }],
  TOBERECEIVED: [
    { text: '查看核销码', action: 'code' },
    { text: '客服', action: 'service' },
  ],
  REIMBURSE: [
    { text: '客服', action: 'service' },
    { text: '上传物流单号', action: 'shipping' },
  ],
  COMMENT: [
    { text: '去评价', action: 'review' },
    { text: '再来一单', action: 'again' },
  ],
  EVALUATED: [{ text: '再来一单', action: 'again' }],
  COMPLETED: [{ text: '再来一单', action: 'again' }],
  CLOSED: [
    { text: '删除订单', action: 'delete', muted: true },
    { text: '再来一单', action: 'again' },
  ],
}

/** The buttons under an order, by its status; none for the others. */
export function orderButtons(status: string | undefined): OrderButton[] {
  const key = status
  const buttons: Partial<Record<string, OrderButton[]>> = BUTTONS
  return key !== undefined && Object.hasOwn(buttons, key) ? (buttons[key] ?? []) : []
}

export interface OrderListState {
  /** The selected tab; none when opened without `id`, which filters as "全部". */
  current: number | undefined
  /** How many orders were asked for last. */
  readonly page: number
  readonly orderindex: OrderRecord[]
  /** An answer has come, so an empty list means no orders. */
  readonly answered: boolean
  orderNo: string
  password: string
  qxid: string
  tihuoimg: string
  /** The order id the shown pickup code carries, written under it. */
  tihuoid: string
  shouqian: string
  shouhou: string
  /** The customer-service dialog. */
  show: boolean
  /** The payment-password dialog. */
  showx: boolean
  /** The cancel confirmation. */
  showqx: boolean
  /** The verification code. */
  showhx: boolean
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

/** The member's orders under five tabs, with the actions each order's status allows. */
export default class OrderListPage
  extends Page<OrderListState>
  implements ServicePopupHost, OrderPayHost
{
  // one window from the first order that grows by 5: every answer replaces the list
  private readonly orders = new PagedList<OrderRecord>({
    style: 'grow',
    size: FIRST_WINDOW,
    step: WINDOW_STEP,
    fetch: (req) => this.fetchWindow(req),
  })

  state = this.reactive<OrderListState>(listState(this.orders))
  readonly gate = new MemberGate(this, () => undefined)
  /** The code of the "查看核销码" dialog, kept on the phone for a dead network. */
  readonly pickupCode = new ShownCode(this)
  /** The kept pickup codes, shown while the orders cannot be loaded. */
  readonly offline = new OfflinePickups(this)
  /** "再来一单": one order at a time. */
  readonly again = new BuyAgain(this)
  /** The cancel confirmation's "确定": one request at a time. */
  readonly cancelling = new OneAtATime()
  readonly service = new ServiceContacts(this)

  /** `total` of the last answer: the orders under the current filter; none before one. */
  get total(): number | '' {
    return this.orders.state.loaded > 0 ? this.orders.state.total : ''
  }

  /** The load-more footer: "loadmore" while more may come, "nomore" at the end. */
  get status(): 'loadmore' | 'nomore' {
    return this.orders.footer
  }

  /** The paged list itself, for its view. */
  get paged(): PagedList<OrderRecord> {
    return this.orders
  }

  /* lifecycle */

  onLoad(query: PageQuery): void {
    const id = num(query.id)
    this.state.current = id !== undefined && ORDER_TABS[id] ? id : undefined
  }

  onShow(): void {
    if (this.gate.allows()) void this.orders.reload()
  }

  onReachBottom(): void {
    if (this.store.state.hasLogin) void this.orders.next()
  }

  /* actions, in screen order */

  /** A tab tapped or a swipe page swiped to: the same window under the new filter. */
  changeTab(index: number): void {
    if (!ORDER_TABS[index] || index === this.state.current) return
    this.state.current = index
    // a tab never shows another tab's orders, not even after its own load failed
    void this.orders.refilter()
  }

  openDetail(order: OrderRecord): void {
    this.nav.navigateTo(this.detailAddress(order))
  }

  run(action: OrderAction, order: OrderRecord): Promise<void> | void {
    switch (action) {
      case 'cancel':
        return this.askCancel(order)
      case 'pay':
        return this.payOrder(order)
      case 'service':
        return this.service.open()
      case 'code':
        return this.showCode(order)
      case 'shipping':
        return this.shipping(order)
      case 'review':
        return this.openDetail(order)
      case 'delete':
        return this.deleteOrder(order)
      case 'again':
        return this.again.run(order)
    }
  }

  /** "去付款": by password when points cover the order, otherwise by WeChat Pay. */
  async payOrder(order: OrderRecord): Promise<void> {
    const step = startPayment(this, order)
    if (step === 'password') {
      this.state.orderNo = order.orderNo ?? ''
      return
    }
    if ((await step) === 'paid') openAfterPayment(this, ORDER_LIST)
  }

  /** The payment-password dialog's "确定". */
  async pay(): Promise<void> {
    if (!(await payByPassword(this, this.state.orderNo))) return
    this.ui.toast('支付成功')
    void this.orders.reload()
  }

  closePay(): void {
    closePayDialog(this)
  }

  /** "取消订单": asks first. */
  askCancel(order: OrderRecord): void {
    this.state.qxid = order.orderNo ?? ''
    this.state.showqx = true
  }

  /** "再想想". */
  closeCancel(): void {
    this.state.showqx = false
  }

  /** "确定" of the cancel confirmation. */
  confirmCancel(): Promise<void> {
    return this.cancelling.run(async () => {
      if (this.state.qxid === '') return
      const outcome = rawOutcome(await this.api.cancelOrder(this.state.qxid))
      if (outcome.kind === 'none') return
      this.state.showqx = false
      tellOutcome(this.ui, outcome, '取消成功')
      void this.orders.start()
    })
  }

  /** "删除订单": at once, without asking. */
  async deleteOrder(order: OrderRecord): Promise<void> {
    const orderNo = order.orderNo
    if (orderNo === undefined) return
    const outcome = rawOutcome(await this.api.deleteOrder(orderNo))
    if (outcome.kind === 'none') return
    tellOutcome(this.ui, outcome, '删除成功')
    void this.orders.reload()
  }

  /** "查看核销码". */
  showCode(order: OrderRecord): void {
    this.state.tihuoimg = order.verificationCode ?? ''
    this.state.tihuoid = String(order.orderId ?? '')
    this.state.showhx = true
    const { slot, address } = pickupSlot(order)
    void this.pickupCode.show(slot, address)
  }

  closeCode(): void {
    this.state.showhx = false
  }

  /** "上传物流单号": the order's detail page, with the form open for its one item to send back. */
  shipping(order: OrderRecord): void {
    const awaiting = orderItems(order).filter((i) => i.afterSalesStatus === 'BUYERRETURNS')
    const itemId = awaiting.length === 1 ? awaiting[0]!.orderItemId : undefined
    const ship = itemId === undefined ? undefined : String(itemId)
    this.nav.navigateTo(this.detailAddress(order, ship))
  }

  /* helpers */

  private async fetchWindow(req: {
    current: number
    size: number
  }): Promise<PageAnswer<OrderRecord>> {
    const tab = this.state.current === undefined ? undefined : ORDER_TABS[this.state.current]
    const page = pageAnswer(await this.api.page({ ...req, status: tab?.status ?? 'ALL' }))
    const answer = page && { ...page, records: page.records.map(orderOf) }
    if (this.closed) return answer
    if (answer) {
      this.offline.clear()
      forgetDone(this, answer.records)
    } else if (this.orders.state.loaded === 0) void this.offline.show()
    return answer
  }

  /** The kept codes the phone can show while the orders cannot be loaded. */
  get offlineCodes() {
    return this.offline.shown
  }

  private detailAddress(order: OrderRecord, ship?: string): PageAddress {
    return pageAddress(ORDER_DETAIL, { id: order.orderId, ship })
  }
}

function listState(orders: PagedList<OrderRecord>): OrderListState {
  return {
    current: undefined,
    get page() {
      return orders.state.loaded || FIRST_WINDOW
    },
    get orderindex() {
      return orders.state.list
    },
    get answered() {
      return orders.state.loaded > 0
    },
    orderNo: '',
    password: '',
    qxid: '',
    tihuoimg: '',
    tihuoid: '',
    shouqian: '',
    shouhou: '',
    show: false,
    showx: false,
    showqx: false,
    showhx: false,
    showModals: false,
  }
}
