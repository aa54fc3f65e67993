import { pageAddress, SITE_PICK_PAGE } from '../../pagePaths'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import type { ShoppingType } from '../../store'
import { dataOf } from '../../utils/accepted'
import { LoginPrompt } from '../../utils/loginGuard'
import type { OptionPickerControls } from '../../utils/optionPickerControls'
import { quantityOf } from '../../utils/cart'
import { choosePurchaseMode } from '../../utils/purchaseMode'
import { MemberSite } from '../../utils/site'
import { ServiceContacts } from '../../utils/serviceContacts'
import { ActivityPurchase, modeOfAddress, type SpikeState } from './gouwuActivity'
import { OrdinaryPurchase } from './gouwuOrdinary'
import type { ExplosionItem, GouwuState, ProductPageHost, RecommendItem } from './gouwuState'

export type { ExplosionItem, GouwuState, RecommendItem } from './gouwuState'
export type { SpikeState } from './gouwuActivity'

const CART_PAGE = 'pages/tabbar/cart'
const NO_SITE_TEXT = '请选择自提点'

const param = (query: PageQuery, key: string): string => query[key] ?? ''

/**
 * The product page in its three modes: an ordinary product with the option picker (0), a
 * flash-sale item with its countdown (1), a group-buy item bought alone or as a group (2). The
 * page keeps the state and the names its view binds; each mode's work is its helper's.
 */
export default class GouwuPage extends Page<GouwuState> implements ProductPageHost {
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

  readonly login = new LoginPrompt(this)
  readonly service = new ServiceContacts(this)
  /** The self-pickup row's site, loaded when the app state holds none. */
  readonly memberSite = new MemberSite(this)
  /** Mode 0. */
  readonly ordinary = new OrdinaryPurchase(this)
  /** Modes 1 and 2. */
  readonly activity = new ActivityPurchase(this)

  /** The option picker of mode 0. */
  get picker(): OptionPickerControls {
    return this.ordinary.picker
  }

  /** The purchase mode, read live so the layout follows it (a "单买" sets it back to 0). */
  get mode(): ShoppingType {
    return this.store.state.shoppingtype
  }

  onLoad(query: PageQuery): void {
    const given = this.mode === 0 ? modeOfAddress(query) : null
    if (given === 1) choosePurchaseMode(this.store, 'flashSale')
    else if (given === 2) choosePurchaseMode(this.store, 'groupBuy')
    this.state.yuanjia = param(query, 'yuanjia')
    this.state.stock = param(query, 'stock')
    this.state.xdid = param(query, 'xdid')
    this.state.msid = param(query, 'msid')
    this.state.endtime = param(query, 'endtime')
    this.state.id = param(query, 'id')
    if (this.mode === 0) this.ordinary.loadLists(param(query, 'categoryId'))
  }

  onReady(): void {
    if (this.mode === 1) this.activity.startCountdown(this.clock.now())
    if (this.mode === 0) void this.ordinary.loadProduct()
    else void this.activity.loadSku()
  }

  onShow(): void {
    this.recountCart()
    void this.memberSite.ensure()
  }

  /* carousel */

  swiperChange(index: number): void {
    this.state.currentSwiper = index
  }

  get pictureCount(): number {
    return this.state.list?.banner.length ?? 0
  }

  /** The activity item's ordinary price (modes 1 and 2). */
  get skuPrice(): string {
    return this.activity.skuPrice
  }

  /* self-pickup row */

  get siteText(): string {
    const site = this.memberSite.site ?? {}
    const place = `${site.district ?? ''}${site.location ?? ''}`
    // the member's site on its way is not drawn as none chosen
    if (place === '' && this.memberSite.state.loading) return ''
    return place === '' ? NO_SITE_TEXT : place
  }

  openSite(): void {
    this.nav.navigateTo(SITE_PICK_PAGE)
  }

  /* option picker (mode 0) */

  openSpec(): void {
    this.ordinary.openPicker()
  }

  openCartPicker(): void {
    this.ordinary.openPicker(true)
  }

  openBuyPicker(): void {
    this.ordinary.openPicker(false)
  }

  chooseSpec(g: number, t: number): void {
    this.picker.chooseSpec(g, t)
  }

  changeNum(value: unknown): void {
    this.picker.changeNum(value)
  }

  confirm(): Promise<void> {
    return this.ordinary.confirm()
  }

  /* recommended row and its quick basket (mode 0) */

  basketAdd(item: RecommendItem): void {
    this.ordinary.basketAdd(item)
  }

  basketPlus(item: RecommendItem): void {
    this.ordinary.basketPlus(item)
  }

  basketMinus(item: RecommendItem): void {
    this.ordinary.basketMinus(item)
  }

  settle(): void {
    this.ordinary.settle()
  }

  /* 今日爆款 (mode 0) */

  addExplosion(item: ExplosionItem): Promise<void> {
    return this.ordinary.addExplosion(item)
  }

  /* bottom bars */

  openCart(): void {
    this.nav.navigateTo(CART_PAGE)
  }

  get spikeState(): SpikeState {
    return this.activity.spikeState
  }

  /** "立即秒杀" (mode 1) and "拼团" (mode 2). */
  buyActivity(): void {
    this.activity.buyInActivity()
  }

  /** "单买" (mode 2). */
  buyAlone(): void {
    this.activity.buyAlone()
  }

  /** "查看全部评价": the product's reviews. */
  allReviews(): void {
    if (this.state.id === '') return
    this.nav.navigateTo(pageAddress('pagesA/indent/appraiselist', { id: this.state.id }))
  }

  /* helpers */

  showTitle(name: string): void {
    if (name !== '') this.nav.setTitle(name)
  }

  /** The page's own cart count; a refused or failed answer leaves it as it was. */
  recountCart(): void {
    void this.cartCount()
  }

  private async cartCount(): Promise<void> {
    const cart = dataOf(await this.api.cartlist({ current: 1, size: 99 }))
    if (!cart) return
    let sum = 0
    for (const line of cart.records) sum += quantityOf(line)
    this.state.nums = sum > 0 ? String(sum) : '0'
  }
}
