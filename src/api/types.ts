/**
 * The service's records as they travel on the wire. Every field is optional: the service may
 * leave any of them out, so pages check the fields they use. Records are type aliases (not
 * interfaces) so that they can be stored as they are.
 */

import type * as contract from './contract'
import type { Wire } from './contract'

export type { Wire }

/** Ids arrive as numbers or as texts, depending on the record. */
export type Id = string | number

/** Keeps the known names for completion while still admitting a value the app does not know. */
type OpenText<T extends string> = T | (string & {})

export type PageRequest = {
  current: number
  size: number
}

export type PageResult<T> = {
  records: T[]
  total?: number
}

/* ---------- account, member and content ---------- */

export type MemberRecord = {
  token?: string
  userId?: Id
  cellphone?: string
  nickName?: string
  avatar?: string
  integral?: number
  accumulatedPoints?: number
  recyclingTimes?: number
  isGroup?: boolean
  /** Present once a payment password is set; only its presence matters. */
  payAssword?: unknown
}

/** `weAppLogin` answers either "手机号未绑定" in `bind` or a member record with its token. */
export type WeAppLoginAnswer = MemberRecord & { bind?: string }

export type SiteRecord = {
  id?: Id
  nickName?: string
  photo?: string
  district?: string
  location?: string
  /** Kilometres from the position sent. */
  distance?: number
}

export type SiteAnswer = {
  userAddress?: SiteRecord | null
  list?: SiteRecord[]
}

export type AddressRecord = {
  addressId?: Id
  consigneeName?: string
  cellphone?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  address?: string
  isDefault?: boolean
}

/** Amounts are shown as the service wrote them: a number or its text. */
export type CouponRecord = {
  couponId?: Id
  money?: number | string
  satisfyMoney?: number | string
  createTime?: string
  pastTime?: string
}

export type AdvertRecord = {
  adImageUrl?: string
  adJumpUrl?: string
}

export type NewsRecord = {
  newsId?: Id
  newsTitle?: string
  newsImages?: string
  newsContent?: string
  createTime?: string
}

export type VersionInfo = {
  /** 1 when a newer version exists. */
  isUpdate?: number
  /** iOS: the address to open; Android: JSON text of a list whose first `url` is the package. */
  url?: string
  description?: string
  isForcibly?: boolean | number
}

/** Weights and points are shown as the service wrote them: a number or its text. */
export type RecoverFraction = {
  name?: string
  /** Grams. */
  weight?: number | string
}

export type RecoverLogRecord = {
  createTime?: string
  list?: RecoverFraction[]
  recoverIntegral?: number | string
}

export type IntegralLogRecord = {
  reasonForChange?: string
  changeType?: OpenText<'INCREASE' | 'REDUCE'>
  /** Shown as the service wrote it. */
  integral?: number | string
  updateTime?: string
}

export type GarbageItem = {
  title?: string
  showImage?: string
  unitPrice?: { quantity?: number; unit?: string; price?: number }
}

export type GarbageCategory = {
  title?: string
  children?: GarbageItem[]
}

export type ContactContent = {
  time?: string
  consumerHotline?: string
  email?: string
}

export type SettingsRecord = {
  /** Rich text for the agreements, the contact record for "CONTACTUS". */
  content?: string | ContactContent
}

export type CardRecord = {
  content?: string
}

export type CustomerServiceRecord = {
  phone?: string
}

