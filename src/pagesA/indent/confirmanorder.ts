import { dataOf } from '../../utils/accepted'
import { addressOf, recordsOf } from '../../api/records'
import type { AddressRecord, Id, OrderPreview, OrderType, SiteRecord } from '../../api/types'
import type { OrderCommon, SkuQuantity } from '../../api/shop'
import {
  ORDER_DETAIL,
  ORDER_LIST,
  PAY_PASSWORD_PAGE,
  pageAddress,
  SITE_PICK_PAGE,
  type PageAddress,
  type PagePath,
} from '../../pagePaths'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { SERVER_ERROR_TEXT, type ServiceAnswer } from '../../api/requst'
import { asGiven } from '../../utils/money'
import { orderAmount, type OrderAmount } from '../../utils/orderAmount'
import { idOf, list, num, record, text, texts } from '../../utils/read'
import { activityOrderType, purchaseModeOf } from '../../utils/purchaseMode'
import { MemberSite } from '../../utils/site'
import { payOrder } from '../../utils/wechatPay'
import {
  CHECKOUT_KEY,
  forgetPlacing,
  notePlaced,
  notePlacing,
  placedOrder,
} from '../../utils/checkout'
import { closePayDialog, payByPassword, type OrderPayHost } from '../../utils/orderActions'

const ADDRESS_PAGE = 'pagesC/wode/address' satisfies PagePath
const COUPON_PAGE = 'pagesC/wode/ticket' satisfies PagePath

export interface ConfirmOrderState {
  /** The `res` parameter as received: the JSON text of the lines of a multi-line purchase. */
  info: string | undefined
  submitType: string | undefined
  skuId: string | undefined
  value: string | number | undefined
  xdid: string | undefined
  zt: OrderType | ''
  /** The priced order; none until the pricing answer is in. */
  splist: PricedOrder | null
  num: number | ''
  integral: number | ''
  payAssword: unknown
  addresslist: AddressRecord | null
  consigneeName: string
  cellphone: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
  remark: string
  checked: boolean
  clickx: boolean
  orderNo: string
  orderId: Id | ''
  password: string
  show: boolean
  showx: boolean
  /** The pricing answer: awaited, failed (offering to try again) or in. */
  pricing: 'loading' | 'failed' | 'done'
}

/** The longest remark the service keeps. */
export const REMARK_LIMIT = 200

/** One priced line, its figures as the service wrote them: they are shown so. */
export interface PricedLine {
  coverImage: string
  productName: string
  specs: string[]
  unitPrice: string
  /** The activity price of a flash-sale or group-buy line. */
  preferential: string
  quantity: string
}

/** The pricing answer as the page keeps it. */
export interface PricedOrder {
  /** A number, or a text that is one ("9.90"): shown as written, computed with as a number. */
  totalPrice: number | string
  lines: PricedLine[]
}

/** One goods row as the page draws it. */
export interface GoodsRow {
  coverImage: string
  productName: string
  specs: string[]
  price: string
  /** The ordinary price beside an activity price; none for an ordinary purchase. */
  formerPrice: string | null
  quantity: string
}

/** Order confirmation: prices the goods, shows pickup point, address, points and coupon, and pays. */
export default class ConfirmOrderPage extends Page<ConfirmOrderState> implements OrderPayHost {
  /** The pickup line's site, loaded when the app state holds none. */
  readonly memberSite = new MemberSite(this)

  state = this.reactive<ConfirmOrderState>({
    info: undefined,
    submitType: undefined,
    skuId: undefined,
    value: undefined,
    xdid: undefined,
    zt: '',
    splist: null,
    num: '',
    integral: '',
    payAssword: '',
    addresslist: null,
    consigneeName: '',
    cellphone: '',
    provinceName: '',
    cityName: '',
    countyName: '',
    address: '',
    remark: '',
    checked: false,
    clickx: false,
    orderNo: '',
    orderId: '',
    password: '',
    show: false,
    showx: false,
    pricing: 'loading',
  })

  /* lifecycle */

