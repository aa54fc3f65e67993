import { pageAddress, PRODUCT_PAGE } from '../pagePaths'
import type { PageNavigator } from '../runtime/navigator'
import type { AppStore } from '../store'
import { fen } from './cents'
import { asGiven, twoDecimals } from './money'
import { choosePurchaseMode } from './purchaseMode'
import { num, text } from './read'

// Taps on goods that every goods list shares: the product page in its three purchase modes.

interface Opener {
  readonly store: Pick<AppStore, 'type0' | 'type2'>
  readonly nav: Pick<PageNavigator, 'navigateTo'>
}

/** A product of a goods list: ordinary purchase, by product id and its category. */
export function openProduct(page: Opener, productId: unknown, categoryId: unknown): void {
  choosePurchaseMode(page.store, 'ordinary')
  page.nav.navigateTo(
    pageAddress(PRODUCT_PAGE, { id: text(productId), categoryId: text(categoryId) }),
  )
}

/** A group-buy item: the mode is set before the product page is asked for, so it opens in it. */
export function openGroupBuy(
  page: Opener,
  item: { skuId?: unknown; id?: unknown; currentPrice?: unknown },
): void {
  choosePurchaseMode(page.store, 'groupBuy')
  page.nav.navigateTo(
    pageAddress(PRODUCT_PAGE, {
      msid: text(item.skuId),
      xdid: text(item.id),
      yuanjia: text(item.currentPrice),
    }),
  )
}

/** "拼团立省 … 元/件": original less group price, two decimals. */
export function groupSaving(item: { originalPrice?: unknown; currentPrice?: unknown }): string {
  return twoDecimals((fen(num(item.originalPrice) ?? 0) - fen(num(item.currentPrice) ?? 0)) / 100)
}

/** The price a goods row shows: `price`, or `integral` when the price is empty or 0. */
export function shownPrice(product: { price?: unknown; integral?: unknown }): string {
  const price = num(product.price)
  return price === undefined || price === 0 ? asGiven(product.integral) : asGiven(product.price)
}

/** A hot-selling box: as tall as its rows up to four, 230 units each, then fixed at 920. */
export function hotBoxUnits(rows: number): number {
  return Math.min(Math.max(rows, 0), 4) * 230
}
