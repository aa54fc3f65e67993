import { num, text } from './read'

/** The sign before amounts; order confirmation writes the narrow one. */
export const YUAN = '￥'
export const YUAN_NARROW = '¥'

/**
 * An amount with exactly two decimals, rounded half up on the decimal text (1.005 → "1.01",
 * where binary floating point would give "1.00"). A value that is no amount reads "0.00".
 */
export function twoDecimals(value: unknown): string {
  const n = num(value)
  if (n === undefined) return '0.00'
  const rounded = /e/i.test(String(n))
    ? Number(n.toFixed(2))
    : Number(`${Math.round(Number(`${n}e2`))}e-2`)
  // -0.001 rounds to "-0.00"; an amount of nothing has no sign
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(2)
}

/** "￥" and the amount with two decimals: for every amount the app computes. */
export function yuan(value: unknown, sign: string = YUAN): string {
  return sign + twoDecimals(value)
}

/** The service's own text of an amount, shown unchanged ("9.9" stays "9.9"); nothing when none. */
export function asGiven(value: unknown): string {
  return text(value) ?? ''
}

/** The home tab's site card: "约" + (distance + 0.01) with two decimals + "公里". */
export function distanceAbout(km: unknown): string {
  return `约${twoDecimals((num(km) ?? 0) + 0.01)}公里`
}

/** A site row's distance: two decimals, while 0 or no distance is written as it comes. */
export function siteDistance(km: unknown): string {
  const n = num(km)
  if (n === undefined || n === 0) return asGiven(km)
  return twoDecimals(n)
}
