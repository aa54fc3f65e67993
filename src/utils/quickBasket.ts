import type { PageAddress } from '../pagePaths'
import type { Clock } from '../runtime/clock'
import { confirmationAddress } from './checkout'
import { fen } from './cents'
import { twoDecimals } from './money'
import { list, num, text, type Fields } from './read'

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
export function basketSku(product: BasketProduct): Fields | undefined {
  return list(product.skus).find((sku) => {
    if (text(sku.skuId) === undefined) return false
    if (sku.shelves === 'OFF') return false
    const stock = num(sku.stock)
    return stock === undefined || stock > 0
  })
}

/** The id of the option a list product is bought by, as the service gave it. */
export function firstSkuId(product: BasketProduct): string | number | undefined {
  const id = basketSku(product)?.skuId
  return id === undefined ? undefined : (id as string | number)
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
