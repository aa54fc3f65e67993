import type { AddressRecord, Id, OrderType } from '../../api/types'
import type { OrderCommon, SkuQuantity } from '../../api/shop'
import {
  ORDER_DETAIL,
  ORDER_LIST,
  PAY_PASSWORD_PAGE,
  pageAddress,
  SITE_PAGE,
  type PageAddress,
  type PagePath,
} from '../../pagePaths'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../runtime/page'
import { SERVER_ERROR_TEXT } from '../../api/requst'
import { asGiven } from '../../utils/money'
import { orderAmount, type OrderAmount } from '../../utils/orderAmount'
import { list, num, record, recordOrNone, text, texts, type Fields } from '../../utils/read'
import { payOrder } from '../../utils/wechatPay'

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
  splist: Fields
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
export default class ConfirmOrderPage extends Page<ConfirmOrderState> {
  state = this.reactive<ConfirmOrderState>({
    info: undefined,
    submitType: undefined,
    skuId: undefined,
    value: undefined,
    xdid: undefined,
    zt: '',
    splist: {},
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
  })

  /* lifecycle */

  onLoad(query: PageQuery): void {
    this.state.info = query.res
    this.state.submitType = query.submitType
    this.state.skuId = query.id
    this.state.value = query.quantity
    this.state.xdid = query.xdid
    void this.loadMember()
    const kind = this.store.state.shoppingtype
    if (kind === 0) {
      void this.price()
    } else {
      this.state.zt = kind === 1 ? 'SPIKE' : 'JOINAGROUP'
      void this.priceActivity()
    }
  }

  onShow(): void {
    void this.loadAddress()
    void this.loadMember()
  }

  onHide(): void {
    this.store.set_preferential('')
  }

  onUnload(): void {
    this.store.set_preferential('')
  }

  /* what the screen shows */

  get site(): Fields | undefined {
    return recordOrNone(record(this.store.state.siteaddres).userAddress)
  }

  get pickupText(): string {
    const site = this.site
    if (!site) return '点击选择取货点'
    return asGiven(site.district) + asGiven(site.location)
  }

  get amount(): OrderAmount {
    return orderAmount({
      total: this.state.splist.totalPrice,
      points: this.state.integral,
      coupon: this.store.state.preferential,
      usePoints: this.state.checked,
    })
  }

  get goods(): GoodsRow[] {
    const activity = this.store.state.shoppingtype !== 0
    return list(this.state.splist.products).map((p) => ({
      coverImage: text(p.coverImage) ?? '',
      productName: text(p.productName) ?? '',
      specs: list(p.spec).flatMap((s) => texts([s.attrValue])),
      price: '积分 ' + asGiven(activity ? p.preferential : p.unitPrice),
      formerPrice: activity ? '原价 ' + asGiven(p.unitPrice) : null,
      quantity: 'x ' + asGiven(p.quantity),
    }))
  }

  /* actions, in screen order */

  chooseSite(): void {
    this.nav.navigateTo(SITE_PAGE)
  }

  chooseAddress(): void {
    this.nav.navigateTo(ADDRESS_PAGE)
  }

  chooseCoupon(): void {
    this.nav.navigateTo(pageAddress(COUPON_PAGE, { num: asGiven(this.state.splist.totalPrice) }))
  }

  /** "确认支付" of an ordinary purchase. */
  async submit(): Promise<void> {
    this.ui.showLoading('加载中')
    if (!this.state.addresslist) return this.ui.toast('请先填写收货地址~')
    if (!this.passwordSet) {
      this.state.show = true
      return this.ui.hideLoading()
    }
    if (this.state.clickx) return this.refuseSecondTap()
    const site = this.site
    if (!site) {
      this.ui.hideLoading()
      return this.ui.toast('请选择自提点~')
    }
    const amount = this.amount
    const body = {
      ...this.common(site, amount),
      items: this.items(),
      orderNotes: this.state.remark,
      provinceName: this.state.provinceName,
      orderSource: 'ANDROID',
      submitType: this.isCartKind() ? ('CART' as const) : ('INFO' as const),
    }
    this.state.clickx = true
    this.sending = true
    const res = await this.api.submit(body)
    this.sending = false
    if (!res) return
    this.store.set_cardtype()
    this.ui.hideLoading()
    this.afterSubmit(res, amount)
  }

