import type { OrderItem, OrderRecord } from '../api/types'
import { asGiven, YUAN } from './money'
import { itemStatusText, type StatusPlace, type StatusText } from './orderStatus'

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

/** The items of an order; none before it has arrived. */
export function orderItems(order: OrderRecord | null | undefined): OrderItem[] {
  return order?.items ?? []
}

export function orderItemRow(
  item: OrderItem,
  order: OrderRecord | null | undefined,
  place: StatusPlace,
): OrderItemRow {
  const type = order?.orderType
  return {
    badge: type !== undefined && Object.hasOwn(BADGES, type) ? BADGES[type]! : null,
    image: item.productImage ?? '',
    name: item.productName ?? '',
    specs: (item.spec ?? []).flatMap((s) => s.attrValue ?? []),
    status: itemStatusText(item.afterSalesStatus, order?.orderDisplayStatus, place),
    price: YUAN + asGiven(item.settlementPrice),
    quantity: 'x' + asGiven(item.quantity),
  }
}
