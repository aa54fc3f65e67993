import type { ServiceApi } from '../api'
import type { OrderItem, OrderRecord } from '../api/types'
import type { PageQuery } from '../runtime/address'
import { dataOf } from './accepted'
import { asGiven, twoDecimals, YUAN } from './money'
import { orderOf } from '../api/orderRecords'

/** The state an order's screen reads: the page keeps it, the sheet fills it. */
export interface OrderSheetState {
  /** The `orderId` from the page address. */
  id: string
  /** The order; none until it has arrived. */
  list: OrderRecord | null
  /** The pickup date: the first 10 characters of `pickupTime`. */
  time: string
  /** Set once the page has been hidden: the next show loads the order again. */
  ifOnShow: boolean
}

export interface OrderSheetHost {
  readonly api: Pick<ServiceApi, 'order'>
  readonly state: OrderSheetState
}

export interface SettlementLine {
  label: string
  value: string
}

/**
 * One order in full, as the member's detail page and the leader's view of it show it: the page
 * owns one and calls its lifecycle steps; what the member may do with the order is the page's.
 */
export class OrderSheet {
  constructor(
    private readonly page: OrderSheetHost,
    /** Runs after each load, whether the order came back or not. */
    private readonly loaded: () => void = () => undefined,
  ) {}

  get state(): OrderSheetState {
    return this.page.state
  }

  /* lifecycle steps */

  open(query: PageQuery): void {
    this.state.id = query.id ?? ''
    void this.load()
  }

  shown(): void {
    if (this.state.ifOnShow) void this.load()
  }

  hidden(): void {
    this.state.ifOnShow = true
  }

  async load(): Promise<void> {
    const order = dataOf(await this.page.api.order(this.state.id))
    if (order) {
      const exact = orderOf(order)
      this.state.list = exact
      this.state.time = exact.pickupTime?.slice(0, 10) ?? ''
    }
    this.loaded()
  }

  /* what the screen shows */

  get status(): unknown {
    return this.state.list?.orderDisplayStatus
  }

  get orderNo(): string {
    return this.state.list?.orderNo ?? ''
  }

  get items(): OrderItem[] {
    return this.state.list?.items ?? []
  }

  get pickupPoint(): string {
    return this.state.list?.platformSelfAddress?.location ?? ''
  }

  get buyer(): string {
    const o = this.state.list
    return (o?.consigneeName ?? '') + (o?.cellphone ?? '')
  }

  get buyerAddress(): string {
    const o = this.state.list
    return [o?.provinceName, o?.countyName, o?.cityName, o?.address].map((v) => v ?? '').join('')
  }

  get remark(): string {
    return this.state.list?.orderNotes || '无'
  }

  /** "付款时间：", or none for an unpaid order. */
  get paymentTime(): string | null {
    if (this.status === 'UNPAID') return null
    return this.state.list?.paymentTime || '未付款'
  }

  get amount(): string {
    return YUAN + asGiven(this.state.list?.originTotalAmount)
  }

  /**
   * How the goods amount is settled: the points and the coupon taken off, and the money left
   * to pay (unpaid) or paid (once paid), so the detail agrees with what the payment asks.
   */
  get settlement(): SettlementLine[] {
    const o = this.state.list
    const lines: SettlementLine[] = []
    const points = o?.integral
    if (points !== undefined && points > 0)
      lines.push({ label: '积分抵扣：', value: `${points}积分` })
    const coupon = o?.couponMoney
    if (coupon !== undefined && coupon > 0)
      lines.push({ label: '优惠券：', value: `-${YUAN}${twoDecimals(coupon)}` })
    const money = o?.wxPayMoney
    if (money === undefined) return lines
    if (this.status === 'UNPAID')
      lines.push({ label: '还需支付：', value: YUAN + twoDecimals(money) })
    else if (o?.paymentTime) lines.push({ label: '实付金额：', value: YUAN + twoDecimals(money) })
    return lines
  }

  /** What the unpaid order's payment asks, for the bar beside its total. */
  get toPay(): string | null {
    const money = this.state.list?.wxPayMoney
    return this.status === 'UNPAID' && money !== undefined ? YUAN + twoDecimals(money) : null
  }

  /** The pickup code picture, for an order awaiting pickup only. */
  get verificationCode(): string | null {
    if (this.status !== 'TOBERECEIVED') return null
    return this.state.list?.verificationCode ?? ''
  }
}
