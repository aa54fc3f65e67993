import { rawOutcome } from '../../api/rawOutcome'
import type { Id, OrderItem, OrderRecord } from '../../api/types'
import { ORDER_DETAIL, ORDER_LIST, pageAddress } from '../../pagePaths'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { asGiven, twoDecimals, YUAN } from '../../utils/money'
import {
  closePayDialog,
  openAfterPayment,
  payByPassword,
  startPayment,
  tellOutcome,
  type OrderPayHost,
} from '../../utils/orderActions'
import { orderItems } from '../../utils/orderItem'
import { num, record, text } from '../../utils/read'
import {
  closeServicePopup,
  copyContact,
  openServicePopup,
  type ServicePopupHost,
} from '../../utils/serviceContacts'
import { appraiseAddress, salesReturnAddress } from '../../utils/orderItemParam'
import { dataOf } from '../../utils/accepted'
import { BuyAgain, canBuyAgain } from '../../utils/buyAgain'
import { ShownCode } from '../../utils/keptCodes'
import { showPickupCode } from '../../utils/offlinePickups'

export type ItemAction = 'apply' | 'withdraw' | 'ship' | 'review'

const ITEM_ACTION_TEXTS: Record<ItemAction, string> = {
  apply: '申请退款',
  withdraw: '取消申请退款',
  ship: '填写退货物流',
  review: '评价',
}

const REFUNDABLE_ORDERS = new Set(['TOBEDELIVERED', 'TOBERECEIVED', 'COMPLETED'])
// a case that is open or already settled in the member's favour takes no new request
const NO_NEW_REQUEST = new Set(['PENDING', 'REFUNDED', 'AGREETOREFUND'])

/** What the member can do with one item, by its order's status and its after-sales case. */
export function itemActions(orderStatus: unknown, item: OrderItem): ItemAction[] {
  if (orderStatus === 'UNPAID') return []
  const afterSales = item.afterSalesStatus
  const actions: ItemAction[] = []
  if (typeof orderStatus === 'string' && REFUNDABLE_ORDERS.has(orderStatus)) {
    if (!(typeof afterSales === 'string' && NO_NEW_REQUEST.has(afterSales))) actions.push('apply')
  }
  if (afterSales === 'PENDING') actions.push('withdraw')
  if (afterSales === 'BUYERRETURNS') actions.push('ship')
  if (orderStatus === 'COMMENT') actions.push('review')
  return actions
}

export function itemActionText(action: ItemAction): string {
  return ITEM_ACTION_TEXTS[action]
}

export type BarButton = { text: '客服' | '取消订单' | '付款'; action: 'service' | 'cancel' | 'pay' }

export interface DetailBar {
  /** "共计：" and the goods amount. */
  total: boolean
  buttons: BarButton[]
}

/** The member's bottom bar by order status; none for the other states. */
export function detailBar(status: unknown): DetailBar | null {
  switch (status) {
    case 'TOBEDELIVERED':
      return { total: true, buttons: [{ text: '客服', action: 'service' }] }
    case 'UNPAID':
      return {
        total: true,
        buttons: [
          { text: '取消订单', action: 'cancel' },
          { text: '付款', action: 'pay' },
        ],
      }
    case 'TOBERECEIVED':
      return { total: false, buttons: [{ text: '客服', action: 'service' }] }
    default:
      return null
  }
}

export interface OrderDetailState {
  /** The `orderId` from the page address. */
  id: string
  /** The order; none until it has arrived. */
  list: OrderRecord | null
  /** The pickup date: the first 10 characters of `pickupTime`. */
  time: string
  password: string
  shouqian: string
  shouhou: string
  /** Set once the page has been hidden: the next show loads the order again. */
  ifOnShow: boolean
  /** The customer-service dialog. */
  show: boolean
  /** The payment-password dialog. */
  showx: boolean
  modes: string
  modes1: string
  /** The item whose return-shipping form is open; empty when none is. */
  shipItem: Id | ''
}

