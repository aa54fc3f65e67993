import {
  idOf,
  isRecord,
  list,
  num,
  record,
  recordFromJson,
  text,
  texts,
  type Fields,
} from '../utils/read'
import type {
  AddressRecord,
  ActivityItem,
  AdvertRecord,
  CommentCount,
  CommentRecord,
  CommentType,
  CouponRecord,
  GarbageCategory,
  GarbageItem,
  GroupOrderCount,
  GroupOrderRecord,
  IntegralLogRecord,
  MemberRecord,
  NewsRecord,
  OrderItem,
  OrderRecord,
  RecoverLogRecord,
  SiteRecord,
  SpecEntry,
  SpikeSlot,
} from './types'

// The records pages keep, as they take them from an answer: each field of the type its wire
// record declares, or missing. The operations check only that a record is one; a field of the
// wrong type (a number sent as text, a list where a text belongs) is handled here, once, so that
// pages and views read typed fields.

/** The records of a list, each through `of`; entries that are no record are skipped. */
export function recordsOf<T>(value: unknown, of: (record: Fields) => T): T[] {
  return list(value).map(of)
}

export function advertOf(value: unknown): AdvertRecord {
  const ad = record(value)
  return { adImageUrl: text(ad.adImageUrl), adJumpUrl: text(ad.adJumpUrl) }
}

export function newsOf(news: Fields): NewsRecord {
  return {
    newsId: idOf(news.newsId),
    newsTitle: text(news.newsTitle),
    newsImages: text(news.newsImages),
    newsContent: text(news.newsContent),
    createTime: text(news.createTime),
  }
}

function siteFields(site: Fields): SiteRecord {
  return {
    id: idOf(site.id),
    nickName: text(site.nickName),
    photo: text(site.photo),
    district: text(site.district),
    location: text(site.location),
    distance: num(site.distance),
  }
}

/** A pickup site; none when the value is no record (no site chosen). */
export function siteOf(value: unknown): SiteRecord | undefined {
  return isRecord(value) ? siteFields(value) : undefined
}

export function sitesOf(value: unknown): SiteRecord[] {
  return recordsOf(value, siteFields)
}

export function addressOf(a: Fields): AddressRecord {
  return {
    addressId: idOf(a.addressId),
    consigneeName: text(a.consigneeName),
    cellphone: text(a.cellphone),
    provinceName: text(a.provinceName),
    cityName: text(a.cityName),
    countyName: text(a.countyName),
    address: text(a.address),
    isDefault: typeof a.isDefault === 'boolean' ? a.isDefault : undefined,
  }
}

export function garbageOf(category: Fields): GarbageCategory {
  return { title: text(category.title), children: recordsOf(category.children, garbageItemOf) }
}

function garbageItemOf(item: Fields): GarbageItem {
  const price = record(item.unitPrice)
  return {
    title: text(item.title),
    showImage: text(item.showImage),
    unitPrice: { quantity: num(price.quantity), unit: text(price.unit), price: num(price.price) },
  }
}

/** An amount or count the pages show as the service wrote it ("9.90" stays "9.90"). */
const asWritten = idOf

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

/* ---------- the product pages' view of a product ---------- */

/** A option group as the picker draws it: the service's two fields and the picker's two. */
export interface SpecGroup {
  attrName: string
  attrValue: string[]
  /** The chosen value's position; null while nothing is chosen. */
  selectindex: number | null
  /** Positions greyed in this group by the choice in the group before. */
  disabledIndex: number[]
}

/** A SKU as the picker reads it; `skuSpecData` stays as the service sent it, for the match. */
export interface PickerSku {
  skuId: string | number | undefined
  skuSpecData: unknown
  shelves: unknown
  price: string
  stock: number | undefined
  coverImage: string
}

/** The product record with every field the product pages show read once. */
export interface ProductView {
  productName: string
  price: string
  coverImage: string
  banner: string[]
  productTag: string[]
  productDetails: string
  beReferencedTimes: string
  attrData: SpecGroup[]
  skus: PickerSku[]
}

/** A SKU or product id as given, whatever its text or number. */
function givenId(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

export function readSku(raw: unknown): PickerSku {
  const sku = record(raw)
  return {
    skuId: givenId(sku.skuId),
    skuSpecData: sku.skuSpecData,
    shelves: sku.shelves,
    price: text(sku.price) ?? '',
    stock: num(sku.stock),
    coverImage: text(sku.coverImage) ?? '',
  }
}

/** Reads a product record of any shape; what is missing reads as empty. */
export function readProduct(raw: unknown): ProductView {
  const product = record(raw)
  return {
    productName: text(product.productName) ?? '',
    price: text(product.price) ?? '',
    coverImage: text(product.coverImage) ?? '',
    banner: texts(product.banner),
    productTag: texts(product.productTag),
    productDetails: text(product.productDetails) ?? '',
    beReferencedTimes: text(product.beReferencedTimes) ?? '',
    attrData: list(product.attrData).map((group) => ({
      attrName: text(group.attrName) ?? '',
      attrValue: Array.isArray(group.attrValue) ? group.attrValue.map((v) => text(v) ?? '') : [],
      selectindex: null,
      disabledIndex: [],
    })),
    skus: Array.isArray(product.skus) ? product.skus.map(readSku) : [],
  }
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

/** A drop-off: its weights and points as written, for the line that shows them. */
export function recoverLogOf(log: Fields): RecoverLogRecord {
  return {
    createTime: text(log.createTime),
    list: recordsOf(log.list, (e) => ({ name: text(e.name), weight: asWritten(e.weight) })),
    recoverIntegral: asWritten(log.recoverIntegral),
  }
}

/* ---------- the member ---------- */

export function memberOf(member: Fields): MemberRecord {
  return {
    token: text(member.token),
    userId: idOf(member.userId),
    cellphone: text(member.cellphone),
    nickName: text(member.nickName),
    avatar: text(member.avatar),
    integral: num(member.integral),
    accumulatedPoints: num(member.accumulatedPoints),
    recyclingTimes: num(member.recyclingTimes),
    isGroup: typeof member.isGroup === 'boolean' ? member.isGroup : undefined,
    payAssword: member.payAssword,
  }
}

/** A change of the points balance: its amount as written. */
export function integralLogOf(entry: Fields): IntegralLogRecord {
  return {
    reasonForChange: text(entry.reasonForChange),
    changeType: text(entry.changeType),
    integral: asWritten(entry.integral),
    updateTime: text(entry.updateTime),
  }
}

/** What the product page's goods rows show of a product, its texts as the service wrote them. */
export interface GoodsTexts {
  productName: string
  coverImage: string
  price: string
  banner: string[]
  beReferencedTimes: string
}

export function goodsTextsOf(product: Fields): GoodsTexts {
  return {
    productName: text(product.productName) ?? '',
    coverImage: text(product.coverImage) ?? '',
    price: text(product.price) ?? '',
    banner: texts(product.banner),
    beReferencedTimes: text(product.beReferencedTimes) ?? '',
  }
}
