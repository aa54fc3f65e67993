import { orderItemFromJson } from '../api/orderRecords'
import type { Id, OrderItem } from '../api/types'
import { pageAddress, type PageAddress } from '../pagePaths'
import { fen } from './cents'
import { asGiven, twoDecimals } from './money'
import { num } from './read'

/** The fields of an order item that the return and review pages show and send. */
export interface OrderItemView {
  orderItemId: Id | undefined
  productId: Id | undefined
  productImage: string
  productName: string
  /** The `attrValue` of each `spec` entry. */
  specs: string[]
  quantity: string
  originPrice: string
  /** What the line cost: the price charged (the original one when none is given) × quantity. */
  lineAmount: string
}

/** Reads back the `item` parameter; a text that is no JSON record gives an empty item. */
export function parseOrderItem(json: string | undefined): OrderItemView {
  const item = orderItemFromJson(json)
  return {
    orderItemId: item.orderItemId,
    productId: item.productId,
    productImage: item.productImage ?? '',
    productName: item.productName ?? '',
    specs: (item.spec ?? []).flatMap((s) => s.attrValue ?? []),
    quantity: asGiven(item.quantity),
    originPrice: asGiven(item.originPrice),
    lineAmount: lineAmount(item),
  }
}

function lineAmount(item: OrderItem): string {
  // prices and counts as the service wrote them: a number or its text
  const price = num(item.settlementPrice) ?? num(item.originPrice)
  const quantity = num(item.quantity)
  if (price === undefined || quantity === undefined) return asGiven(item.originPrice)
  // in fen, so 3 × 9.9 is 29.70
  return twoDecimals((fen(price) * quantity) / 100)
}

/** "申请退款": the return page for one item of the order `orderNo`. */
export function salesReturnAddress(item: OrderItem, orderNo: string): PageAddress {
  return pageAddress('pagesA/indent/salesreturn', { item: JSON.stringify(item), id: orderNo })
}

/** "评价": the review page for one item of the order `orderNo`. */
export function appraiseAddress(item: OrderItem, orderNo: string): PageAddress {
  return pageAddress('pagesA/indent/appraise', { item: JSON.stringify(item), id: orderNo })
}
