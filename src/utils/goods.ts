import type { ActivityItem, Id } from '../api/types'
import { pageAddress, PRODUCT_PAGE } from '../pagePaths'
import type { PageNavigator } from '../runtime/navigator'
import type { AppStore } from '../store'
import { fen } from './cents'
import { asGiven, twoDecimals } from './money'
import { choosePurchaseMode } from './purchaseMode'
import { num } from './read'

// Taps on goods that every goods list shares: the product page in its three purchase modes.

interface Opener {
  readonly store: Pick<AppStore, 'type0' | 'type2'>
  readonly nav: Pick<PageNavigator, 'navigateTo'>
}

/** A product of a goods list: ordinary purchase, by product id and its category. */
export function openProduct(
  page: Opener,
  productId: Id | undefined,
  categoryId: Id | undefined,
): void {
  choosePurchaseMode(page.store, 'ordinary')
  page.nav.navigateTo(pageAddress(PRODUCT_PAGE, { id: productId, categoryId }))
}

/** A group-buy item: the mode is set before the product page is asked for, so it opens in it. */
export function openGroupBuy(
  page: Opener,
  item: Pick<ActivityItem, 'skuId' | 'id' | 'currentPrice'>,
): void {
  choosePurchaseMode(page.store, 'groupBuy')
  page.nav.navigateTo(
    pageAddress(PRODUCT_PAGE, { msid: item.skuId, xdid: item.id, yuanjia: item.currentPrice }),
  )
}

// The goods lists keep their records as the service sent them, so a price may still be text:
// these two read it as a number once, here.

/** "拼团立省 … 元/件": original less group price, two decimals. */
export function groupSaving(item: {
  originalPrice?: number | string
  currentPrice?: number | string
}): string {
  return twoDecimals((fen(num(item.originalPrice) ?? 0) - fen(num(item.currentPrice) ?? 0)) / 100)
}

/** The price a goods row shows: `price`, or `integral` when the price is empty or 0. */
export function shownPrice(product: {
  price?: number | string
  integral?: number | string | null
}): string {
  const price = num(product.price)
  return price === undefined || price === 0 ? asGiven(product.integral) : asGiven(product.price)
}

/** A hot-selling box: as tall as its rows up to four, 230 units each, then fixed at 920. */
export function hotBoxUnits(rows: number): number {
  return Math.min(Math.max(rows, 0), 4) * 230
}