  onLoad(query: PageQuery): void {
    this.key = query[CHECKOUT_KEY]
    const placed = placedOrder(this.storage, this.key)
    if (placed) {
      // this opening has placed its order already (a reload, the browser's history): show it
      this.state.clickx = true
      this.leaving = true
      return this.nav.redirectTo(
        placed === 'sending' ? ORDER_LIST : pageAddress(ORDER_DETAIL, { id: placed.orderId }),
      )
    }
    this.state.info = query.res
    this.state.submitType = query.submitType
    this.state.skuId = query.id
    this.state.value = query.quantity
    this.state.xdid = query.xdid
    void this.loadMember()
    this.state.zt = activityOrderType(purchaseModeOf(this.store)) ?? ''
    this.priceGoods()
  }

  onShow(): void {
    if (this.leaving) return
    void this.loadAddress()
    void this.loadMember()
    void this.memberSite.ensure()
  }

  onHide(): void {
    this.store.set_preferential('')
  }

  onUnload(): void {
    this.store.set_preferential('')
  }

  /* what the screen shows */

  get site(): SiteRecord | undefined {
    return this.memberSite.site
  }

  get pickupText(): string {
    const site = this.site
    // the member's site on its way is not drawn as none chosen
    if (!site) return this.memberSite.state.loading ? '' : '点击选择取货点'
    return (site.district ?? '') + (site.location ?? '')
  }

  /** The points, coupon and amount texts; none before the goods are priced. */
  get amount(): OrderAmount | null {
    if (this.state.pricing !== 'done') return null
    return orderAmount({
      total: this.state.splist?.totalPrice,
      points: this.state.integral,
      coupon: this.store.state.preferential,
      usePoints: this.state.checked,
    })
  }

  /** What the amount lines say until the goods are priced. */
  get pricingText(): string {
    return this.state.pricing === 'failed' ? '价格计算失败' : '正在计算价格…'
  }

  get goods(): GoodsRow[] {
    const activity = this.isActivity()
    return (this.state.splist?.lines ?? []).map((p) => ({
      coverImage: p.coverImage,
      productName: p.productName,
      specs: p.specs,
      price: '积分 ' + (activity ? p.preferential : p.unitPrice),
      formerPrice: activity ? '原价 ' + p.unitPrice : null,
      quantity: 'x ' + p.quantity,
    }))
  }

  /* actions, in screen order */

  chooseSite(): void {
    this.nav.navigateTo(SITE_PICK_PAGE)
  }

  chooseAddress(): void {
    this.nav.navigateTo(ADDRESS_PAGE)
  }

  chooseCoupon(): void {
    this.nav.navigateTo(pageAddress(COUPON_PAGE, { num: asGiven(this.state.splist?.totalPrice) }))
  }

  /**
   * "确认支付": each kind's checks in its order, then one order. Nothing is sent before the
   * goods are priced, while an order is on its way or after one was placed; a refused order
   * can be corrected and sent again.
   */
  async confirm(): Promise<void> {
    if (this.state.pricing !== 'done') return
    const amount = this.amount
    if (!amount) return
    this.ui.showLoading('加载中')
    const site = this.site
    const activity = this.isActivity()
    const checks = activity
      ? [
          this.siteChosen(site),
          () => this.hasAddress(),
          () => this.notSent(),
          () => this.hasPassword(),
        ]
      : [
          () => this.hasAddress(),
          () => this.hasPassword(),
          () => this.notSent(),
          this.siteChosen(site),
        ]
    for (const passes of checks) if (!passes()) return
    if (!site) return
    const common = this.common(site, amount)
    this.state.clickx = true
    this.sending = true
    notePlacing(this.storage, this.key)
    const res = activity
      ? await this.api.msact({
          ...common,
          spikeProductId: this.state.xdid ?? '',
          orderType: this.state.zt === '' ? 'SPIKE' : this.state.zt,
        })
      : await this.api.submit({
          ...common,
          items: this.items(),
          submitType: this.isCartKind() ? 'CART' : 'INFO',
        })
    this.sending = false
    const placed = placedOf(dataOf(res))
    if (!res || !placed) {
      // no order was made: the member may correct and send again
      this.state.clickx = false
      forgetPlacing(this.storage, this.key)
      if (res) this.ui.toast(res.message.trim() || SERVER_ERROR_TEXT)
      return
    }
    if (!activity) this.store.set_cardtype()
    this.ui.hideLoading()
    this.state.orderNo = placed.orderNo
    this.state.orderId = placed.orderId ?? ''
    // without an id the order is still placed: a reload then shows the order list
    if (placed.orderId !== undefined) notePlaced(this.storage, this.key, placed.orderId)
    // the member left while the order was on its way: it waits unpaid on its detail page
    if (this.closed) return this.nav.redirectOrOpen(this.afterPlacing())
    if (amount.byPassword) {
      this.state.showx = true
      return
    }
    void this.payByWeChat()
  }

