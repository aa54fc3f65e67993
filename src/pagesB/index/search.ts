import type { ProductSortOrder } from '../../api/shop'
import type { ProductCard } from '../../api/types'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { openProduct } from '../../utils/goods'
import { LoginPrompt } from '../../utils/loginGuard'
import { PagedList, pageAnswer } from '../../utils/pagedList'
import { QuickBasket } from '../../utils/quickBasket'

export type Arrow = 0 | 1 | 2

export interface SearchState {
  list: ProductCard[]
  query: string
  categoryId: string
  sorts: ProductSortOrder | ''
  /** Pages requested so far; sent as `current`. */
  size: number
  /** Products a page; sent as `size`. */
  page: number
  total: number | undefined
  status: 'loadmore' | 'nomore'
  /** The toggle both sort controls share: 1, the next tap sorts descending; 2, ascending. */
  index: 1 | 2
  /** Sales arrows: 1 descending, 2 ascending, 0 none. */
  idx: Arrow
  /** Price arrows, the same values. */
  id: Arrow
  sumx: number
  money: string
  showModals: boolean
}

export const SEARCH_PAGE_SIZE = 15

const SORTS = {
  sales: { 1: 'be_referenced_times:desc', 2: 'be_referenced_times:asc' },
  price: { 1: 'p.price:desc', 2: 'p.price:asc' },
} as const

/** What served page 1; further pages ask the same, so the list continues without repeats. */
interface Served {
  all: boolean
  query: string
  sorts: ProductSortOrder | ''
  categoryId: string
}

/** Search: products on sale by text and category, sorted by sales or price, with the basket. */
export default class SearchPage extends Page<SearchState> {
  readonly login = new LoginPrompt(this)

  readonly basket: QuickBasket<ProductCard> = new QuickBasket(this, {
    products: () => this.state.list,
    show: ({ sumx, money }) => Object.assign(this.state, { sumx, money }),
    signIn: 'add',
  })

  state = this.reactive<SearchState>({
    list: [],
    query: '',
    categoryId: '',
    sorts: '',
    size: 1,
    page: SEARCH_PAGE_SIZE,
    total: undefined,
    status: 'loadmore',
    index: 1,
    idx: 0,
    id: 0,
    sumx: 0,
    money: '',
    showModals: false,
  })

  private served: Served = { all: false, query: '', sorts: '', categoryId: '' }
  private shown = false

  private readonly products = new PagedList<ProductCard>({
    style: 'append',
    size: SEARCH_PAGE_SIZE,
    fetch: async ({ current, size }) => {
      const { all, query, sorts, categoryId } = this.served
      const res = await this.api.cxproduct(
        all
          ? { current, size, query }
          : { current, size, shelvesStatus: 'SALE', query, orders: sorts, categoryId },
      )
      return pageAnswer(res)
    },
  })

  /* lifecycle */

  onLoad(query: PageQuery): void {
    this.state.categoryId = query.id ?? ''
    void this.load(false)
  }

  onShow(): void {
    const first = !this.shown
    this.shown = true
    // after an order or a cart change; at the first show, load has just asked for page 1
    if (first || !this.store.state.cardtype) return
    this.state.sumx = 0
    void this.load(false)
  }

  /* header */

  back(): void {
    this.nav.navigateBack()
  }

  /** The clear mark: the text goes, the list stays until the next search. */
  clear(): void {
    this.state.query = ''
  }

  /** The keyboard's search key. */
  search(): Promise<void> {
    return this.load(false)
  }

  /* sort bar */

  /** "全部": every product for the text, and the category is dropped for good. */
  showAll(): Promise<void> {
    this.state.categoryId = ''
    return this.load(true)
  }

  sortBySales(): Promise<void> {
    return this.sort('sales')
  }

  sortByPrice(): Promise<void> {
    return this.sort('price')
  }

  /* list */

  /** The list box reached its bottom. */
  async lower(): Promise<void> {
    await this.products.next()
    this.sync()
  }

  /** The paged list itself, for its view. */
  get paged(): PagedList<ProductCard> {
    return this.products
  }

  open(product: ProductCard): void {
    openProduct(this, product.productId, product.categoryId)
  }

  /* quick basket */

  add(product: ProductCard): void {
    this.basket.add(product)
  }

  plus(product: ProductCard): void {
    this.basket.plus(product)
  }

  minus(product: ProductCard): void {
    this.basket.minus(product)
  }

  jiesuan(): void {
    this.basket.settle()
  }

  /* helpers */

  private sort(by: keyof typeof SORTS): Promise<void> {
    const direction = this.state.index
    this.state.index = direction === 1 ? 2 : 1
    this.state.sorts = SORTS[by][direction]
    if (by === 'sales') this.state.idx = direction
    else this.state.id = direction
    return this.load(false)
  }

  /** Page 1 again, the basket emptied with the list. */
  private async load(all: boolean): Promise<void> {
    const { query, sorts, categoryId } = this.state
    this.served = all
      ? { all, query, sorts: '', categoryId: '' }
      : { all, query, sorts, categoryId }
    const started = this.products.start()
    this.sync()
    await started
    this.sync()
  }

  private sync(): void {
    const { list, total, loaded } = this.products.state
    this.state.list = list
    this.state.total = loaded === 0 ? undefined : total
    this.state.size = Math.max(loaded, 1)
    this.state.status = this.products.footer
    this.basket.recount()
  }
}
