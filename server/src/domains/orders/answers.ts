import type { Ctx } from '../../core/types'
import { formatDateTime } from '../../core/clock'
import { publicUrl } from '../../core/files'
import type { Db } from '../../core/db'
import { statement } from '../../core/db'
import { type SpecEntry, parseList, picture } from '../catalogue/rules'
import { type PricedLine, totalOf } from './pricing'
import { type ItemRow, type OrderRow, OPEN_CASE } from './rows'

// The shapes the app reads: previews, orders and their items.

export function previewOf(ctx: Ctx, lines: PricedLine[]) {
  return {
    products: lines.map((l) => ({
      skuId: l.skuId,
      productId: l.productId,
      coverImage: picture(ctx.settings, l.cover),
      productName: l.productName,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      preferential: l.preferential,
      spec: l.spec,
    })),
    totalPrice: totalOf(lines),
  }
}

export function hasOpenCase(items: ItemRow[]): boolean {
  return items.some((i) => (OPEN_CASE as readonly string[]).includes(i.after_sales_status))
}

export function displayStatus(o: OrderRow, items: ItemRow[]): string {
  return hasOpenCase(items) ? 'REIMBURSE' : o.status
}

export function verificationUrl(ctx: Ctx, o: OrderRow): string {
  if (o.status !== 'TOBERECEIVED' || !o.code_token) return ''
  return `${publicUrl(ctx.settings)}/api/order-code/${o.code_token}`
}

const when = (ms: number | null) => (ms == null ? null : formatDateTime(ms))

export function itemView(ctx: Ctx, i: ItemRow) {
  return {
    orderItemId: i.id,
    productId: i.product_id,
    skuId: i.sku_id,
    productName: i.product_name,
    productImage: picture(ctx.settings, i.product_image),
    quantity: i.quantity,
    settlementPrice: i.settlement_price,
    originPrice: i.origin_price,
    spec: parseList<SpecEntry>(i.spec),
    afterSalesStatus: i.after_sales_status,
  }
}

export function siteView(db: Db, siteId: number) {
  const s = statement(
    db,
    'SELECT id, district, location, latitude, longitude FROM sites WHERE id = ?',
  ).get(siteId) as
    | { id: number; district: string; location: string; latitude: number; longitude: number }
    | undefined
  return s ?? null
}

export function orderView(ctx: Ctx, o: OrderRow, items: ItemRow[]) {
  return {
    orderId: o.id,
    orderNo: o.order_no,
    orderDisplayStatus: displayStatus(o, items),
    orderType: o.order_type,
    wxPayMoney: o.wx_pay_money,
    integral: o.integral,
    couponMoney: o.coupon_money,
    verificationCode: verificationUrl(ctx, o),
    originTotalAmount: o.total,
    createTime: formatDateTime(o.created_at),
    paymentTime: when(o.payment_time),
    pickupTime: when(o.pickup_time),
    orderNotes: o.order_notes,
    consigneeName: o.consignee_name,
    cellphone: o.cellphone,
    provinceName: o.province_name,
    cityName: o.city_name,
    countyName: o.county_name,
    address: o.address,
    platformSelfAddress: siteView(ctx.db, o.site_id),
    logisticsCompany: '',
    logisticsNo: '',
    items: items.map((i) => itemView(ctx, i)),
  }
}
