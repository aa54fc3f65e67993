import { idOf, list, num, record, recordFromJson, text, type Fields } from '../utils/read'
import { asWritten, recordsOf, siteOf } from './records'
import type {
  ActivityItem,
  CommentCount,
  CommentRecord,
  CommentType,
  CouponRecord,
  GroupOrderCount,
  GroupOrderRecord,
  OrderItem,
  OrderRecord,
  SpecEntry,
  SpikeSlot,
} from './types'

// Orders, the leader's orders, reviews, flash-sale slots and coupons, as the pages keep them.

export function specsOf(value: unknown): SpecEntry[] {
  return recordsOf(value, (s) => ({ attrName: text(s.attrName), attrValue: text(s.attrValue) }))
}

export function orderItemOf(item: Fields): OrderItem {
  return {
    orderItemId: idOf(item.orderItemId),
    productId: idOf(item.productId),
    skuId: idOf(item.skuId),
    productName: text(item.productName),
    productImage: text(item.productImage),
    quantity: asWritten(item.quantity),
    settlementPrice: asWritten(item.settlementPrice),
    originPrice: asWritten(item.originPrice),
    spec: specsOf(item.spec),
    afterSalesStatus: text(item.afterSalesStatus),
  }
}

export function orderOf(order: Fields): OrderRecord {
  const o = order
  return {
    orderId: idOf(o.orderId),
    orderNo: text(o.orderNo),
    orderDisplayStatus: text(o.orderDisplayStatus),
    orderType: text(o.orderType),
    wxPayMoney: num(o.wxPayMoney),
    integral: num(o.integral),
    couponMoney: num(o.couponMoney),
    verificationCode: text(o.verificationCode),
    originTotalAmount: asWritten(o.originTotalAmount),
    paymentTime: text(o.paymentTime),
    pickupTime: text(o.pickupTime),
    orderNotes: text(o.orderNotes),
    consigneeName: text(o.consigneeName),
    cellphone: text(o.cellphone),
    provinceName: text(o.provinceName),
    cityName: text(o.cityName),
    countyName: text(o.countyName),
    address: text(o.address),
    platformSelfAddress: siteOf(o.platformSelfAddress),
    logisticsCompany: text(o.logisticsCompany),
    logisticsNo: text(o.logisticsNo),
    items: recordsOf(o.items, orderItemOf),
  }
}

/**
 * An order item handed to another page as JSON text (its address's `item`); a text that is no
 * JSON record gives an empty item. Ids read as numbers where they are one, as the requests send.
 */
export function orderItemFromJson(json: string | undefined): OrderItem {
  const item = orderItemOf(recordFromJson(json ?? '') ?? {})
  const id = (value: unknown) => num(value) ?? text(value)
  return { ...item, orderItemId: id(item.orderItemId), productId: id(item.productId) }
}

/* ---------- the group leader's orders ---------- */

export function groupOrderOf(order: Fields): GroupOrderRecord {
  return {
    orderId: idOf(order.orderId),
    orderNo: text(order.orderNo),
    orderStatus: text(order.orderStatus),
    consigneeName: text(order.consigneeName),
    cellphone: text(order.cellphone),
    items: recordsOf(order.items, (item) => ({
      productName: text(item.productName),
      afterSalesStatus: text(item.afterSalesStatus),
    })),
  }
}

export function groupOrderCountOf(counts: Fields): GroupOrderCount {
  return {
    sumCount: num(counts.sumCount),
    sentCount: num(counts.sentCount),
    notCount: num(counts.notCount),
  }
}

/* ---------- reviews ---------- */

export function commentOf(comment: Fields): CommentRecord {
  return {
    avatar: text(comment.avatar),
    nickName: text(comment.nickName),
    commentContent: text(comment.commentContent),
    type: text(comment.type),
    updateTime: text(comment.updateTime),
  }
}

const COMMENT_TYPES: readonly CommentType[] = ['GOOD', 'GENERAL', 'NOGOOD']

/** The review count of each grade; a grade without a number is left out. */
export function commentCountOf(value: unknown): CommentCount {
  const counts = record(value)
  const known: CommentCount = {}
  for (const type of COMMENT_TYPES) {
    const n = num(counts[type])
    if (n !== undefined) known[type] = n
  }
  return known
}

/** A flash-sale slot: its times as texts; its items kept as sent, as the other goods lists keep theirs. */
export function spikeSlotOf(slot: Fields): SpikeSlot {
  return { data: text(slot.data), end: text(slot.end), skus: list(slot.skus) as ActivityItem[] }
}

/** A coupon; its couponId goes on to the order unchanged. */
export function couponOf(coupon: Fields): CouponRecord {
  return {
    couponId: idOf(coupon.couponId),
    money: asWritten(coupon.money),
    satisfyMoney: asWritten(coupon.satisfyMoney),
    createTime: text(coupon.createTime),
    pastTime: text(coupon.pastTime),
  }
}
