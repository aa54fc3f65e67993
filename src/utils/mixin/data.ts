import type { ServiceApi } from '../../api'
import { dataOf } from '../accepted'
import { CART_TAB, tabPaths } from '../../pagePaths'
import { isRecord as isPlainRecord } from '../read'

export const CART_TAB_INDEX = tabPaths.indexOf(CART_TAB)

export type BadgeContext = {
  api: Pick<ServiceApi, 'cartlist'>
  nav: {
    setTabBarBadge(index: number, text: string): void
    removeTabBarBadge(index: number): void
  }
}

/** Units in the first page of the cart, or null when the answer is not a success. */
async function cartUnits(ctx: BadgeContext): Promise<number | null> {
  const cart = dataOf(await ctx.api.cartlist({ current: 1, size: 99 }))
  if (!cart) return null
  let sum = 0
  for (const line of cart.records) {
    const units = Number(line.quantity)
    if (Number.isFinite(units)) sum += units
  }
  return sum
}

// cartUnits is async, so even a call that throws at once ends in the catch below
function refresh(ctx: BadgeContext, removeWhenEmpty: boolean): void {
  cartUnits(ctx)
    .then((sum) => {
      if (sum === null) return
      if (sum > 0) ctx.nav.setTabBarBadge(CART_TAB_INDEX, String(sum))
      else if (removeWhenEmpty) ctx.nav.removeTabBarBadge(CART_TAB_INDEX)
    })
    .catch(() => {
      // the badge simply stays as it was
    })
}

/** The pages' badge refresh: sets the cart tab's badge to the units in the cart, or removes it. */
export function getTag(ctx: BadgeContext): void {
  refresh(ctx, true)
}

/** The refresh at every return to the foreground: it never removes the badge. */
export function refreshCartBadge(ctx: BadgeContext): void {
  refresh(ctx, false)
}

function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) return arrSame(a, b)
  if (isPlainRecord(a) || isPlainRecord(b)) return objSame(a, b)
  // plain values compare loosely: 1 equals "1"
  return a == b
}

/** Same number of fields, and each field of `a` equals the field of that name in `b`. */
export function objSame(a: unknown, b: unknown): boolean {
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.hasOwn(b, key) && same(a[key], b[key]))
}

/** Same length, and equal entries position by position. */
export function arrSame(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return false
  if (a.length !== b.length) return false
  return a.every((entry, i) => same(entry, b[i]))
}
