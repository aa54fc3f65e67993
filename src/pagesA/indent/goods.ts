import { ORDER_CONFIRMATION, pageAddress } from '../../pagePaths'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../runtime/page'
import { readProduct, type ProductView } from '../../utils/product'
import {
  changeQuantity,
  chooseSpec,
  pickerProblem,
  preparePicker,
  type PickerState,
} from '../../utils/specPicker'

export interface GoodsState extends PickerState {
  list: ProductView | null
  id: string
  showx: boolean
}

/** A second, simpler product page with the same specification picker; it buys at once only. */
export default class GoodsPage extends Page<GoodsState> {
  state = this.reactive<GoodsState>({
    list: null,
    id: '',
    selectedSpec: [],
    disabledIndex: [],
    result: '',
    num: 1,
    showx: false,
  })

  onLoad(query: PageQuery): void {
    this.state.id = query.id ?? ''
    void this.load()
  }

  back(): void {
    this.nav.navigateBack()
  }

  openSpec(): void {
    this.state.showx = true
  }

  closeSpec(): void {
    this.state.showx = false
  }

  chooseSpec(g: number, t: number): void {
    chooseSpec(this.state, g, t)
  }

  changeNum(value: unknown): void {
    changeQuantity(this.state, value)
  }

  /** "确定": order confirmation with the quantity and the matched SKU. */
  confirm(): void {
    const problem = pickerProblem(this.state)
    if (problem) return this.ui.toast(problem)
    const sku = this.state.result
    if (!sku || sku.skuId === undefined) return
    this.state.showx = false
    this.nav.navigateTo(
      pageAddress(ORDER_CONFIRMATION, { quantity: this.state.num, id: sku.skuId }),
    )
  }

  private async load(): Promise<void> {
    const res = await this.api.product(this.state.id)
    if (!res || res.code !== 200) return
    this.state.list = readProduct(res.data)
    preparePicker(this.state)
  }
}
