import { Page } from '../../page'
import type { PageQuery } from '../../runtime/address'
import { OrderSheet, type OrderSheetState } from '../../utils/orderSheet'

/** A group leader's view of an order of their pickup point: the same screen, no actions. */
export default class LeaderOrderPage extends Page<OrderSheetState> {
  state = this.reactive<OrderSheetState>({ id: '', list: null, time: '', ifOnShow: false })
  readonly sheet = new OrderSheet(this)

  onLoad(query: PageQuery): void {
    this.sheet.open(query)
  }

  onShow(): void {
    this.sheet.shown()
  }

  onHide(): void {
    this.sheet.hidden()
  }
}
