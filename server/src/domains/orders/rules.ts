import crypto from 'node:crypto'
import type { Ctx } from '../../core/types'
import { formatDate, formatDateTime } from '../../core/clock'
import type { Db } from '../../core/db'
import { fail } from '../../core/envelope'
import { entryOf, input } from '../../core/input'
import { cents, changePoints } from '../../core/points'
import { inTx } from '../../core/tx'
import { type SpecEntry, parseList, picture, saleableSku, skuSpec } from '../catalogue/rules'
import { purchasableActivity } from '../activities/rules'
import { parseCartAdds, takeFromCart, type CartAdd } from '../cart/rules'

export type OrderStatus =
  | 'UNPAID'
  | 'TOBEDELIVERED'
  | 'TOBERECEIVED'
  | 'COMMENT'
  | 'EVALUATED'
  | 'COMPLETED'
  | 'CLOSED'
  | 'REFUNDED'
export type OrderType = 'ORDINARY' | 'SPIKE' | 'JOINAGROUP'

/** After-sales states of an item whose case is still open. */
export const OPEN_CASE = ['PENDING', 'AGREETOREFUND', 'BUYERRETURNS', 'BUYERCONFIRMATION'] as const
export const OPEN_CASE_SQL = OPEN_CASE.map((s) => `'${s}'`).join(',')

export interface OrderRow {
  id: string
  order_no: string
  member_id: number
  site_id: number
  status: OrderStatus
  order_type: OrderType
  activity_item_id: number | null
  submit_type: string
  order_source: string
  total: number
  coupon_id: number | null
  coupon_money: number
  integral: number
  wx_pay_money: number
  consignee_name: string
  cellphone: string
  province_name: string
  city_name: string
  county_name: string
  address: string
  order_notes: string
  code_token: string | null
  created_at: number
  payment_time: number | null
  shipped_at: number | null
  pickup_time: number | null
  verified_at: number | null
  closed_at: number | null
  member_deleted: number
}

export interface ItemRow {
  id: number
  order_id: string
  product_id: number
  sku_id: number
  product_name: string
  product_image: string
  spec: string
  quantity: number
  settlement_price: number
  origin_price: number
  points_share: number
  after_sales_status: string
}

// ---------- pricing ----------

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
    if (quantity > 999) fail(400, '单件商品最多购买999件')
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

export function parseActivityKind(v: unknown): ActivityKind {
  if (v === 'SPIKE' || v === 'JOINAGROUP') return v
  fail(400, '活动类型不正确')
}

