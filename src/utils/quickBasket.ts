import type { PageAddress } from '../pagePaths'
import type { Clock } from '../runtime/clock'
import type { PageNavigator } from '../runtime/navigator'
import type { Ui } from '../runtime/ui'
import type { AppStore } from '../store'
import { confirmationAddress } from './checkout'
import { fen } from './cents'
import { requireMember, type LoginPromptHost } from './loginGuard'
import { twoDecimals } from './money'
import { choosePurchaseMode } from './purchaseMode'
import type { Id } from '../api/types'
import { list, num, text } from './read'

// The quick basket of the goods lists (mall tab, search, the product page's recommended row): the
// count chosen for each product lives in its own `records` field, changed in place.

/** A product of a goods list as the basket reads it; other fields are the page's. */
export interface BasketProduct {
  records?: unknown
  price?: unknown
  skus?: unknown
}

/** The count chosen for a product (a missing or broken count is 0). */
export function countOf(product: BasketProduct): number {
  const n = num(product.records)
  return n !== undefined && n > 0 ? Math.floor(n) : 0
}

/** What the add icon says of a product that has no option on sale. */
export const NOT_BUYABLE_TEXT = '该商品暂不可购买'

/**
 * The add icon: the product enters the basket with one unit. False for a product without an
 * option to buy, which stays out of the basket.
 */
export function startCount(product: BasketProduct): boolean {
  if (!basketSku(product)) return false
  product.records = 1
  return true
}

/** "+": one more, without an upper limit. */
export function plusOne(product: BasketProduct): void {
  product.records = countOf(product) + 1
}

/** "-": one fewer while above 0; at 0 the add icon returns. */
export function minusOne(product: BasketProduct): void {
  const count = countOf(product)
  if (count > 0) product.records = count - 1
}

/**
 * Units in the basket and their price, a text with exactly two decimals: each product at the
 * price of the option that is sent for it, so the total is the one confirmation asks.
 */
export function basketTotals(products: readonly BasketProduct[]): { sumx: number; money: string } {
  let sumx = 0
  let total = 0
  for (const product of products) {
    const sku = basketSku(product)
    if (!sku) continue
    const count = countOf(product)
    sumx += count
    // summed in fen, so 3 × 9.9 is 29.70 and not 29.700000000000003
    total += fen(num(sku.price) ?? num(product.price) ?? 0) * count
  }
  return { sumx, money: twoDecimals(total / 100) }
}

/**
 * The option a list product is bought by: the first of its `skus` on sale and in stock (an
 * option without a stock figure counts as in stock); none when no option can be bought.
 */
export function basketSku(product: BasketProduct): { skuId: Id; price: unknown } | undefined {
  for (const sku of list(product.skus)) {
    const { skuId, price } = sku
    if (text(skuId) === undefined || sku.shelves === 'OFF') continue
    const stock = num(sku.stock)
    // a text or a finite number, as `text` has just found
    if (stock === undefined || stock > 0) return { skuId: skuId as Id, price }
  }
  return undefined
}

/** The id of the option a list product is bought by, as the service gave it. */
export function firstSkuId(product: BasketProduct): Id | undefined {
  return basketSku(product)?.skuId
}

/**
 * Where "去结算" leads: order confirmation with `res` (each product's `quantity` and `skuId`, in
 * this key order) for two or more products, with `quantity` and `id` for one; null for none.
 */
export function settleAddress(
  products: readonly BasketProduct[],
  clock: Clock,
  extra: { submitType?: string } = {},
): PageAddress | null {
  const chosen = products.filter((p) => countOf(p) > 0 && firstSkuId(p) !== undefined)
  if (chosen.length === 0) return null
  if (chosen.length === 1) {
    const only = chosen[0]!
    return confirmationAddress(clock, { quantity: countOf(only), id: firstSkuId(only) })
  }
  const lines = chosen.map((p) => ({ quantity: countOf(p), skuId: firstSkuId(p) }))
  return confirmationAddress(clock, { res: JSON.stringify(lines), ...extra })
}

/** What the basket uses of the page that owns it. */
export interface QuickBasketHost extends LoginPromptHost {
  readonly store: Pick<AppStore, 'state' | 'type0'>
  readonly nav: Pick<PageNavigator<PageAddress>, 'navigateTo'>
  readonly ui: Pick<Ui, 'toast'>
  readonly clock: Clock
}

export interface QuickBasketOptions<P extends BasketProduct> {
  /** The products the basket counts, in the order "去结算" sends them. */
  products: () => readonly P[]
  /** The settle bar's figures after every change, with the products they were counted over. */
  show: (totals: { sumx: number; money: string; products: readonly P[] }) => void
  /**
   * Where a signed-out member is stopped: at the add icon (the goods lists, where adding also
   * chooses the ordinary purchase), or only at "去结算" (the product page's row, whose page is in
   * that mode already).
   */
  signIn: 'add' | 'settle'
  /** More parameters of a settling with two or more products. */
  settleExtra?: { submitType?: string }
}

/**
 * The quick basket a goods list owns: add, "+", "-" and "去结算" over the page's products. Adding
 * checks the login before anything else, so a signed-out member's tap changes neither the count
 * nor the purchase mode.
 */
export class QuickBasket<P extends BasketProduct> {
  constructor(
    private readonly host: QuickBasketHost,
    private readonly options: QuickBasketOptions<P>,
  ) {}

  add(product: P): void {
    if (this.options.signIn === 'add') {
      if (!requireMember(this.host)) return
      choosePurchaseMode(this.host.store, 'ordinary')
    }
    if (!startCount(product)) return this.host.ui.toast(NOT_BUYABLE_TEXT)
    this.recount()
  }

  plus(product: P): void {
    plusOne(product)
    this.recount()
  }

  minus(product: P): void {
    minusOne(product)
    this.recount()
  }

  /** "去结算": order confirmation with the products counted now, as the bar shows them. */
  settle(): void {
    if (this.options.signIn === 'settle' && !requireMember(this.host)) return
    const products = this.recount()
    const address = settleAddress(products, this.host.clock, this.options.settleExtra)
    if (address) this.host.nav.navigateTo(address)
  }

  /** The totals over the page's products as they are now; the products counted. */
  recount(): readonly P[] {
    const products = this.options.products()
    this.options.show({ ...basketTotals(products), products })
    return products
  }
}
