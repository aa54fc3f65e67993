import type { AdvertType } from '../../api/account'
import { pageAddress, PRODUCT_PAGE, SEARCH_PAGE } from '../../pagePaths'
import { Page } from '../../page'
import { LoginPrompt, requireMember } from '../../utils/loginGuard'
import { openGroupBuy, openProduct } from '../../utils/goods'
import { selectedSlot, slotsAt, type SlotView } from '../../utils/flashSale'
import { getTag } from '../../utils/mixin/data'
import { PagedList, pageAnswer } from '../../utils/pagedList'
import {
  basketTotals,
  minusOne,
  NOT_BUYABLE_TEXT,
  plusOne,
  settleAddress,
  startCount,
} from '../../utils/quickBasket'
import { list, text, type Fields } from '../../utils/read'

export type Goods = Fields

export interface ShoppingState {
  imglist: Fields[]
  imglisttwo: Fields[]
  lmlist: Fields[]
  mslists: SlotView[]
  msindex: number
  arr: Fields[]
  existms: boolean
  ptlist: Fields[]
  recommendlist: Fields[]
  /** Titles of the hot-selling tabs. */
  list: string[]
  /** Hot-selling category ids, parallel to `list`. */
  rxlist: unknown[]
  current: number
  sonrxlist: Goods[]
  page: number
  total: number | undefined
  newlist: Goods[]
  sumx: number
  money: string
  showModals: boolean
}

export const HOT_PAGE_SIZE = 5
export const NOT_STARTED_TOAST = '还未到秒杀时间，请耐心等待~'

/** The mall tab: banners, categories, flash sales, group buys, recommended and hot-selling goods. */
export default class ShoppingPage extends Page<ShoppingState> {
  readonly login = new LoginPrompt(this)

  state = this.reactive<ShoppingState>({
    imglist: [],
    imglisttwo: [],
    lmlist: [],
    mslists: [],
    msindex: 1,
    arr: [],
    existms: true,
    ptlist: [],
    recommendlist: [],
    list: [],
    rxlist: [],
    current: 0,
    sonrxlist: [],
    page: 1,
    total: undefined,
    newlist: [],
    sumx: 0,
    money: '0',
    showModals: false,
  })

  // a tab change starts the list again, so a late page of the old tab is dropped
  private readonly hot = new PagedList<Goods>({
    style: 'append',
    size: HOT_PAGE_SIZE,
    fetch: async ({ current, size }) => {
      const cid = this.state.rxlist[this.state.current]
      if (text(cid) === undefined) return { records: [], total: 0 }
      const res = await this.api.issellwell({ current, size, cid: cid as string | number })
      return pageAnswer(res)
    },
  })

  private shown = false

  /* lifecycle */

  onLoad(): void {
    void this.getRecommend()
    void this.getAdverts('SHOP')
    void this.getAdverts('HOME_BELOW')
    void this.getHotTabs()
    void this.getCategories()
    void this.mslist()
    void this.getGroupBuys()
  }

  onShow(): void {
    const first = !this.shown
    this.shown = true
    // load has just asked for the slots; every later show asks again, so states follow the clock
    if (!first) void this.mslist()
    getTag(this)
    if (!this.store.state.cardtype) return
    // load has just fetched everything a refresh would
    if (first) this.store.set_cardtypetwo()
    else this.refresh()
  }

  /** After an order or a cart change: fresh goods, an empty basket, page 1. */
  refresh(): void {
    this.state.sonrxlist = []
    this.state.sumx = 0
    this.state.page = 1
    for (const product of this.recommendedProducts()) product.records = 0
    void this.getAdverts('HOME_BELOW')
    void this.getHotTabs()
    void this.getCategories()
    void this.getRecommend()
    this.store.set_cardtypetwo()
  }

  /* header and entries */

  openSearch(): void {
    this.nav.navigateTo(SEARCH_PAGE)
  }

  openMessages(): void {
    this.nav.navigateTo('pagesC/wode/message')
  }

  /** A category entry by its position, or "更多商品" without one. */
  openCategory(index?: number): void {
    this.nav.navigateTo(pageAddress('pagesB/index/goodscategory', { indexsss: index }))
  }

  /* flash sale */

  async mslist(): Promise<void> {
    const res = await this.api.mslist()
    if (!res || !Array.isArray(res.data)) {
      this.state.existms = false
      return
    }
    const slots = slotsAt(res.data, this.clock.now())
    this.state.existms = true
    this.state.mslists = slots
    this.state.msindex = selectedSlot(slots.map((s) => s.status))
    this.state.arr = slots[this.state.msindex]?.skus ?? []
  }

