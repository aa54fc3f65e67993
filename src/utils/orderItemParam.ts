import type { Id, OrderItem } from '../api/types'
import { pageAddress, type PageAddress } from '../pagePaths'
import { fen } from './cents'
import { twoDecimals } from './money'
import { list, num, record, text } from './read'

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

function id(value: unknown): Id | undefined {
  return num(value) ?? text(value)
}

/** Reads back the `item` parameter; a text that is no JSON record gives an empty item. */
export function parseOrderItem(json: string | undefined): OrderItemView {
  let parsed: unknown
  try {
    parsed = JSON.parse(json ?? '')
  } catch {
    parsed = undefined
  }
  const item = record(parsed)
  return {
    orderItemId: id(item.orderItemId),
    productId: id(item.productId),
    productImage: text(item.productImage) ?? '',
    productName: text(item.productName) ?? '',
    specs: list(item.spec)
      .map((s) => text(s.attrValue))
      .filter((v): v is string => v !== undefined),
    quantity: text(item.quantity) ?? '',
    originPrice: text(item.originPrice) ?? '',
    lineAmount: lineAmount(item),
  }
}

function lineAmount(item: Record<string, unknown>): string {
  const price = num(item.settlementPrice) ?? num(item.originPrice)
  const quantity = num(item.quantity)
  if (price === undefined || quantity === undefined) return text(item.originPrice) ?? ''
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
