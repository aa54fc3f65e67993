import type { Id } from '../../api/types'
import { ADDED_TO_CART } from '../../utils/cart'
import { dataOf, isAccepted } from '../../utils/accepted'
import { requireMember } from '../../utils/loginGuard'
import { OptionPickerControls } from '../../utils/optionPickerControls'
import { goodsTextsOf, readProduct } from '../../api/productRecords'
import { firstSpecValue } from '../../utils/product'
import { countOf, firstSkuId, QuickBasket } from '../../utils/quickBasket'
import type { ExplosionItem, ProductPageHost, RecommendItem } from './gouwuState'

/**
 * The product page's mode 0, an ordinary product: the product with its option picker (to the
 * cart or bought at once), the recommended row with its quick basket, and "今日爆款".
 */
export class OrdinaryPurchase {
  readonly picker: OptionPickerControls
  // the add icon asks nothing of a signed-out member; "去结算" does
  readonly basket: QuickBasket<RecommendItem>
  // one cart request at a time from the picker, so a double tap adds once
  private adding = false

  constructor(private readonly page: ProductPageHost) {
    this.picker = new OptionPickerControls(page, () => this.confirm())
    this.basket = new QuickBasket(page, {
      products: () => page.state.recommendlist,
      show: ({ sumx, money }) => Object.assign(page.state, { sumx, money }),
      signIn: 'settle',
    })
  }

  /** On load: the two lists beside the product. */
  loadLists(categoryId: string): void {
    void this.loadRecommend(categoryId)
    void this.loadExplosion()
  }

  async loadProduct(): Promise<void> {
    const answer = dataOf(await this.page.api.product(this.page.state.id))
    if (!answer) return
    const product = readProduct(answer)
    this.page.state.list = product
    this.picker.prepare()
    this.page.state.guige = firstSpecValue(product.skus[0]?.skuSpecData)
    this.page.showTitle(product.productName)
  }

  /* option picker */

  /**
   * "加入购物车" (true), "立即购买" (false) or the option row (as it was): whether "确定" adds to
   * the cart, and the picker open, which there is in mode 0 only.
   */
  openPicker(cars?: boolean): void {
    if (cars !== undefined) this.page.state.cars = cars
    if (this.page.mode === 0) this.picker.openSpec()
  }

  async confirm(): Promise<void> {
    if (!requireMember(this.page)) return
    const skuId = this.picker.pickedSku()
    if (skuId === undefined) return
    const state = this.page.state
    if (!state.cars) return this.picker.buyPicked(skuId)
    if (this.adding) return
    this.adding = true
    try {
      if (await this.addToCart(state.list?.productName ?? '', state.num, skuId)) {
        state.showx = false
      }
    } finally {
      this.adding = false
    }
  }

  /* recommended row and its quick basket */

  basketAdd(item: RecommendItem): void {
    this.basket.add(item)
  }

  basketPlus(item: RecommendItem): void {
    this.basket.plus(item)
  }

  basketMinus(item: RecommendItem): void {
    this.basket.minus(item)
  }

  settle(): void {
    this.basket.settle()
  }

  /* 今日爆款 */

  async addExplosion(item: ExplosionItem): Promise<void> {
    if (!requireMember(this.page)) return
    const skuId = firstSkuId(item)
    if (skuId === undefined) return
    await this.addToCart(item.productName, 1, skuId)
  }

  /* helpers */

  private async loadRecommend(categoryId: string): Promise<void> {
    const found = dataOf(await this.page.api.recommend({ categoryId, current: 1, size: 3 }))
    if (!found) return
    this.page.state.recommendlist = found.records.map((p) => {
      const { productName, coverImage, price } = goodsTextsOf(p)
      return { productName, coverImage, price, records: countOf(p), skus: p.skus }
    })
    this.basket.recount()
  }

  private async loadExplosion(): Promise<void> {
    const found = dataOf(await this.page.api.explosion({ current: 1, size: 10 }))
    if (!found) return
    this.page.state.explosionlist = found.records.map((p) => {
      const { productName, banner, price, beReferencedTimes } = goodsTextsOf(p)
      return { productName, banner, price, beReferencedTimes, skus: p.skus }
    })
  }

  /** One line to the service cart; true when it is there. */
  private async addToCart(productName: string, quantity: number, skuId: Id): Promise<boolean> {
    const res = await this.page.api.cart([{ productName, quantity, skuId }])
    if (!res) return false
    if (!isAccepted(res)) {
      const message = res.message
      if (message) this.page.ui.toast(message)
      return false
    }
    this.page.ui.toast(ADDED_TO_CART)
    this.page.recountCart()
    return true
  }
}
