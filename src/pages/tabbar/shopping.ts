import type { AdvertType } from '../../api/account'
import type {
  ActivityItem,
  AdvertRecord,
  CategoryRecord,
  Id,
  ProductCard,
  RecommendCategory,
} from '../../api/types'
import { pageAddress, PRODUCT_PAGE, SEARCH_PAGE } from '../../pagePaths'
import { Page } from '../../page'
import { LoginPrompt } from '../../utils/loginGuard'
import { openGroupBuy, openProduct } from '../../utils/goods'
import { selectedSlot, slotsAt, type SlotView } from '../../utils/flashSale'
import { getTag } from '../../utils/mixin/data'
import { PagedList, pageAnswer } from '../../utils/pagedList'
import { choosePurchaseMode } from '../../utils/purchaseMode'
import { QuickBasket } from '../../utils/quickBasket'
import { list, text } from '../../utils/read'

export type Goods = ProductCard

/** A recommended category with its products as a list (none when the answer gave no list). */
export type RecommendRow = RecommendCategory & { products: Goods[] }

export interface ShoppingState {
  imglist: AdvertRecord[]
  imglisttwo: AdvertRecord[]
  lmlist: CategoryRecord[]
  mslists: SlotView[]
  msindex: number
  arr: ActivityItem[]
  existms: boolean
  ptlist: ActivityItem[]
  recommendlist: RecommendRow[]
  /** Titles of the hot-selling tabs. */
  list: string[]
  /** Hot-selling category ids, parallel to `list`; a tab without an id loads nothing. */
  rxlist: (Id | undefined)[]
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

  // over every recommended product, then the hot-selling rows shown
  readonly basket: QuickBasket<Goods> = new QuickBasket(this, {
    products: () => [...this.recommendedProducts(), ...this.state.sonrxlist],
    show: ({ products, sumx, money }) =>
      Object.assign(this.state, { newlist: products, sumx, money }),
    signIn: 'add',
    settleExtra: { submitType: 'true' },
  })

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
      if (cid === undefined) return { records: [], total: 0 }
      const res = await this.api.issellwell({ current, size, cid })
      return pageAnswer(res)
    },
  })

  /**
   * Tells the first show, which follows the load, from later ones.
   */
  private shown = false

  /* lifecycle */

  onLoad(): void {
    // None of these is awaited, so a slow or failed block does not hold back the others.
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
    // Stands ahead of the return below, so the cart is asked for on every show, flag or not.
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
    // The counts sit on the products, so clearing `sumx` alone would let the next `totals` bring
    // the old basket back.
    for (const product of this.recommendedProducts()) product.records = 0
    void this.getAdverts('HOME_BELOW')
    void this.getHotTabs()
    void this.getCategories()
    void this.getRecommend()
    // Lowers the flag, or every later show would refresh and empty the basket again.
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
      // Only the flag changes here; the slots of the last good answer stay in the state.
      this.state.existms = false
      return
    }
    // Statuses are fixed at the moment of the answer and do not move with the clock until the
    // slots are asked for again.
    const slots = slotsAt(res.data, this.clock.now())
    this.state.existms = true
    this.state.mslists = slots
    // Every new answer selects afresh, replacing a slot picked by hand.
    this.state.msindex = selectedSlot(slots.map((s) => s.status))
    this.state.arr = slots[this.state.msindex]?.skus ?? []
  }

  selectSlot(index: number): void {
    const slot = this.state.mslists[index]
    // An index outside the list leaves the selection as it was.
    if (!slot) return
    this.state.msindex = index
    this.state.arr = slot.skus
  }

  get selected(): SlotView | undefined {
    return this.state.mslists[this.state.msindex]
  }

  openSpike(item: ActivityItem): void {
    const slot = this.selected
    if (!slot || slot.status === 0) {
      this.ui.toast(NOT_STARTED_TOAST)
      return
    }
    const stock = typeof item.stock === 'number' || typeof item.stock === 'string' ? item.stock : ''
    this.store.set_stock(stock)
    choosePurchaseMode(this.store, 'flashSale')
    this.nav.navigateTo(
      pageAddress(PRODUCT_PAGE, {
        msid: item.skuId,
        endtime: text(slot.end),
        xdid: item.id,
        yuanjia: item.currentPrice,
        stock,
      }),
    )
  }

  /* group buys */

  openGroupList(): void {
    this.nav.navigateTo('pagesB/index/groupbooking')
  }

  openGroupBuy(item: ActivityItem): void {
    openGroupBuy(this, item)
  }

  /* recommended and hot-selling goods */

  openRecommendMore(category: RecommendRow): void {
    this.nav.navigateTo(pageAddress(SEARCH_PAGE, { id: category.categoryId }))
  }

  openRecommended(category: RecommendRow, product: Goods): void {
    openProduct(this, product.productId, category.categoryId)
  }

  openHot(product: Goods): void {
    // A hot-selling row carries its own category id, whereas a recommended product takes it from
    // the category around it.
    openProduct(this, product.productId, product.categoryId)
  }

  changeTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.list.length) return
    if (index === this.state.current) return
    this.state.current = index
    this.state.sonrxlist = []
    this.state.page = 1
    this.basket.recount()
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
    this.basket.add(product)
  }

  plus(product: Goods): void {
    this.basket.plus(product)
  }

  minus(product: Goods): void {
    this.basket.minus(product)
  }

  jiesuan(): void {
    this.basket.settle()
  }

  /* helpers */

  private recommendedProducts(): Goods[] {
    return this.state.recommendlist.flatMap((category) => category.products)
  }

  private async getAdverts(adrType: AdvertType): Promise<void> {
    const res = await this.api.advertising({ adrType })
    if (!res || !Array.isArray(res.data)) return
    const pictures: AdvertRecord[] = res.data
    if (adrType === 'SHOP') this.state.imglist = pictures
    else this.state.imglisttwo = pictures
  }

  private async getCategories(): Promise<void> {
    const res = await this.api.category()
    if (res && Array.isArray(res.data)) this.state.lmlist = res.data
  }

  private async getRecommend(): Promise<void> {
    const res = await this.api.isrecommend()
    if (!res || !Array.isArray(res.data)) return
    // a category's products may be missing or hold a broken entry: the rows read a list of records
    this.state.recommendlist = res.data.map((c) => ({ ...c, products: list(c.products) }))
    // counts arrive with the goods: the settle bar follows what the steppers show
    this.basket.recount()
  }

  private async getHotTabs(): Promise<void> {
    const res = await this.api.search()
    if (!res || !Array.isArray(res.data)) return
    const tabs = res.data
    this.state.list = tabs.map((c) => text(c.categoryName) ?? '')
    // an id of no readable kind leaves its tab without goods
    this.state.rxlist = tabs.map((c) =>
      text(c.categoryId) === undefined ? undefined : c.categoryId,
    )
    if (this.state.current >= tabs.length) this.state.current = 0
    await this.loadHot(true)
  }

  private async getGroupBuys(): Promise<void> {
    const res = await this.api.joinagroup()
    if (res && Array.isArray(res.data)) this.state.ptlist = res.data.slice(0, 2)
  }

  private async loadHot(fromStart: boolean): Promise<void> {
    await (fromStart ? this.hot.start() : this.hot.next())
    const { list: rows, total, loaded } = this.hot.state
    this.state.sonrxlist = rows
    this.state.total = total
    this.state.page = Math.max(loaded, 1)
    this.basket.recount()
  }
}