/** One order in full; the member's page adds the actions, the leader's only shows it. */
export abstract class OrderDetailBase extends Page<OrderDetailState> implements ServicePopupHost {
  state = this.reactive<OrderDetailState>({
    id: '',
    list: null,
    time: '',
    password: '',
    shouqian: '',
    shouhou: '',
    ifOnShow: false,
    show: false,
    showx: false,
    modes: '退款申请中',
    modes1: '等待买家退货',
    shipItem: '',
  })

  /** The member's own page offers the actions; the leader's page has none. */
  abstract readonly actions: boolean

  /* lifecycle */

  onLoad(query: PageQuery): void {
    this.state.id = query.id ?? ''
    if (this.actions && query.ship) this.state.shipItem = query.ship
    void this.load()
  }

  onShow(): void {
    if (this.state.ifOnShow) void this.load()
  }

  onHide(): void {
    this.state.ifOnShow = true
  }

  /* what the screen shows */

  get status(): unknown {
    return this.state.list?.orderDisplayStatus
  }

  get items(): OrderItem[] {
    return orderItems(this.state.list)
  }

  get pickupPoint(): string {
    return asGiven(record(this.state.list?.platformSelfAddress).location)
  }

  get buyer(): string {
    const o = record(this.state.list)
    return asGiven(o.consigneeName) + asGiven(o.cellphone)
  }

  get buyerAddress(): string {
    const o = record(this.state.list)
    return [o.provinceName, o.countyName, o.cityName, o.address].map(asGiven).join('')
  }

  get remark(): string {
    return text(this.state.list?.orderNotes) || '无'
  }

  /** "付款时间：", or none for an unpaid order. */
  get paymentTime(): string | null {
    if (this.status === 'UNPAID') return null
    return text(this.state.list?.paymentTime) || '未付款'
  }

  get amount(): string {
    return YUAN + asGiven(this.state.list?.originTotalAmount)
  }

  /**
   * How the goods amount is settled: the points and the coupon taken off, and the money left
   * to pay (unpaid) or paid (once paid), so the detail agrees with what the payment asks.
   */
  get settlement(): { label: string; value: string }[] {
    const o = record(this.state.list)
    const lines: { label: string; value: string }[] = []
    const points = num(o.integral)
    if (points !== undefined && points > 0)
      lines.push({ label: '积分抵扣：', value: `${points}积分` })
    const coupon = num(o.couponMoney)
    if (coupon !== undefined && coupon > 0)
      lines.push({ label: '优惠券：', value: `-${YUAN}${twoDecimals(coupon)}` })
    const money = num(o.wxPayMoney)
    if (money === undefined) return lines
    if (this.status === 'UNPAID')
      lines.push({ label: '还需支付：', value: YUAN + twoDecimals(money) })
    else if (text(o.paymentTime))
      lines.push({ label: '实付金额：', value: YUAN + twoDecimals(money) })
    return lines
  }

  /** What the unpaid order's payment asks, for the bar beside its total. */
  get toPay(): string | null {
    const money = num(this.state.list?.wxPayMoney)
    return this.status === 'UNPAID' && money !== undefined ? YUAN + twoDecimals(money) : null
  }

  /** The pickup code picture, for an order awaiting pickup only. */
  get verificationCode(): string | null {
    if (this.status !== 'TOBERECEIVED') return null
    return text(this.state.list?.verificationCode) ?? ''
  }

  get bar(): DetailBar | null {
    return this.actions ? detailBar(this.status) : null
  }

  itemActions(item: OrderItem): ItemAction[] {
    return this.actions ? itemActions(this.status, item) : []
  }

  /* helpers */

  async load(): Promise<void> {
    const order = dataOf(await this.api.order(this.state.id))
    if (!order) return
    this.state.list = order
    this.state.time = text(order.pickupTime)?.slice(0, 10) ?? ''
  }

  protected get orderNo(): string {
    return text(this.state.list?.orderNo) ?? ''
  }
}

