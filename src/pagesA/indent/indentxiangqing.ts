import { rawOutcome } from '../../api/rawOutcome'
import type { Id, OrderItem } from '../../api/types'
import { ORDER_DETAIL, ORDER_LIST, pageAddress } from '../../pagePaths'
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
import { ServiceContacts } from '../../utils/serviceContacts'
import { appraiseAddress, salesReturnAddress } from '../../utils/orderItemParam'
import { BuyAgain, canBuyAgain } from '../../utils/buyAgain'
import { OneAtATime } from '../../utils/oneAtATime'
import { ShownCode } from '../../utils/keptCodes'
import { showPickupCode } from '../../utils/offlinePickups'
import { OrderSheet, type OrderSheetState } from '../../utils/orderSheet'
import {
  detailBar,
  itemActions,
  type BarButton,
  type DetailBar,
  type ItemAction,
  type OrderDetailMember,
} from '../../utils/orderDetail'

export interface OrderDetailState extends OrderSheetState {
  password: string
  shouqian: string
  shouhou: string
  /** The customer-service dialog. */
  show: boolean
  /** The payment-password dialog. */
  showx: boolean
  modes: string
  modes1: string
  /** The item whose return-shipping form is open; empty when none is. */
  shipItem: Id | ''
}

/** The member's detail page of one of their orders. */
export default class OrderDetailPage
  extends Page<OrderDetailState>
  implements OrderPayHost, OrderDetailMember
{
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

  /** The pickup code, kept on the phone: shown from there when the order cannot be loaded. */
  readonly pickupCode = new ShownCode(this)
  // after every load, answered or not: a failed one shows the kept code
  readonly sheet = new OrderSheet(this, () => {
    if (!this.closed) void showPickupCode(this, this.state.id, this.state.list)
  })
  readonly service = new ServiceContacts(this)
  readonly again = new BuyAgain(this)
  /** "取消订单": one request at a time, as the order list's. */
  readonly cancelling = new OneAtATime()

  /* lifecycle */

  onLoad(query: PageQuery): void {
    if (query.ship) this.state.shipItem = query.ship
    this.sheet.open(query)
  }

  onShow(): void {
    this.sheet.shown()
  }

  onHide(): void {
    this.sheet.hidden()
  }

  /* what the member can do */

  get bar(): DetailBar | null {
    return detailBar(this.sheet.status)
  }

  itemActions(item: OrderItem): ItemAction[] {
    return itemActions(this.sheet.status, item)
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
    this.nav.navigateTo(salesReturnAddress(item, this.sheet.orderNo))
  }

  /** "取消申请退款". */
  async withdrawRefund(item: OrderItem): Promise<void> {
    const itemId = item.orderItemId
    if (itemId === undefined || itemId === '') return
    const outcome = rawOutcome(await this.api.cancelReturn(itemId))
    if (outcome.kind === 'none') return
    tellOutcome(this.ui, outcome, '取消成功')
    void this.sheet.load()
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
    void this.sheet.load()
  }

  /** "评价": the review page for this item. */
  review(item: OrderItem): void {
    this.nav.navigateTo(appraiseAddress(item, this.sheet.orderNo))
  }

  runBar(action: BarButton['action']): Promise<void> | void {
    if (action === 'service') return this.service.open()
    if (action === 'cancel') return this.cancel()
    return this.payOrder()
  }

  /** "付款": by password when points cover the order, otherwise by WeChat Pay. */
  async payOrder(): Promise<void> {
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
    if (await payByPassword(this, this.sheet.orderNo)) openAfterPayment(this, ORDER_LIST)
  }

  closePay(): void {
    closePayDialog(this)
  }

  /** "取消订单": at once, then back to where the member came from. */
  cancel(): Promise<void> {
    return this.cancelling.run(async () => {
      const orderNo = this.sheet.orderNo
      if (orderNo === '') return
      const outcome = rawOutcome(await this.api.cancelOrder(orderNo))
      if (outcome.kind === 'none') return
      if (outcome.kind === 'refused') {
        // the order was not cancelled: stay and show its real state
        this.ui.toast(outcome.message)
        return void this.sheet.load()
      }
      this.ui.toast('取消成功')
      this.nav.navigateBack()
    })
  }

  /** "再来一单" of a completed or closed order. */
  get canBuyAgain(): boolean {
    return canBuyAgain(this.state.list)
  }

  get buying(): boolean {
    return this.again.state.busy
  }

  buyAgain(): Promise<void> {
    return this.again.run(this.state.list)
  }
}
