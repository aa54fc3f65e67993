import type { Db } from '../../core/db'
import { fail } from '../../core/envelope'
import { cents } from '../../core/points'
import { type SpecEntry, saleableSku, skuSpec } from '../catalogue/rules'
import { purchasableActivity } from '../activities/rules'
import type { CartAdd } from '../cart/rules'
import { TOO_MANY_UNITS } from './refusals'

export interface PricedLine {
  skuId: number
  productId: number
  productName: string
  cover: string
  spec: SpecEntry[]
  quantity: number
  unitPrice: number
  /** the activity price of a flash-sale or group-buy line */
  preferential: number | null
}

export function priceLine(l: PricedLine): number {
  return cents((l.preferential ?? l.unitPrice) * l.quantity)
}

export function totalOf(lines: PricedLine[]): number {
  return cents(lines.reduce((s, l) => s + priceLine(l), 0))
}

/** One line per SKU (repeats are added up), each checked against shelf and stock. */
export function priceItems(db: Db, items: CartAdd[]): PricedLine[] {
  const merged = new Map<number, number>()
  for (const i of items) merged.set(i.skuId, (merged.get(i.skuId) ?? 0) + i.quantity)
  return [...merged].map(([skuId, quantity]) => {
    if (quantity > 999) fail(400, TOO_MANY_UNITS)
    const { sku, product } = saleableSku(db, skuId, quantity)
    return {
      skuId,
      productId: product.id,
      productName: product.name,
      cover: sku.cover || product.cover,
      spec: skuSpec(db, sku, product),
      quantity,
      unitPrice: sku.price,
      preferential: null,
    }
  })
}

export type ActivityKind = 'SPIKE' | 'JOINAGROUP'

export function priceActivity(
  db: Db,
  activityId: number,
  kind: ActivityKind,
  now: number,
): { line: PricedLine; activityId: number } {
  const item = purchasableActivity(db, activityId, kind, now)
  // every activity order takes the SKU's own stock; a flash sale its allotment as well
  const { sku, product } = saleableSku(db, item.sku_id, 1)
  return {
    activityId: item.id,
    line: {
      skuId: sku.id,
      productId: product.id,
      productName: product.name,
      cover: sku.cover || product.cover,
      spec: skuSpec(db, sku, product),
      quantity: 1,
      unitPrice: sku.price,
      preferential: item.current_price,
    },
  }
}

/** Splits `whole` over amounts in proportion; the last takes what rounding leaves. */
export function splitByAmount(amounts: number[], whole: number): number[] {
  const total = amounts.reduce((sum, a) => sum + a, 0)
  let left = whole
  return amounts.map((amount, i) => {
    if (i === amounts.length - 1) return cents(left)
    const share = total > 0 ? cents((whole * amount) / total) : 0
    left = cents(left - share)
    return share
  })
}

/** Splits the points over the lines by amount; the last line takes what rounding leaves. */
export function pointsShares(lines: PricedLine[], points: number): number[] {
  return splitByAmount(lines.map(priceLine), points)
}
