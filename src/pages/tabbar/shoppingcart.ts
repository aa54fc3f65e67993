import { rawOutcome } from '../../api/rawOutcome'
import { accepted, isAccepted } from '../../utils/accepted'
import { CART_TAB_INDEX, getTag } from '../../utils/mixin/data'
import { confirmationAddress } from '../../utils/checkout'
import { choosePurchaseMode } from '../../utils/purchaseMode'
import { Page } from '../../page'
import {
  ADDED_TO_CART,
  cartLines,
  cartTotal,
  cartUnits,
  idOf,
  quantityOf,
  settleLines,
  type CartRow,
} from '../../utils/cart'
import { text } from '../../utils/read'

export type { CartRow } from '../../utils/cart'

export interface CartState {
  list: CartRow[]
  /** Indexes into `list` of the selected lines, in the order they were selected. */
  checkbox: number[]
  /** Two-decimal text of the selected lines; the number 0 once the selection is cleared. */
  total: string | number
  bianji: '编辑' | '完成'
  /** 1 in normal mode, 2 in edit mode. */
  index: number
  ifOnShow: boolean
}

export const CART_PAGE_SIZE = 99

/** Both cart pages: the tab and the one opened from a product. */
export default class ShoppingCartPage extends Page<CartState> {
  state = this.reactive<CartState>({
    list: [],
    checkbox: [],
    total: '',
    bianji: '编辑',
    index: 1,
    ifOnShow: false,
  })

  private deleting = false

  /* lifecycle */

  onLoad(): void {
    void this.cartlist()
  }

  onShow(): void {
    getTag(this)
    if (this.state.ifOnShow) void this.cartlist()
  }

  onHide(): void {
    this.state.ifOnShow = true
    this.state.checkbox = []
    this.state.total = 0
    for (const line of this.state.list) line.checked = false
  }

  /* title bar */

  compile(): void {
    this.state.index += 1
    if (this.state.index === 2) {
      this.state.bianji = '完成'
    } else {
      this.state.index = 1
      this.state.bianji = '编辑'
    }
  }

  get editing(): boolean {
    return this.state.index === 2
  }

  /* selection */

  check(index: number): void {
    const line = this.state.list[index]
    if (!line) return
    const at = this.state.checkbox.indexOf(index)
    if (at >= 0) {
      this.state.checkbox.splice(at, 1)
      line.checked = false
    } else {
      this.state.checkbox.push(index)
      line.checked = true
    }
    this.calcTotal()
  }

  get allChecked(): boolean {
    return this.state.checkbox.length === this.state.list.length
  }

  toggleCheckAll(): void {
    if (this.allChecked) this.clearCheckbox()
    else this.checkAll()
  }

  checkAll(): void {
    this.state.checkbox = this.state.list.map((_, i) => i)
    for (const line of this.state.list) line.checked = true
    this.calcTotal()
  }

  clearCheckbox(): void {
    this.state.checkbox = []
    for (const line of this.state.list) line.checked = false
    this.state.total = 0
  }

  calcTotal(): void {
    this.state.total = cartTotal(this.state.list)
  }

  /* quantity */

  /** The stepper's report: the row and its new number, one unit away from the old one. */
  numberChange(index: number, value: number): void {
    const line = this.state.list[index]
    const next = Math.floor(value)
    if (!line || !Number.isFinite(next) || next < 1) return
    const current = quantityOf(line)
    // an unchanged value would otherwise add a unit the screen never shows
    if (next === current) return
    const skuId = idOf(line.skuId)
    if (skuId === undefined) return
    if (current > next) void this.api.delCardGoods({ skuId })
    else void this.addOne(text(line.productName) ?? '', skuId)
    line.quantity = next
    this.nav.setTabBarBadge(CART_TAB_INDEX, String(cartUnits(this.state.list)))
    this.calcTotal()
    if (this.allChecked) this.checkAll()
  }

  /* edit mode */

  async sc(): Promise<void> {
    const ids = this.state.list.flatMap((line) => {
      const id = line.checked ? idOf(line.shoppingCardId) : undefined
      return id === undefined ? [] : [id]
    })
    if (ids.length === 0) return this.ui.toast('请选择要删除的商品')
    if (this.deleting) return
    this.deleting = true
    let outcome
    try {
      outcome = rawOutcome(await this.api.deleteCartLines(ids))
    } finally {
      this.deleting = false
    }
    if (outcome.kind === 'none') return
    if (outcome.kind === 'refused') return this.ui.toast(outcome.message)
    this.ui.toast('删除成功')
    getTag(this)
    this.store.set_cardtype()
    void this.cartlist()
    this.state.checkbox = []
    for (const line of this.state.list) line.checked = false
    this.calcTotal()
  }

  /* settling */

  settlement(): void {
    if (Number(this.state.total) === 0) return this.ui.toast('请选择商品')
    const lines = settleLines(this.state.list)
    choosePurchaseMode(this.store, 'ordinary')
    this.nav.navigateTo(confirmationAddress(this.clock, { res: JSON.stringify(lines) }))
  }

  /* helpers */

  async cartlist(): Promise<void> {
    const res = await this.api.cartlist({ current: 1, size: CART_PAGE_SIZE })
    if (!isAccepted(res)) return
    this.state.list = cartLines(res.data)
    // the old indexes would point into the new list, at other goods
    if (this.state.checkbox.length) this.clearCheckbox()
  }

  private async addOne(productName: string, skuId: string | number): Promise<void> {
    const res = await this.api.cart([{ productName, quantity: 1, skuId }])
    if (accepted(this.ui, res)) this.ui.toast(ADDED_TO_CART)
  }
}
