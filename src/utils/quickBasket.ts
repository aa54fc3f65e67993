import { ORDER_CONFIRMATION, pageAddress, type PageAddress } from '../pagePaths'
import { twoDecimals } from './money'
import { list, num, record, text } from './read'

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

/** The add icon: the product enters the basket with one unit. */
export function startCount(product: BasketProduct): void {
  product.records = 1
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

/** Units in the basket and their price, a text with exactly two decimals. */
export function basketTotals(products: readonly BasketProduct[]): { sumx: number; money: string } {
  let sumx = 0
  let cents = 0
  for (const product of products) {
    const count = countOf(product)
    sumx += count
    // summed in cents, so 3 × 9.9 is 29.70 and not 29.700000000000003
    cents += Math.round((num(product.price) ?? 0) * 100) * count
  }
  return { sumx, money: twoDecimals(cents / 100) }
}

/** The SKU a list product is bought by: the first of its `skus`, as the service gave it. */
export function firstSkuId(product: BasketProduct): string | number | undefined {
  const id = record(list(product.skus)[0]).skuId
  return text(id) === undefined ? undefined : (id as string | number)
}

/**
 * Where "去结算" leads: order confirmation with `res` (each product's `quantity` and `skuId`, in
 * this key order) for two or more products, with `quantity` and `id` for one; null for none.
 */
export function settleAddress(
  products: readonly BasketProduct[],
  extra: { submitType?: string } = {},
): PageAddress | null {
  const chosen = products.filter((p) => countOf(p) > 0 && firstSkuId(p) !== undefined)
  if (chosen.length === 0) return null
  if (chosen.length === 1) {
    const only = chosen[0]!
    return pageAddress(ORDER_CONFIRMATION, { quantity: countOf(only), id: firstSkuId(only) })
  }
  const lines = chosen.map((p) => ({ quantity: countOf(p), skuId: firstSkuId(p) }))
  return pageAddress(ORDER_CONFIRMATION, { res: JSON.stringify(lines), ...extra })
}