  /** The missing-password dialog's "取消", and the password dialog closing with the page. */
  closeDialogs(): void {
    this.state.show = false
    this.state.showx = false
  }

  /** "去设置": the payment-password page on top; the member record reloads on return. */
  setPassword(): void {
    this.nav.navigateTo(PAY_PASSWORD_PAGE)
    this.state.show = false
  }

  /** The payment-password dialog's "确定". */
  async pay(): Promise<void> {
    if (await payByPassword(this, this.state.orderNo)) this.nav.redirectOrOpen(ORDER_LIST)
  }

  /** The payment-password dialog's "取消": the unpaid order waits on its detail page. */
  cancelPay(): void {
    closePayDialog(this)
    this.closeDialogs()
    this.nav.redirectTo(this.detailAddress())
  }

  /** The failed pricing's "重新计算". */
  retryPricing(): void {
    if (this.state.pricing !== 'failed') return
    this.priceGoods()
  }

  /* helpers */

  /** A submission is on its way: the second tap's indicator goes when its answer arrives. */
  private sending = false
  /** This opening of the page (the address's key), under which its order is remembered. */
  private key: string | undefined
  /** The page only passes through on its way to an order placed before. */
  private leaving = false

  private priceGoods(): void {
    this.state.pricing = 'loading'
    void (this.isActivity() ? this.priceActivity() : this.price())
  }

  private async loadMember(): Promise<void> {
    const member = dataOf(await this.api.info())
    if (!member) return
    this.state.payAssword = member.payAssword
    this.state.integral = num(member.integral) ?? ''
  }

  private async price(): Promise<void> {
    const preview = this.takePricing(await this.api.pre(this.lines()))
    if (!preview) return
    const products = list(preview.products)
    const last = products[products.length - 1]
    const quantity = last ? num(last.quantity) : undefined
    if (quantity !== undefined) this.state.value = quantity
  }

  private async priceActivity(): Promise<void> {
    if (this.state.zt === '') return
    const res = await this.api.mspre({
      spikeProductId: this.state.xdid ?? '',
      orderType: this.state.zt,
    })
    this.takePricing(res)
  }

  /** Keeps a priced order; anything else leaves the page unpriced, offering to try again. */
  private takePricing(res: ServiceAnswer<OrderPreview> | false): OrderPreview | null {
    const preview = dataOf(res)
    const priced = preview && pricedOrderOf(preview)
    if (!preview || !priced) {
      this.state.pricing = 'failed'
      return null
    }
    this.state.splist = priced
    this.state.num = priced.lines.length
    this.state.pricing = 'done'
    return preview
  }

  private async loadAddress(): Promise<void> {
    const addresses = dataOf(await this.api.cxaddress())
    if (!addresses) return
    const found = recordsOf(addresses, addressOf).find((a) => a.isDefault === true)
    if (!found) return
    this.state.addresslist = found
    this.state.consigneeName = found.consigneeName ?? ''
    this.state.cellphone = found.cellphone ?? ''
    this.state.provinceName = found.provinceName ?? ''
    this.state.cityName = found.cityName ?? ''
    this.state.countyName = found.countyName ?? ''
    this.state.address = found.address ?? ''
  }

  /** Set unless the member record says it is absent or null; the empty text before it arrives. */
  private get passwordSet(): boolean {
    return this.state.payAssword !== undefined && this.state.payAssword !== null
  }

  /** A flash-sale or group-buy purchase, as the opening page chose. */
  private isActivity(): boolean {
    return purchaseModeOf(this.store) !== 'ordinary'
  }

