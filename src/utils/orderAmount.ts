import type { CouponRecord } from '../api/types'
import { cents } from './cents'
import { asGiven, twoDecimals, YUAN, YUAN_NARROW } from './money'
import { num } from './read'

/** What order confirmation knows when it works out the amount. */
export interface AmountInput {
  /** The goods total as the service priced it (T), a number or its text; none before the pricing answer. */
  total: number | string | undefined
  /** The member's point balance (P); empty before it is known. */
  points: number | ''
  /** The chosen coupon, or the empty text when none. */
  coupon: CouponRecord | '' | undefined
  /** The points switch. */
  usePoints: boolean
}

export interface OrderAmount {
  /** "当前积分…" or "当前暂无可用积分". */
  pointsLine: string
  /** "满S减M" or "选择优惠券". */
  couponLine: string
  /** The amount to pay, "¥…". */
  amountText: string
  /** "已优惠￥…", or null when nothing is taken off. */
  savingsText: string | null
  /** The points sent with the order. */
  pointsSent: number
  /** Money is left for WeChat Pay; false when nothing is left and the password settles it. */
  byPassword: boolean
}

/**
 * The one rule for points and coupon: the display, the points sent and the way of paying all
 * come from here. With a coupon the base is T − M (never below 0); the points used are the
 * smaller of the balance and that base, so the amount never goes below zero.
 */
export function orderAmount(input: AmountInput): OrderAmount {
  const total = num(input.total)
  const known = total !== undefined
  const t = total ?? 0
  const p = input.points === '' ? 0 : input.points
  const coupon = input.coupon === '' || input.coupon === undefined ? null : input.coupon
  // the coupon's amounts come as numbers or their texts, as the service wrote them
  const m = coupon ? (num(coupon.money) ?? 0) : 0
  const base = cents(Math.max(0, t - m))
  // what the switch, once on, takes: also the U of the points row
  const usable = cents(Math.min(Math.max(0, p), base))
  const used = input.usePoints ? usable : 0
  const amount = cents(base - used)

  const tText = asGiven(input.total)
  const pText = asGiven(input.points)

  // with a coupon the deductible is what the points will really cover, the points used
  const deductible = coupon ? String(usable) : p >= t ? tText : pText
  const pointsLine =
    p > 0 ? `当前积分${pText},本次可抵扣${deductible}元(使用${usable}积分)` : '当前暂无可用积分'

  const s = coupon ? num(coupon.satisfyMoney) : undefined
  const couponLine =
    coupon && s !== undefined && t >= s
      ? `满${asGiven(coupon.satisfyMoney)}减${asGiven(coupon.money)}`
      : '选择优惠券'

  return {
    pointsLine,
    couponLine,
    ...shown({
      tText,
      pText,
      mText: asGiven(coupon?.money),
      t,
      p,
      amount,
      coupon: coupon !== null,
      on: input.usePoints,
    }),
    pointsSent: used,
    byPassword: known && amount <= 0,
  }
}

/** The amount and savings texts, each case written as the confirmation's table writes it. */
function shown(c: {
  tText: string
  pText: string
  mText: string
  t: number
  p: number
  amount: number
  coupon: boolean
  on: boolean
}): { amountText: string; savingsText: string | null } {
  const saved = (text: string) => `已优惠${YUAN}${text}`
  const pay = (text: string) => YUAN_NARROW + text
  if (!c.on && !c.coupon) return { amountText: pay(c.tText), savingsText: null }
  if (c.on && !c.coupon) {
    if (c.p >= c.t) return { amountText: pay('0'), savingsText: saved(c.tText) }
    return { amountText: pay(twoDecimals(c.amount)), savingsText: saved(c.p > 0 ? c.pText : '0') }
  }
  // a coupon: nothing left to pay shows "¥0" and the whole total as saved
  if (c.amount <= 0) return { amountText: pay('0'), savingsText: saved(twoDecimals(c.t)) }
  return {
    amountText: pay(twoDecimals(c.amount)),
    savingsText: saved(c.on ? twoDecimals(c.t - c.amount) : c.mText),
  }
}
