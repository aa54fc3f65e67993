import type { Id } from '../../api/types'
import { pageAddress, SITE_PAGE } from '../../pagePaths'
import { confirmationAddress } from '../../utils/checkout'
import type { PageQuery } from '../../runtime/address'
import type { ShoppingType } from '../../store'
import { msUntil } from '../../utils/countdown'
import { LoginPrompt, requireMember } from '../../utils/loginGuard'
import { firstSpecValue, readProduct, type ProductView } from '../../utils/product'
import {
  basketTotals,
  countOf,
  firstSkuId,
  minusOne,
  plusOne,
  settleAddress,
  startCount,
  NOT_BUYABLE_TEXT,
} from '../../utils/quickBasket'
import { list, num, pageOf, record, text, texts } from '../../utils/read'
import { ServiceContacts, type ServicePopupHost } from '../../utils/serviceContacts'
import { preparePicker } from '../../utils/specPicker'
import { SpecPickerPage, type PickerPageState } from '../../utils/specPickerPage'
import { ADDED_TO_CART } from '../../utils/cart'

const CART_PAGE = 'pages/tabbar/cart'
const NO_SITE_TEXT = '请选择自提点'

/** A product of the recommended row, with its quick-basket count in `records`. */
export interface RecommendItem {
  productName: string
  coverImage: string
  price: string
  records: number
  skus: unknown
}

/** An entry of "今日爆款". */
export interface ExplosionItem {
  productName: string
  banner: string[]
  price: string
  beReferencedTimes: string
  skus: unknown
}

export interface GouwuState extends PickerPageState {
  list: ProductView | null
  id: string
  msid: string
  xdid: string
  yuanjia: string
  endtime: string
  stock: string
  skuId: Id | ''
  skuslist: string
  guige: string
  recommendlist: RecommendItem[]
  explosionlist: ExplosionItem[]
  time: number
  finish: boolean
  nums: string
  currentSwiper: number
  show: boolean
  shouqian: string
  shouhou: string
  cars: boolean
  showModals: boolean
  sumx: number
  money: string
}

/** What the flash-sale bar offers. */
export type SpikeState = 'open' | 'soldOut' | 'ended'

const param = (query: PageQuery, key: string): string => query[key] ?? ''

/**
 * The product page in its three modes: an ordinary product with the option picker (0), a
 * flash-sale item with its countdown (1), a group-buy item bought alone or as a group (2).
 */
export default class GouwuPage extends SpecPickerPage<GouwuState> implements ServicePopupHost {
  readonly login = new LoginPrompt(this)
  readonly service = new ServiceContacts(this)

  state = this.reactive<GouwuState>({
    list: null,
    id: '',
    msid: '',
    xdid: '',
    yuanjia: '',
    endtime: '',
    stock: '',
    skuId: '',
    skuslist: '',
    guige: '',
    recommendlist: [],
    explosionlist: [],
    time: 0,
    finish: false,
    nums: '0',
    currentSwiper: 0,
    show: false,
    shouqian: '',
    shouhou: '',
    selectedSpec: [],
    disabledIndex: [],
    result: '',
    num: 1,
    showx: false,
    cars: false,
    showModals: false,
    sumx: 0,
    money: '',
  })

  // one cart request at a time from the picker, so a double tap adds once
  private adding = false

  /** The purchase mode, read live so the layout follows it (a "单买" sets it back to 0). */
  get mode(): ShoppingType {
    return this.store.state.shoppingtype
  }

  onLoad(query: PageQuery): void {
    // an address opened afresh (a link, a reload) comes without the mode the opening page set:
    // an activity item's address tells which one it is
    if (this.mode === 0 && query.msid && !query.id) {
      if (query.endtime) this.store.type1()
      else this.store.type2()
    }
    this.state.yuanjia = param(query, 'yuanjia')
    this.state.stock = param(query, 'stock')
    this.state.xdid = param(query, 'xdid')
    this.state.msid = param(query, 'msid')
    this.state.endtime = param(query, 'endtime')
    this.state.id = param(query, 'id')
    if (this.mode === 0) {
      void this.loadRecommend(param(query, 'categoryId'))
      void this.loadExplosion()
    }
  }

  onReady(): void {
    if (this.mode === 1) {
      this.state.time = msUntil(this.state.endtime, this.clock.now())
      // decided once: a countdown that runs out while the page is open keeps the buy button
      this.state.finish = this.state.time === 0
    }
    if (this.mode === 0) void this.loadProduct()
    else void this.loadActivitySku()
  }

  onShow(): void {
    void this.cartCount()
  }

  /* carousel */

  swiperChange(index: number): void {
    this.state.currentSwiper = index
  }

  get pictureCount(): number {
    return this.state.list?.banner.length ?? 0
  }

  /**
   * The price the activity modes show as the item's ordinary one: its own SKU's, since the
   * product's `price` may be that of another option; the product's when the SKU is not listed.
   */
  get skuPrice(): string {
    const product = this.state.list
    if (!product) return ''
    const id = String(this.state.skuId)
    const own = product.skus.find((sku) => sku.skuId !== undefined && String(sku.skuId) === id)
    return own?.price || product.price
  }

  /* self-pickup row */

  get siteText(): string {
    const site = record(record(this.store.state.siteaddres).userAddress)
    const place = `${text(site.district) ?? ''}${text(site.location) ?? ''}`
    return place === '' ? NO_SITE_TEXT : place
  }

  openSite(): void {
    this.nav.navigateTo(SITE_PAGE)
  }

  /* option picker (mode 0) */

  openSpec(): void {
    if (this.mode === 0) this.state.showx = true
  }

