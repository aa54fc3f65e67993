import type { CartLine, Id } from '../api/types'
import { twoDecimals } from './money'
import { list, num, pageOf, text } from './read'

// The service cart as the cart pages read it: each line of the answer keeps its fields as sent,
// plus the page's own selection mark.

export type CartRow = CartLine & { checked: boolean }

/** What every page says when a unit has gone into the service cart. */
export const ADDED_TO_CART = '亲~我在购物车等你o'

/** An id as the service sent it (a number stays a number), or undefined when there is none. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string' && value !== '') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** The lines of a `cartlist` answer, none of them selected. */
export function cartLines(data: unknown): CartRow[] {
  return pageOf(data).records.map((line) => ({ ...line, checked: false }))
}

/** A line's units; a missing or broken count is 0. */
export function quantityOf(line: { quantity?: unknown }): number {
  return num(line.quantity) ?? 0
}

/** The amount of the selected lines, as two-decimal text. */
export function cartTotal(lines: readonly CartRow[]): string {
  let sum = 0
  for (const line of lines) {
    if (line.checked) sum += quantityOf(line) * (num(line.price) ?? 0)
  }
  return twoDecimals(sum)
}

/** Units over every line shown: what the cart tab's badge reads after a step. */
export function cartUnits(lines: readonly { quantity?: unknown }[]): number {
  return lines.reduce((sum, line) => sum + quantityOf(line), 0)
}

/** What order confirmation prices: each selected line's `quantity` and `skuId`, in list order. */
export function settleLines(lines: readonly CartRow[]): { quantity: number; skuId: Id }[] {
  const chosen: { quantity: number; skuId: Id }[] = []
  for (const line of lines) {
    const skuId = idOf(line.skuId)
    if (line.checked && skuId !== undefined) chosen.push({ quantity: quantityOf(line), skuId })
  }
  return chosen
}

/** The amount after "￥" in the bottom bar: "0" while nothing has been added up. */
export function shownTotal(total: string | number): string {
  return total === '' || total === 0 ? '0' : String(total)
}

/** The option values shown after the name, in list order. */
export function specValues(line: { skuSpecData?: unknown }): string[] {
  return list(line.skuSpecData)
    .map((entry) => text(entry.attrValue))
    .filter((value): value is string => !!value)
}