/** A flash-sale or group-buy purchase: always one unit at the activity price. */
export function priceActivity(
  db: Db,
  activityId: number,
  kind: ActivityKind,
  now: number,
): { line: PricedLine; activityId: number } {
  const item = purchasableActivity(db, activityId, kind, now)
  // a group buy takes the SKU's own stock; a flash sale has its own allotment
  const { sku, product } = saleableSku(db, item.sku_id, kind === 'SPIKE' ? 0 : 1)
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

export function parseActivityQuantity(v: unknown): 1 {
  input.int(v ?? 1, '数量', { min: 1, max: 1 })
  return 1
}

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

// ---------- submission ----------

export interface Delivery {
  consigneeName: string
  cellphone: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
}

export interface SubmitCommon {
  couponId: number | null
  integral: number
  siteId: number
  delivery: Delivery
  orderNotes: string
  orderSource: string
  submitType: 'INFO' | 'CART'
}

export function parseSubmitCommon(r: Record<string, unknown>): SubmitCommon {
  const couponId = input.int(r.couponId, '优惠券', { optional: true, min: 1 })
  const submitType = r.submitType === 'CART' ? 'CART' : 'INFO'
  return {
    couponId: couponId ?? null,
    integral: input.money(r.integral, '积分', { optional: true, max: 1e9 }) ?? 0,
    siteId: input.int(r.platformAddressId, '自提点', { min: 1 }),
    delivery: {
      consigneeName: input.text(r.consigneeName, '收货人', { max: 30 }),
      cellphone: input.text(r.cellphone, '联系电话', { max: 20 }),
      provinceName: input.text(r.provinceName, '省份', { max: 30 }),
      cityName: input.text(r.cityName, '城市', { max: 30 }),
      countyName: input.text(r.countyName, '区县', { max: 30 }),
      address: input.text(r.address, '详细地址', { max: 120 }),
    },
    orderNotes: input.text(r.orderNotes, '订单备注', { max: 200, optional: true }),
    orderSource: input.text(r.orderSource, '订单来源', { max: 20, optional: true }),
    submitType,
  }
}

export function parseSubmitItems(v: unknown): CartAdd[] {
  return parseCartAdds(v)
}

export function nextOrderNo(db: Db, now: number): string {
  const day = formatDate(now).replace(/-/g, '')
  const row = db
    .prepare(
      `INSERT INTO order_seq (day, n) VALUES (?, 1)
       ON CONFLICT (day) DO UPDATE SET n = n + 1 RETURNING n`,
    )
    .get(day) as { n: number }
  return day + String(row.n).padStart(6, '0')
}

export const newOrderId = () => crypto.randomBytes(12).toString('hex')

interface CouponRow {
  id: number
  member_id: number
  money: number
  satisfy_money: number
  past_at: number
  used_order_id: string | null
}

/** What the coupon takes off this total, refused unless it is the member's, unused, unexpired and met. */
export function couponMoneyFor(
  db: Db,
  memberId: number,
  couponId: number,
  total: number,
  now: number,
): number {
  const c = db
    .prepare('SELECT * FROM member_coupons WHERE id = ? AND member_id = ?')
    .get(couponId, memberId) as CouponRow | undefined
  if (!c) fail(400, '优惠券不存在')
  if (c.used_order_id) fail(400, '优惠券已使用')
  if (c.past_at <= now) fail(400, '优惠券已过期')
  if (total < c.satisfy_money) fail(400, `订单满${c.satisfy_money}元才能使用该优惠券`)
  return cents(Math.min(c.money, total))
}

function balanceOf(db: Db, memberId: number): number {
  const row = db.prepare('SELECT integral FROM members WHERE id = ?').get(memberId) as
    { integral: number } | undefined
  return row?.integral ?? 0
}

/** Splits the points over the lines by amount; the last line takes what rounding leaves. */
export function pointsShares(lines: PricedLine[], points: number): number[] {
  const total = totalOf(lines)
  let left = points
  return lines.map((l, i) => {
    if (i === lines.length - 1) return cents(left)
    const share = total > 0 ? cents((points * priceLine(l)) / total) : 0
    left = cents(left - share)
    return share
  })
}

/**
 * Places an order: every check and every reservation (stock, coupon, points, cart lines)
 * in one transaction with conditional updates, so racing submissions cannot oversell.
 */
export function placeOrder(
  ctx: Ctx,
  memberId: number,
  common: SubmitCommon,
  build: () => { lines: PricedLine[]; type: OrderType; activityId: number | null },
): { orderNo: string; orderId: string } {
  const { db } = ctx
  const now = ctx.clock.now()
  return inTx(db, () => {
    if (!db.prepare('SELECT 1 FROM sites WHERE id = ?').get(common.siteId))
      fail(400, '自提点不存在')
    const { lines, type, activityId } = build()
    const total = totalOf(lines)
    const couponMoney =
      common.couponId == null ? 0 : couponMoneyFor(db, memberId, common.couponId, total, now)
    if (common.integral > balanceOf(db, memberId)) fail(400, '积分不足')
    // never more points than the amount left after the coupon
    const points = cents(Math.min(common.integral, Math.max(0, total - couponMoney)))
    const wxPayMoney = cents(Math.max(0, total - couponMoney - points))
    const orderId = newOrderId()
    const orderNo = nextOrderNo(db, now)

    for (const l of lines) {
      const r =
        type === 'SPIKE'
          ? db
              .prepare('UPDATE activity_items SET stock = stock - ? WHERE id = ? AND stock >= ?')
              .run(l.quantity, activityId, l.quantity)
          : db
              .prepare(
                'UPDATE skus SET stock = stock - ? WHERE id = ? AND stock >= ? AND on_sale = 1',
              )
              .run(l.quantity, l.skuId, l.quantity)
      if (r.changes !== 1) fail(400, '库存不足')
    }

    const d = common.delivery
    db.prepare(
      `INSERT INTO orders (id, order_no, member_id, site_id, status, order_type, activity_item_id,
         submit_type, order_source, total, coupon_id, coupon_money, integral, wx_pay_money,
         consignee_name, cellphone, province_name, city_name, county_name, address, order_notes,
         created_at)
       VALUES (?, ?, ?, ?, 'UNPAID', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      orderNo,
      memberId,
      common.siteId,
      type,
      activityId,
      common.submitType,
      common.orderSource,
      total,
      common.couponId,
      couponMoney,
      points,
      wxPayMoney,
      d.consigneeName,
      d.cellphone,
      d.provinceName,
      d.cityName,
      d.countyName,
      d.address,
      common.orderNotes,
      now,
    )

    if (common.couponId != null) {
      const r = db
        .prepare(
          `UPDATE member_coupons SET used_order_id = ?
           WHERE id = ? AND member_id = ? AND used_order_id IS NULL AND past_at > ?`,
        )
        .run(orderId, common.couponId, memberId, now)
      if (r.changes !== 1) fail(400, '优惠券已使用')
    }
    if (points > 0) changePoints(db, memberId, -points, `订单抵扣 ${orderNo}`, now)

    const shares = pointsShares(lines, points)
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, sku_id, product_name, product_image, spec,
         quantity, settlement_price, origin_price, points_share)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    lines.forEach((l, i) =>
      insertItem.run(
        orderId,
        l.productId,
        l.skuId,
        l.productName,
        l.cover,
        JSON.stringify(l.spec),
        l.quantity,
        l.preferential ?? l.unitPrice,
        l.unitPrice,
        shares[i],
      ),
    )

    if (common.submitType === 'CART')
      for (const l of lines) takeFromCart(db, memberId, l.skuId, l.quantity)
    return { orderNo, orderId }
  })
}

// ---------- reading ----------

export function orderById(db: Db, orderId: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined
}

export function orderByNo(db: Db, orderNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined
}

/** The member's own order by its number; anything else is "not found". */
export function ownOrderByNo(db: Db, memberId: number, orderNo: unknown): OrderRow {
  const no =
    typeof orderNo === 'string' || typeof orderNo === 'number' ? String(orderNo).trim() : ''
  const o = no && no.length <= 40 ? orderByNo(db, no) : undefined
  if (!o || o.member_id !== memberId || o.member_deleted) fail(404, '订单不存在')
  return o
}

export function itemsOf(db: Db, orderIds: string[]): Map<string, ItemRow[]> {
  const map = new Map<string, ItemRow[]>()
  if (orderIds.length === 0) return map
  const rows = db
    .prepare(
      `SELECT * FROM order_items WHERE order_id IN (${orderIds.map(() => '?').join(',')}) ORDER BY id`,
    )
    .all(...orderIds) as ItemRow[]
  for (const r of rows) {
    const list = map.get(r.order_id) ?? []
    list.push(r)
    map.set(r.order_id, list)
  }
  return map
}

export function hasOpenCase(items: ItemRow[]): boolean {
  return items.some((i) => (OPEN_CASE as readonly string[]).includes(i.after_sales_status))
}

export function displayStatus(o: OrderRow, items: ItemRow[]): string {
  return hasOpenCase(items) ? 'REIMBURSE' : o.status
}

export function verificationUrl(ctx: Ctx, o: OrderRow): string {
  if (o.status !== 'TOBERECEIVED' || !o.code_token) return ''
  return `${ctx.settings.publicUrl}/api/order-code/${o.code_token}`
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
  const s = db
    .prepare('SELECT id, district, location, latitude, longitude FROM sites WHERE id = ?')
    .get(siteId) as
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

export const LIST_FILTERS: Record<string, string> = {
  ALL: '1 = 1',
  UNPAID: "o.status = 'UNPAID'",
  TOBEDELIVERED: `o.status = 'TOBEDELIVERED' AND NOT EXISTS (SELECT 1 FROM order_items i
    WHERE i.order_id = o.id AND i.after_sales_status IN (${OPEN_CASE_SQL}))`,
  TOBERECEIVED: `o.status = 'TOBERECEIVED' AND NOT EXISTS (SELECT 1 FROM order_items i
    WHERE i.order_id = o.id AND i.after_sales_status IN (${OPEN_CASE_SQL}))`,
  // the after-sales tab: every order with an item that has or had a case
  REIMBURSE: `EXISTS (SELECT 1 FROM order_items i
    WHERE i.order_id = o.id AND i.after_sales_status <> 'UNKNOWN')`,
  COMMENT: "o.status = 'COMMENT'",
  EVALUATED: "o.status = 'EVALUATED'",
  CLOSED: "o.status = 'CLOSED'",
  REFUNDED: "o.status = 'REFUNDED'",
}

export function memberOrders(
  db: Db,
  memberId: number,
  status: string,
  limit: number,
  offset: number,
): { rows: OrderRow[]; total: number } {
  const filter = entryOf(LIST_FILTERS, status)
  if (!filter) fail(400, '订单状态不正确')
  const where = `o.member_id = ? AND o.member_deleted = 0 AND ${filter}`
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`).get(memberId) as { n: number }
  ).n
  const rows = db
    .prepare(
      `SELECT o.* FROM orders o WHERE ${where} ORDER BY o.created_at DESC, o.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset) as OrderRow[]
  return { rows, total }
}

// ---------- state changes ----------

/** UNPAID → TOBEDELIVERED; refused when the order moved on meanwhile (closed, paid). */
export function markPaid(db: Db, order: OrderRow, now: number): void {
  const r = db
    .prepare(
      `UPDATE orders SET status = 'TOBEDELIVERED', payment_time = ? WHERE id = ? AND status = 'UNPAID'`,
    )
    .run(now, order.id)
  if (r.changes !== 1) fail(400, order.status === 'CLOSED' ? '订单已关闭' : '订单已支付')
  const items = itemsOf(db, [order.id]).get(order.id) ?? []
  for (const i of items)
    db.prepare('UPDATE products SET sold_count = sold_count + ? WHERE id = ?').run(
      i.quantity,
      i.product_id,
    )
  if (order.activity_item_id != null)
    db.prepare('UPDATE activity_items SET success_num = success_num + 1 WHERE id = ?').run(
      order.activity_item_id,
    )
}

/** UNPAID → CLOSED, giving back exactly the stock, coupon and points the order took. */
export function cancelOrder(ctx: Ctx, order: OrderRow): void {
  const { db } = ctx
  const now = ctx.clock.now()
  inTx(db, () => {
    const r = db
      .prepare(
        `UPDATE orders SET status = 'CLOSED', closed_at = ? WHERE id = ? AND status = 'UNPAID'`,
      )
      .run(now, order.id)
    if (r.changes !== 1) fail(400, '只有待付款的订单可以取消')
    for (const i of itemsOf(db, [order.id]).get(order.id) ?? []) {
      if (order.order_type === 'SPIKE' && order.activity_item_id != null)
        db.prepare('UPDATE activity_items SET stock = stock + ? WHERE id = ?').run(
          i.quantity,
          order.activity_item_id,
        )
      else db.prepare('UPDATE skus SET stock = stock + ? WHERE id = ?').run(i.quantity, i.sku_id)
    }
    if (order.coupon_id != null)
      db.prepare(
        'UPDATE member_coupons SET used_order_id = NULL WHERE id = ? AND used_order_id = ?',
      ).run(order.coupon_id, order.id)
    if (order.integral > 0)
      changePoints(db, order.member_id, order.integral, `取消订单退回 ${order.order_no}`, now)
  })
}

export const DELETABLE: OrderStatus[] = ['CLOSED', 'EVALUATED', 'COMPLETED', 'REFUNDED']

/** Hides a finished order from the member's list; the record stays for the site and the books. */
export function deleteOrder(db: Db, order: OrderRow): void {
  const r = db
    .prepare(
      `UPDATE orders SET member_deleted = 1
       WHERE id = ? AND status IN (${DELETABLE.map(() => '?').join(',')}) AND NOT EXISTS (
         SELECT 1 FROM order_items i WHERE i.order_id = orders.id AND i.after_sales_status IN (${OPEN_CASE_SQL}))`,
    )
    .run(order.id, ...DELETABLE)
  if (r.changes !== 1) fail(400, '只能删除已关闭或已完成的订单')
}

/** Parses a pickup day "YYYY-MM-DD" (other separators and a trailing blank tolerated) to local midnight. */
export function parseDay(text: unknown, label = '日期'): number {
  const s = typeof text === 'string' ? text.trim() : ''
  const m = /^(\d{4})\D{1,2}(\d{1,2})\D{1,2}(\d{1,2})\D?$/.exec(s)
  if (!m) fail(400, `${label}格式不正确`)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(y, mo - 1, d)
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d)
    fail(400, `${label}格式不正确`)
  return t.getTime()
}

/** Back office: TOBEDELIVERED → TOBERECEIVED with a pickup time and a fresh pickup code. */
export function shipOrder(ctx: Ctx, order: OrderRow, pickupAt: number): void {
  const now = ctx.clock.now()
  const r = ctx.db
    .prepare(
      `UPDATE orders SET status = 'TOBERECEIVED', shipped_at = ?, pickup_time = ?, code_token = ?
       WHERE id = ? AND status = 'TOBEDELIVERED'`,
    )
    .run(now, pickupAt, crypto.randomBytes(16).toString('hex'), order.id)
  if (r.changes !== 1) fail(400, '只有待发货的订单可以发货')
}

/** The site's leader hands the goods over: TOBERECEIVED → COMMENT. */
export function verifyPickup(ctx: Ctx, order: OrderRow, leaderSiteId: number): void {
  if (order.site_id !== leaderSiteId) fail(403, '该订单不属于本自提点')
  const r = ctx.db
    .prepare(
      `UPDATE orders SET status = 'COMMENT', verified_at = ? WHERE id = ? AND site_id = ? AND status = 'TOBERECEIVED'`,
    )
    .run(ctx.clock.now(), order.id, leaderSiteId)
  if (r.changes !== 1) fail(400, order.verified_at ? '该订单已核销' : '该订单不是待提货状态')
}

/** After a case ends: the order becomes REFUNDED once every item has been refunded. */
export function settleAfterSales(db: Db, orderId: string): void {
  const items = itemsOf(db, [orderId]).get(orderId) ?? []
  if (items.length && items.every((i) => i.after_sales_status === 'REFUNDED'))
    db.prepare(`UPDATE orders SET status = 'REFUNDED' WHERE id = ?`).run(orderId)
}