  private isCartKind(): boolean {
    return this.state.info !== undefined || this.state.submitType === 'true'
  }

  /** The lines of the purchase: the cart's, or the one SKU of the address. */
  private lines(): SkuQuantity[] {
    if (this.state.info !== undefined) return parseLines(this.state.info)
    return [{ skuId: this.state.skuId ?? '', quantity: num(this.state.value) ?? 0 }]
  }

  private items(): SkuQuantity[] {
    return this.isCartKind()
      ? parseLines(this.state.info ?? '[]')
      : [{ skuId: this.state.skuId ?? '', quantity: num(this.state.value) ?? 0 }]
  }

  /** What both submissions carry; the operations put the fields in the service's order. */
  private common(site: SiteRecord, amount: OrderAmount): OrderCommon {
    const coupon = this.store.state.preferential
    const s = this.state
    return {
      couponId: coupon === '' ? undefined : (coupon.couponId ?? undefined),
      integral: amount.pointsSent,
      platformAddressId: site.id,
      address: s.address,
      cellphone: s.cellphone,
      cityName: s.cityName,
      consigneeName: s.consigneeName,
      countyName: s.countyName,
      orderNotes: s.remark,
      provinceName: s.provinceName,
    }
  }

  private hasAddress(): boolean {
    if (this.state.addresslist) return true
    this.ui.toast('请先填写收货地址~')
    return false
  }

  private hasPassword(): boolean {
    if (this.passwordSet) return true
    this.state.show = true
    this.ui.hideLoading()
    return false
  }

  private siteChosen(site: SiteRecord | undefined): () => boolean {
    return () => {
      if (site) return true
      this.ui.hideLoading()
      this.ui.toast('请选择自提点~')
      return false
    }
  }

  /** The guard: set while an order is on its way and once one was placed. */
  private notSent(): boolean {
    if (!this.state.clickx) return true
    this.refuseSecondTap()
    return false
  }

  private refuseSecondTap(): void {
    this.ui.hideLoading()
    // while the order is on its way the indicator closes with the answer; after that nothing
    // would close it, so a toast says the same
    if (this.sending) this.ui.showLoading('请不要频繁点击~')
    else this.ui.toast('请不要频繁点击~')
  }

  /** WeChat Pay; one that outlives the page still ends above whatever the member sees. */
  private async payByWeChat(): Promise<void> {
    const outcome = await payOrder(this, this.state.orderNo)
    if (outcome === 'paid') this.nav.redirectOrOpen(ORDER_LIST)
    else if (outcome === 'failed' || this.closed) this.nav.redirectOrOpen(this.detailAddress())
  }

  /** Where a placed order is shown when its page has gone: its detail, or the list without an id. */
  private afterPlacing(): PageAddress {
    return this.state.orderId === '' ? ORDER_LIST : this.detailAddress()
  }

  private detailAddress(): PageAddress {
    return pageAddress(ORDER_DETAIL, { id: this.state.orderId })
  }
}

/** The order an accepted answer names, if it names one at all. */
function placedOf(answer: unknown): { orderNo: string; orderId?: Id } | null {
  const data = record(answer)
  const orderNo = text(data.orderNo)
  if (!orderNo) return null
  return { orderNo, orderId: idOf(data.orderId) }
}

/** The pricing answer's lines and total; none without a total that is a number. */
function pricedOrderOf(preview: OrderPreview): PricedOrder | null {
  const total: unknown = preview.totalPrice
  if (num(total) === undefined) return null
  return {
    totalPrice: total as number | string,
    lines: list(preview.products).map((p) => ({
      coverImage: text(p.coverImage) ?? '',
      productName: text(p.productName) ?? '',
      specs: list(p.spec).flatMap((s) => texts([s.attrValue])),
      unitPrice: asGiven(p.unitPrice),
      preferential: asGiven(p.preferential),
      quantity: asGiven(p.quantity),
    })),
  }
}

/** The lines of `res`; a text that is no JSON list gives none rather than a crash. */
function parseLines(json: string): SkuQuantity[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  return list(parsed).map((l) => ({ skuId: idOf(l.skuId) ?? '', quantity: num(l.quantity) ?? 0 }))
}