export type IntegralPayParams = {
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

/* ---------- catalogue, cart, orders ---------- */

export type SpecEntry = Wire<contract.SpecEntry>

export type CategoryRecord = {
  categoryId?: Id
  categoryName?: string
  categoryIcon?: string
  children?: CategoryRecord[]
}

export type ProductCard = Wire<contract.ProductCard>

export type RecommendCategory = {
  categoryId?: Id
  categoryName?: string
  products?: ProductCard[]
}

export type SkuRecord = {
  skuId?: Id
  price?: number
  stock?: number
  coverImage?: string
  shelves?: OpenText<'SALE'>
  skuSpecData?: SpecEntry[]
}

export type ProductRecord = {
  productName?: string
  price?: number | string
  coverImage?: string
  banner?: string[]
  productTag?: string[]
  productDetails?: string
  beReferencedTimes?: number
  attrData?: { attrName?: string; attrValue?: string[] }[]
  skus?: SkuRecord[]
}

export type SkuProductAnswer = {
  skuId?: Id
  product?: ProductRecord
  skuSpecData?: SpecEntry[]
}

export type ActivityItem = {
  id?: Id
  skuId?: Id
  productName?: string
  coverImage?: string
  /** Flash-sale items spell it so. */
  converImage?: string
  currentPrice?: number
  originalPrice?: number
  successNum?: number
  stock?: number
}

export type SpikeSlot = {
  /** Start, "YYYY-MM-DD hh:mm:ss". */
  data?: string
  end?: string
  skus?: ActivityItem[]
}

export type CartLine = {
  shoppingCardId?: Id
  skuId?: Id
  productId?: Id
  productName?: string
  coverImage?: string
  /** Shown as given: some lines carry it as text ("9.90"). */
  price?: number | string
  quantity?: number | string
  skuSpecData?: SpecEntry[]
}

export type PreviewLine = {
  coverImage?: string
  productName?: string
  quantity?: number
  unitPrice?: number
  /** The activity price of a flash-sale or group-buy line. */
  preferential?: number
  spec?: SpecEntry[]
}

export type OrderPreview = {
  products?: PreviewLine[]
  totalPrice?: number
}

export type SubmitAnswer = {
  orderNo?: string
  orderId?: Id
}

export type WeChatPayAnswer = {
  /** JSON text of the WeChat Pay parameters. */
  sign?: string
}

export type OrderDisplayStatus =
  | 'UNPAID'
  | 'TOBEDELIVERED'
  | 'TOBERECEIVED'
  | 'COMMENT'
  | 'COMPLETED'
  | 'EVALUATED'
  | 'REIMBURSE'
  | 'REFUNDED'
  | 'CLOSED'

export type AfterSalesStatus =
  | 'UNKNOWN'
  | 'PENDING'
  | 'BUYERRETURNS'
  | 'BUYERCONFIRMATION'
  | 'REFUNDED'
  | 'AGREETOREFUND'
  | 'REFUSALTOREFUND'

export type CommentType = contract.CommentType

export type OrderType = 'SPIKE' | 'JOINAGROUP'

/** Amounts and counts are shown as the service wrote them: a number or its text ("9.90"). */
export type OrderItem = {
  orderItemId?: Id
  productId?: Id
  /** The SKU bought; older orders name only its options. */
  skuId?: Id
  productName?: string
  productImage?: string
  quantity?: number | string
  settlementPrice?: number | string
  originPrice?: number | string
  spec?: SpecEntry[]
  afterSalesStatus?: OpenText<AfterSalesStatus>
}

export type OrderRecord = {
  orderId?: Id
  orderNo?: string
  orderDisplayStatus?: OpenText<OrderDisplayStatus>
  orderType?: string
  wxPayMoney?: number
  /** Points and coupon taken off the goods amount. */
  integral?: number
  couponMoney?: number
  verificationCode?: string
  /** Shown as the service wrote it. */
  originTotalAmount?: number | string
  paymentTime?: string
  pickupTime?: string
  orderNotes?: string
  consigneeName?: string
  cellphone?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  address?: string
  platformSelfAddress?: SiteRecord | null
  logisticsCompany?: string
  logisticsNo?: string
  items?: OrderItem[]
}

export type GroupOrderRecord = {
  orderId?: Id
  orderNo?: string
  orderStatus?: OpenText<'TOBERECEIVED' | 'COMMENT'>
  consigneeName?: string
  cellphone?: string
  items?: { productName?: string; afterSalesStatus?: OpenText<AfterSalesStatus> }[]
}

export type GroupOrderCount = {
  sumCount?: number
  sentCount?: number
  notCount?: number
}

export type CommentRecord = {
  avatar?: string
  nickName?: string
  commentContent?: string
  type?: OpenText<CommentType>
  updateTime?: string
}

export type CommentCount = Partial<Record<CommentType, number>>