  openCartPicker(): void {
    this.state.cars = true
    this.openSpec()
  }

  openBuyPicker(): void {
    this.state.cars = false
    this.openSpec()
  }

  async confirm(): Promise<void> {
    if (!requireMember(this)) return
    const skuId = this.pickedSku()
    if (skuId === undefined) return
    if (!this.state.cars) return this.buyPicked(skuId)
    if (this.adding) return
    this.adding = true
    try {
      const name = this.state.list?.productName ?? ''
      if (await this.addToCart(name, this.state.num, skuId)) this.state.showx = false
    } finally {
      this.adding = false
    }
  }

  /* recommended row and its quick basket */

  basketAdd(item: RecommendItem): void {
    if (!startCount(item)) return this.ui.toast(NOT_BUYABLE_TEXT)
    this.recount()
  }

  basketPlus(item: RecommendItem): void {
    plusOne(item)
    this.recount()
  }

  basketMinus(item: RecommendItem): void {
    minusOne(item)
    this.recount()
  }

  settle(): void {
    if (!requireMember(this)) return
    const address = settleAddress(this.state.recommendlist, this.clock)
    if (address) this.nav.navigateTo(address)
  }

  /* 今日爆款 */

  async addExplosion(item: ExplosionItem): Promise<void> {
    if (!requireMember(this)) return
    const skuId = firstSkuId(item)
    if (skuId === undefined) return
    await this.addToCart(item.productName, 1, skuId)
  }

  /* bottom bars */

  openCart(): void {
    this.nav.navigateTo(CART_PAGE)
  }

  get spikeState(): SpikeState {
    if (this.state.finish) return 'ended'
    return (num(this.state.stock) ?? 0) > 0 ? 'open' : 'soldOut'
  }

  /** "立即秒杀" (mode 1) and "拼团" (mode 2): one unit of the activity item, in its place. */
  buyActivity(): void {
    if (!requireMember(this)) return
    if (this.mode === 1 && this.spikeState !== 'open') return
    const id = this.state.skuId
    // without the activity SKU there is nothing to price yet
    if (id === '') return
    this.nav.redirectTo(
      confirmationAddress(this.clock, { quantity: '1', xdid: this.state.xdid, id }),
    )
  }

  /** "单买" (mode 2): the group-buy item's SKU as an ordinary purchase, on top. */
  buyAlone(): void {
    if (!requireMember(this)) return
    const id = this.state.skuId
    if (id === '') return
    this.store.type0()
    this.nav.navigateTo(confirmationAddress(this.clock, { quantity: '1', id }))
  }

  /** "查看全部评价": the product's reviews. */
  allReviews(): void {
    if (this.state.id === '') return
    this.nav.navigateTo(pageAddress('pagesA/indent/appraiselist', { id: this.state.id }))
  }

  /* helpers */

  private async loadRecommend(categoryId: string): Promise<void> {
    const res = await this.api.recommend({ categoryId, current: 1, size: 3 })
    if (!res) return
    this.state.recommendlist = pageOf(res.data).records.map((p) => ({
      productName: text(p.productName) ?? '',
      coverImage: text(p.coverImage) ?? '',
      price: text(p.price) ?? '',
      records: countOf(p),
      skus: p.skus,
    }))
    this.recount()
  }

  private async loadExplosion(): Promise<void> {
    const res = await this.api.explosion({ current: 1, size: 10 })
    if (!res) return
    this.state.explosionlist = pageOf(res.data).records.map((p) => ({
      productName: text(p.productName) ?? '',
      banner: texts(p.banner),
      price: text(p.price) ?? '',
      beReferencedTimes: text(p.beReferencedTimes) ?? '',
      skus: p.skus,
    }))
  }

  private async loadProduct(): Promise<void> {
    const res = await this.api.product(this.state.id)
    if (!res || res.code !== 200) return
    const product = readProduct(res.data)
    this.state.list = product
    preparePicker(this.state)
    this.state.guige = firstSpecValue(product.skus[0]?.skuSpecData)
    this.showTitle(product.productName)
  }

  private async loadActivitySku(): Promise<void> {
    const res = await this.api.skuproduct(this.state.msid)
    if (!res || res.code !== 200) return
    const data = record(res.data)
    const skuId = data.skuId
    this.state.skuId = typeof skuId === 'number' || typeof skuId === 'string' ? skuId : ''
    const product = readProduct(data.product)
    this.state.list = product
    this.state.skuslist = firstSpecValue(data.skuSpecData)
    this.showTitle(product.productName)
  }

  private showTitle(name: string): void {
    if (name !== '') this.nav.setTitle(name)
  }

  private recount(): void {
    const { sumx, money } = basketTotals(this.state.recommendlist)
    this.state.sumx = sumx
    this.state.money = money
  }

  /** The page's own cart count; a refused or failed answer leaves it as it was. */
  private async cartCount(): Promise<void> {
    const res = await this.api.cartlist({ current: 1, size: 99 })
    if (!res || res.code !== 200) return
    let sum = 0
    for (const line of list(record(res.data).records)) sum += num(line.quantity) ?? 0
    this.state.nums = sum > 0 ? String(sum) : '0'
  }

  /** One line to the service cart; true when it is there. */
  private async addToCart(productName: string, quantity: number, skuId: Id): Promise<boolean> {
    const res = await this.api.cart([{ productName, quantity, skuId }])
    if (!res) return false
    if (res.code !== 200) {
      const message = text(res.message)
      if (message) this.ui.toast(message)
      return false
    }
    this.ui.toast(ADDED_TO_CART)
    void this.cartCount()
    return true
  }
}
