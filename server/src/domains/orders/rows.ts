import type { Db } from '../../core/db'
import { statement } from '../../core/db'

// The stored shapes of orders and their items, and looking them up.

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

export function orderById(db: Db, orderId: string): OrderRow | undefined {
  return statement(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined
}

export function orderByNo(db: Db, orderNo: string): OrderRow | undefined {
  return statement(db, 'SELECT * FROM orders WHERE order_no = ?').get(orderNo) as
    OrderRow | undefined
}

/** The order a pickup code belongs to; only a well-formed code is looked up. */
export function orderByCode(db: Db, code: string): OrderRow | undefined {
  if (!/^[0-9a-f]{32}$/.test(code)) return undefined
  return statement(db, 'SELECT * FROM orders WHERE code_token = ?').get(code) as
    OrderRow | undefined
}

export function itemsOf(db: Db, orderIds: string[]): Map<string, ItemRow[]> {
  const map = new Map<string, ItemRow[]>()
  if (orderIds.length === 0) return map
  const rows = statement(
    db,
    `SELECT * FROM order_items WHERE order_id IN (${orderIds.map(() => '?').join(',')}) ORDER BY id`,
  ).all(...orderIds) as ItemRow[]
  for (const r of rows) {
    const list = map.get(r.order_id) ?? []
    list.push(r)
    map.set(r.order_id, list)
  }
  return map
}
