import type { AfterSalesStatus, CommentType, OrderDisplayStatus } from '../api/types'
import { text } from './read'

// The order and after-sales states and the review grades with their texts, for every order page.

/** The order pages that name a status; an item's after-sales text differs between them. */
export type StatusPlace = 'list' | 'detail'

export interface StatusText {
  text: string
  red: boolean
}

const NONE: StatusText = Object.freeze({ text: '', red: false })

const ORDER_STATUS: Record<OrderDisplayStatus, { text: string; red: StatusPlace[] }> = {
  UNPAID: { text: '待付款', red: [] },
  TOBEDELIVERED: { text: '待发货', red: ['list', 'detail'] },
  TOBERECEIVED: { text: '待收货', red: [] },
  COMMENT: { text: '待评价', red: [] },
  COMPLETED: { text: '已完成', red: [] },
  EVALUATED: { text: '已评价', red: [] },
  REIMBURSE: { text: '退款中', red: [] },
  REFUNDED: { text: '已退款', red: ['list'] },
  CLOSED: { text: '已关闭', red: [] },
}

type CaseStatus = Exclude<AfterSalesStatus, 'UNKNOWN'>

const AFTER_SALES: Record<CaseStatus, Record<StatusPlace, StatusText>> = {
  PENDING: { list: plain('退款申请中'), detail: plain('退款申请中') },
  BUYERRETURNS: { list: plain('等待买家退货'), detail: plain('等待买家退货') },
  BUYERCONFIRMATION: { list: plain('等待商家确认退款'), detail: plain('等待商家确认退款') },
  REFUNDED: { list: { text: '已退款', red: true }, detail: plain('商家已退款') },
  AGREETOREFUND: { list: plain('卖家同意退款'), detail: plain('商家同意退款') },
  REFUSALTOREFUND: { list: plain('拒绝退款'), detail: plain('商家拒绝退款') },
}

function plain(value: string): StatusText {
  return { text: value, red: false }
}

function known<K extends string>(table: Record<K, unknown>, value: unknown): value is K {
  const key = text(value)
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
}

export function isOrderStatus(value: unknown): value is OrderDisplayStatus {
  return known(ORDER_STATUS, value)
}

/** The text of an order's status; a value the app does not know has none. */
export function orderStatusText(status: unknown, place: StatusPlace): StatusText {
  if (!isOrderStatus(status)) return NONE
  const row = ORDER_STATUS[status]
  return { text: row.text, red: row.red.includes(place) }
}

/**
 * The status an item shows: its after-sales case, or its order's status when it has none
 * ("UNKNOWN", or no field at all).
 */
export function itemStatusText(
  afterSales: unknown,
  orderStatus: unknown,
  place: StatusPlace,
): StatusText {
  if (afterSales === undefined || afterSales === null || afterSales === 'UNKNOWN') {
    return orderStatusText(orderStatus, place)
  }
  return known(AFTER_SALES, afterSales) ? AFTER_SALES[afterSales][place] : NONE
}

export interface CommentGrade {
  type: CommentType
  /** The text of the grade choice on the review page. */
  choice: string
  /** The tag of a review in the review list. */
  tag: string
  /** The tag's colour, a theme variable; none for the default text colour. */
  colour: string | null
}

/** The three grades in the order the review page offers them (choice 1, 2, 3). */
export const COMMENT_GRADES: readonly CommentGrade[] = [
  { type: 'GOOD', choice: '好评', tag: '[好评]', colour: null },
  { type: 'GENERAL', choice: '中评', tag: '[中评]', colour: 'var(--comment-general)' },
  { type: 'NOGOOD', choice: '差评', tag: '[差评]', colour: 'var(--comment-nogood)' },
]

/** The grade of a review; a value the app does not know has none. */
export function commentGrade(type: unknown): CommentGrade | undefined {
  return COMMENT_GRADES.find((g) => g.type === type)
}
