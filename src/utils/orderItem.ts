import type { OrderItem } from '../api/types'
import { asGiven, YUAN } from './money'
import { itemStatusText, type StatusPlace, type StatusText } from './orderStatus'
import { list, record, text } from './read'

/** One item of an order as the order pages draw it. */
export interface OrderItemRow {
  /** "拼团" or "秒杀" on an activity order's items; none otherwise. */
  badge: string | null
  image: string
  name: string
  specs: string[]
  status: StatusText
  price: string
  quantity: string
}

const BADGES: Record<string, string> = { JOINAGROUP: '拼团', SPIKE: '秒杀' }

/** The items of an order record of any shape; entries that are no record are skipped. */
export function orderItems(order: unknown): OrderItem[] {
  return list(record(order).items) as OrderItem[]
}

export function orderItemRow(item: OrderItem, order: unknown, place: StatusPlace): OrderItemRow {
  const o = record(order)
  const type = text(o.orderType)
  return {
    badge: type !== undefined && Object.hasOwn(BADGES, type) ? BADGES[type]! : null,
    image: text(item.productImage) ?? '',
    name: text(item.productName) ?? '',
    specs: list(item.spec).flatMap((s) => text(s.attrValue) ?? []),
    status: itemStatusText(item.afterSalesStatus, o.orderDisplayStatus, place),
    price: YUAN + asGiven(item.settlementPrice),
    quantity: 'x' + asGiven(item.quantity),
  }
}