  /** "确认支付" of a flash-sale or group-buy purchase: its checks come in another order. */
  async submitms(): Promise<void> {
    this.ui.showLoading('加载中')
    const site = this.site
    if (!site) {
      this.ui.hideLoading()
      return this.ui.toast('请选择自提点~')
    }
    if (!this.state.addresslist) return this.ui.toast('请先填写收货地址~')
    if (this.state.clickx) return this.refuseSecondTap()
    if (!this.passwordSet) {
      this.state.show = true
      return this.ui.hideLoading()
    }
    const amount = this.amount
    const body = {
      ...this.common(site, amount),
      spikeProductId: this.state.xdid ?? '',
      quantity: '1',
      orderNotes: this.state.remark,
      provinceName: this.state.provinceName,
      orderSource: 'ANDROID',
      submitType: 'INFO',
      orderType: this.state.zt === '' ? ('SPIKE' as const) : this.state.zt,
    }
    this.state.clickx = true
    this.sending = true
    const res = await this.api.msact(body)
    this.sending = false
    if (!res) return
    this.ui.hideLoading()
    this.afterSubmit(res, amount)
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
    const res = await this.api.pay({
      orderNo: this.state.orderNo,
      payPassword: this.state.password,
    })
    if (!res) return
    if (res.code !== 200) return this.ui.toast(res.message.trim() || SERVER_ERROR_TEXT)
    this.state.showx = false
    this.nav.redirectTo(ORDER_LIST)
  }

  /** The payment-password dialog's "取消": the unpaid order waits on its detail page. */
  cancelPay(): void {
    this.closeDialogs()
    this.nav.redirectTo(this.detailAddress())
  }

  /* helpers */

  /** A submission is on its way: the second tap's indicator goes when its answer arrives. */
  private sending = false

  private async loadMember(): Promise<void> {
    const res = await this.api.info()
    if (!res) return
    const member = record(res.data)
    this.state.payAssword = member.payAssword
    this.state.integral = num(member.integral) ?? ''
  }

  private async price(): Promise<void> {
    const res = await this.api.pre(this.lines())
    if (!res) return
    this.takePricing(res.data)
    const products = list(record(res.data).products)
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
    if (!res) return
    this.takePricing(res.data)
  }

  private takePricing(data: unknown): void {
    const preview = recordOrNone(data)
    if (!preview) return
    this.state.splist = preview
    this.state.num = list(preview.products).length
  }

  private async loadAddress(): Promise<void> {
    const res = await this.api.cxaddress()
    if (!res) return
    const found = list(res.data).find((a) => a.isDefault === true)
    if (!found) return
    this.state.addresslist = found
    this.state.consigneeName = text(found.consigneeName) ?? ''
    this.state.cellphone = text(found.cellphone) ?? ''
    this.state.provinceName = text(found.provinceName) ?? ''
    this.state.cityName = text(found.cityName) ?? ''
    this.state.countyName = text(found.countyName) ?? ''
    this.state.address = text(found.address) ?? ''
  }

  /** Set unless the member record says it is absent or null; the empty text before it arrives. */
  private get passwordSet(): boolean {
    return this.state.payAssword !== undefined && this.state.payAssword !== null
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

  /** The fields both submissions begin with, in the order the service reads them. */
  private common(
    site: Fields,
    amount: OrderAmount,
  ): Omit<OrderCommon, 'orderNotes' | 'provinceName'> {
    const coupon = this.store.state.preferential
    const s = this.state
    return {
      couponId: coupon === '' ? undefined : (coupon.couponId ?? undefined),
      integral: amount.pointsSent,
      platformAddressId: asId(site.id),
      address: s.address,
      cellphone: s.cellphone,
      cityName: s.cityName,
      consigneeName: s.consigneeName,
      countyName: s.countyName,
    }
  }

  private refuseSecondTap(): void {
    this.ui.hideLoading()
    // while the order is on its way the indicator closes with the answer; after that nothing
    // would close it, so a toast says the same
    if (this.sending) this.ui.showLoading('请不要频繁点击~')
    else this.ui.toast('请不要频繁点击~')
  }

  private afterSubmit(
    res: { code: number; message: string; data: unknown },
    amount: OrderAmount,
  ): void {
    const data = record(res.data)
    const orderNo = text(data.orderNo)
    if (res.code !== 200 || !orderNo) {
      // no order to pay: say why and stay
      this.ui.toast(res.message.trim() || SERVER_ERROR_TEXT)
      return
    }
    this.state.orderNo = orderNo
    this.state.orderId = asId(data.orderId) ?? ''
    if (amount.byPassword) {
      this.state.showx = true
      return
    }
    void this.payByWeChat()
  }

  private async payByWeChat(): Promise<void> {
    const outcome = await payOrder(this, this.state.orderNo)
    if (outcome === 'paid') this.nav.redirectTo(ORDER_LIST)
    else if (outcome === 'failed') this.nav.redirectTo(this.detailAddress())
  }

  private detailAddress(): PageAddress {
    return pageAddress(ORDER_DETAIL, { id: this.state.orderId })
  }
}

function asId(value: unknown): Id | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** The lines of `res`; a text that is no JSON list gives none rather than a crash. */
function parseLines(json: string): SkuQuantity[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  return list(parsed).map((l) => ({ skuId: asId(l.skuId) ?? '', quantity: num(l.quantity) ?? 0 }))
}
