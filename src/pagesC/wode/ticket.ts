import { couponOf } from '../../api/orderRecords'
import { recordsOf } from '../../api/records'
import type { CouponRecord } from '../../api/types'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { MemberGate } from '../../utils/memberGate'
import { dataOf } from '../../utils/accepted'
import { num } from '../../utils/read'

export interface CouponPage {
  /** As the service sent it; a missing total shows as 0. */
  total: number | undefined
  records: CouponRecord[]
}

export interface TicketState {
  /** The `data` of the last answer. */
  list: CouponPage | null
  /** The goods total of the order being confirmed, as text; none from the user tab. */
  num: string | undefined
  /** The card chosen on this page; -1 for none. */
  indexs: number
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

export function couponHeading(page: CouponPage | null): string {
  return `可用优惠券${page?.total ?? 0}个`
}

/** The member's coupons; opened from an order, a coupon is chosen for it. */
export default class TicketPage extends Page<TicketState> {
  state = this.reactive<TicketState>({ list: null, num: undefined, indexs: -1, showModals: false })
  readonly gate = new MemberGate(this, () => void this.load())

  /** The heading over the cards. */
  get heading(): string {
    return couponHeading(this.state.list)
  }

  onLoad(query: PageQuery): void {
    this.state.num = query.num
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  async load(): Promise<void> {
    const page = dataOf(await this.api.coupon())
    if (!page) return
    this.state.list = { total: page.total, records: recordsOf(page.records, couponOf) }
  }

  /** "立即使用". */
  employ(index: number, coupon: CouponRecord): void {
    if (this.state.num === undefined) return this.ui.toast('请在订单中使用')
    // amounts compare as numbers ("99" < "100"); an amount that cannot be read cannot qualify
    const total = num(this.state.num)
    const from = num(coupon.satisfyMoney)
    if (total === undefined || from === undefined || total < from) {
      return this.ui.toast('暂不支持该订单使用')
    }
    this.state.indexs = index
    // the order sends its couponId unchanged
    const chosen = { ...coupon }
    this.store.set_preferential(chosen)
    void this.storage.setAsync('preferential', chosen)
    this.nav.navigateBack()
  }
}
