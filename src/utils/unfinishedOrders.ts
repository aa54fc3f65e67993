import type { ServiceApi } from '../api'
import { orderOf } from '../api/orderRecords'
import type { OrderListStatus } from '../api/shop'
import type { OrderRecord } from '../api/types'
import { isAccepted } from './accepted'

/** Whether the member has an order still under way, or 'unknown' when the service did not say. */
export type UnfinishedOrders = 'none' | 'some' | 'unknown'

/** Orders that are not finished while they stand in these lists: unpaid, paid and not yet picked up. */
const OPEN_LISTS: readonly OrderListStatus[] = ['UNPAID', 'TOBEDELIVERED', 'TOBERECEIVED']

/** An item's after-sales case that is still open; the after-sales list holds closed ones too. */
const OPEN_CASES = new Set(['PENDING', 'AGREETOREFUND', 'BUYERRETURNS', 'BUYERCONFIRMATION'])

const AFTER_SALES_PAGE = 20
/** A service that ignores paging cannot keep the check going for ever. */
const MAX_AFTER_SALES_PAGES = 25

/**
 * Looks through the member's orders for one unpaid, awaiting delivery or pickup, or in a refund.
 * The service's order lists are the only source: each open list needs one record to tell, the
 * after-sales list is read until an open case shows or the list ends.
 */
export async function unfinishedOrders(api: Pick<ServiceApi, 'page'>): Promise<UnfinishedOrders> {
  const answers = await Promise.all([
    ...OPEN_LISTS.map(async (status): Promise<UnfinishedOrders> => {
      const res = await api.page({ status, current: 1, size: 1 })
      if (!isAccepted(res) || !res.data) return 'unknown'
      return res.data.records.length > 0 || (res.data.total ?? 0) > 0 ? 'some' : 'none'
    }),
    inRefund(api),
  ])
  if (answers.includes('some')) return 'some'
  return answers.includes('unknown') ? 'unknown' : 'none'
}

async function inRefund(api: Pick<ServiceApi, 'page'>): Promise<UnfinishedOrders> {
  let seen = 0
  for (let current = 1; current <= MAX_AFTER_SALES_PAGES; current++) {
    const res = await api.page({ status: 'REIMBURSE', current, size: AFTER_SALES_PAGE })
    if (!isAccepted(res) || !res.data) return 'unknown'
    const { records, total } = res.data
    if (records.some(refunding)) return 'some'
    seen += records.length
    if (records.length < AFTER_SALES_PAGE || (total !== undefined && seen >= total)) return 'none'
  }
  return 'none'
}

function refunding(raw: OrderRecord): boolean {
  const order = orderOf(raw)
  if (order.orderDisplayStatus === 'REIMBURSE') return true
  return (order.items ?? []).some((item) => OPEN_CASES.has(item.afterSalesStatus ?? ''))
}