/** The member's detail page of one of their orders. */
export default class OrderDetailPage extends OrderDetailBase implements OrderPayHost {
  readonly actions = true
  /** The pickup code, kept on the phone: shown from there when the order cannot be loaded. */
  readonly pickupCode = new ShownCode(this)

  readonly again = new BuyAgain(this)

  async load(): Promise<void> {
    await super.load()
    if (!this.closed) void showPickupCode(this, this.state.id, this.state.list)
  }

  /* actions, in screen order */

  runItem(action: ItemAction, item: OrderItem): Promise<void> | void {
    switch (action) {
      case 'apply':
        return this.applyRefund(item)
      case 'withdraw':
        return this.withdrawRefund(item)
      case 'ship':
        return this.openShipping(item)
      case 'review':
        return this.review(item)
    }
  }

  /** "申请退款": the return page for this item. */
  applyRefund(item: OrderItem): void {
    this.nav.navigateTo(salesReturnAddress(item, this.orderNo))
  }

  /** "取消申请退款". */
  async withdrawRefund(item: OrderItem): Promise<void> {
    const itemId = item.orderItemId
    if (itemId === undefined || itemId === '') return
    const outcome = rawOutcome(await this.api.cancelReturn(itemId))
    if (outcome.kind === 'none') return
    tellOutcome(this.ui, outcome, '取消成功')
    void this.load()
  }

  /** "填写退货物流": the return-shipping form for this item. */
  openShipping(item: OrderItem): void {
    this.state.shipItem = item.orderItemId ?? ''
  }

  closeShipping(): void {
    this.state.shipItem = ''
  }

  /** The form's report was taken: hide it and show the item's new state. */
  shipped(): void {
    this.state.shipItem = ''
    void this.load()
  }

  /** "评价": the review page for this item. */
  review(item: OrderItem): void {
    this.nav.navigateTo(appraiseAddress(item, this.orderNo))
  }

  runBar(action: BarButton['action']): Promise<void> | void {
    if (action === 'service') return this.kefu()
    if (action === 'cancel') return this.cancel()
    return this.gopay()
  }

  /** "付款": by password when points cover the order, otherwise by WeChat Pay. */
  async gopay(): Promise<void> {
    const order = this.state.list
    if (!order) return
    const step = startPayment(this, order)
    if (step === 'password') return
    const outcome = await step
    if (outcome === 'paid') openAfterPayment(this, ORDER_LIST)
    // the order waits unpaid: this page again, loaded afresh
    else if (outcome === 'failed')
      this.nav.redirectOrOpen(pageAddress(ORDER_DETAIL, { id: this.state.id }))
  }

  /** The payment-password dialog's "确定". */
  async pay(): Promise<void> {
    if (await payByPassword(this, this.orderNo)) openAfterPayment(this, ORDER_LIST)
  }

  closePay(): void {
    closePayDialog(this)
  }

  /** "取消订单": at once, then back to where the member came from. */
  async cancel(): Promise<void> {
    const orderNo = this.orderNo
    if (orderNo === '') return
    const outcome = rawOutcome(await this.api.cancelOrder(orderNo))
    if (outcome.kind === 'none') return
    if (outcome.kind === 'refused') {
      // the order was not cancelled: stay and show its real state
      this.ui.toast(outcome.message)
      return void this.load()
    }
    this.ui.toast('取消成功')
    this.nav.navigateBack()
  }

  /** "再来一单" of a completed or closed order. */
  get canBuyAgain(): boolean {
    return canBuyAgain(this.state.list)
  }

  get buying(): boolean {
    return this.again.state.busy
  }

  zailai(): Promise<void> {
    return this.again.run(this.state.list)
  }

  kefu(): Promise<void> {
    return openServicePopup(this)
  }

  closeKefu(): void {
    closeServicePopup(this)
  }

  copy(contact: string): Promise<void> {
    return copyContact(this, contact)
  }
}