  selectSlot(index: number): void {
    const slot = this.state.mslists[index]
    if (!slot) return
    this.state.msindex = index
    this.state.arr = slot.skus
  }

  get selected(): SlotView | undefined {
    return this.state.mslists[this.state.msindex]
  }

  openSpike(item: Fields): void {
    const slot = this.selected
    if (!slot || slot.status === 0) {
      this.ui.toast(NOT_STARTED_TOAST)
      return
    }
    const stock = typeof item.stock === 'number' || typeof item.stock === 'string' ? item.stock : ''
    this.store.set_stock(stock)
    this.store.type1()
    this.nav.navigateTo(
      pageAddress(PRODUCT_PAGE, {
        msid: text(item.skuId),
        endtime: text(slot.end),
        xdid: text(item.id),
        yuanjia: text(item.currentPrice),
        stock: text(stock),
      }),
    )
  }

  /* group buys */

  openGroupList(): void {
    this.nav.navigateTo('pagesB/index/groupbooking')
  }

  openGroupBuy(item: Fields): void {
    openGroupBuy(this, item)
  }

  /* recommended and hot-selling goods */

  openRecommendMore(category: Fields): void {
    this.nav.navigateTo(pageAddress(SEARCH_PAGE, { id: text(category.categoryId) }))
  }

  openRecommended(category: Fields, product: Goods): void {
    openProduct(this, product.productId, category.categoryId)
  }

  openHot(product: Goods): void {
    openProduct(this, product.productId, product.categoryId)
  }

  changeTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.list.length) return
    if (index === this.state.current) return
    this.state.current = index
    this.state.sonrxlist = []
    this.state.page = 1
    this.totals()
    void this.loadHot(true)
  }

  /** The hot-selling box reached its bottom: the next page while more remain. */
  lower(): Promise<void> {
    return this.loadHot(false)
  }

  /** The paged list itself, for its view. */
  get paged(): PagedList<Goods> {
    return this.hot
  }

  /* quick basket */

  add(product: Goods): void {
    this.store.type0()
    if (!requireMember(this)) return
    if (!startCount(product)) return this.ui.toast(NOT_BUYABLE_TEXT)
    this.totals()
  }

  plus(product: Goods): void {
    plusOne(product)
    this.totals()
  }

  minus(product: Goods): void {
    minusOne(product)
    this.totals()
  }

  jiesuan(): void {
    this.totals()
    const address = settleAddress(this.state.newlist, this.clock, { submitType: 'true' })
    if (address) this.nav.navigateTo(address)
  }

  /* helpers */

  private recommendedProducts(): Goods[] {
    return this.state.recommendlist.flatMap((category) => list(category.products))
  }

  /** The basket over every recommended product, then the hot-selling rows shown. */
  private totals(): void {
    const newlist = [...this.recommendedProducts(), ...this.state.sonrxlist]
    const { sumx, money } = basketTotals(newlist)
    Object.assign(this.state, { newlist, sumx, money })
  }

  private async getAdverts(adrType: AdvertType): Promise<void> {
    const res = await this.api.advertising({ adrType })
    if (!res || !Array.isArray(res.data)) return
    const pictures = list(res.data)
    if (adrType === 'SHOP') this.state.imglist = pictures
    else this.state.imglisttwo = pictures
  }

  private async getCategories(): Promise<void> {
    const res = await this.api.category()
    if (res && Array.isArray(res.data)) this.state.lmlist = list(res.data)
  }

  private async getRecommend(): Promise<void> {
    const res = await this.api.isrecommend()
    if (!res || !Array.isArray(res.data)) return
    this.state.recommendlist = list(res.data).map((c) => ({ ...c, products: list(c.products) }))
    // counts arrive with the goods: the settle bar follows what the steppers show
    this.totals()
  }

  private async getHotTabs(): Promise<void> {
    const res = await this.api.search()
    if (!res || !Array.isArray(res.data)) return
    const tabs = list(res.data)
    this.state.list = tabs.map((c) => text(c.categoryName) ?? '')
    this.state.rxlist = tabs.map((c) => c.categoryId)
    if (this.state.current >= tabs.length) this.state.current = 0
    await this.loadHot(true)
  }

  private async getGroupBuys(): Promise<void> {
    const res = await this.api.joinagroup()
    if (res && Array.isArray(res.data)) this.state.ptlist = list(res.data).slice(0, 2)
  }

  private async loadHot(fromStart: boolean): Promise<void> {
    await (fromStart ? this.hot.start() : this.hot.next())
    const { list: rows, total, loaded } = this.hot.state
    this.state.sonrxlist = rows
    this.state.total = total
    this.state.page = Math.max(loaded, 1)
    this.totals()
  }
}
