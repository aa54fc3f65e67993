import type { Id, OrderItem } from '../api/types'
import type { ShownCode } from './keptCodes'
import type { ServiceContacts } from './serviceContacts'

export type ItemAction = 'apply' | 'withdraw' | 'ship' | 'review'

const ITEM_ACTION_TEXTS: Record<ItemAction, string> = {
  apply: '申请退款',
  withdraw: '取消申请退款',
  ship: '填写退货物流',
  review: '评价',
}

const REFUNDABLE_ORDERS = new Set(['TOBEDELIVERED', 'TOBERECEIVED', 'COMPLETED'])
// a case that is open or already settled in the member's favour takes no new request
const NO_NEW_REQUEST = new Set(['PENDING', 'REFUNDED', 'AGREETOREFUND'])

/** What the member can do with one item, by its order's status and its after-sales case. */
export function itemActions(orderStatus: unknown, item: OrderItem): ItemAction[] {
  if (orderStatus === 'UNPAID') return []
  const afterSales = item.afterSalesStatus
  const actions: ItemAction[] = []
  if (typeof orderStatus === 'string' && REFUNDABLE_ORDERS.has(orderStatus)) {
    if (!(typeof afterSales === 'string' && NO_NEW_REQUEST.has(afterSales))) actions.push('apply')
  }
  if (afterSales === 'PENDING') actions.push('withdraw')
  if (afterSales === 'BUYERRETURNS') actions.push('ship')
  if (orderStatus === 'COMMENT') actions.push('review')
  return actions
}

export function itemActionText(action: ItemAction): string {
  return ITEM_ACTION_TEXTS[action]
}

export type BarButton = { text: '客服' | '取消订单' | '付款'; action: 'service' | 'cancel' | 'pay' }

export interface DetailBar {
  /** "共计：" and the goods amount. */
  total: boolean
  buttons: BarButton[]
}

/** The member's bottom bar by order status; none for the other states. */
export function detailBar(status: unknown): DetailBar | null {
  switch (status) {
    case 'TOBEDELIVERED':
      return { total: true, buttons: [{ text: '客服', action: 'service' }] }
    case 'UNPAID':
      return {
        total: true,
        buttons: [
          { text: '取消订单', action: 'cancel' },
          { text: '付款', action: 'pay' },
        ],
      }
    case 'TOBERECEIVED':
      return { total: false, buttons: [{ text: '客服', action: 'service' }] }
    default:
      return null
  }
}

/** What the order detail screen draws and calls of the member's own page. */
export interface OrderDetailMember {
  readonly state: { password: string; showx: boolean; shipItem: Id | '' }
  readonly bar: DetailBar | null
  readonly canBuyAgain: boolean
  readonly buying: boolean
  readonly pickupCode: ShownCode
  readonly service: ServiceContacts
  itemActions(item: OrderItem): ItemAction[]
  runItem(action: ItemAction, item: OrderItem): Promise<void> | void
  runBar(action: BarButton['action']): Promise<void> | void
  buyAgain(): Promise<void>
  pay(): Promise<void>
  closePay(): void
  closeShipping(): void
  shipped(): void
}
