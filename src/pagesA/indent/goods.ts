import type { PageQuery } from '../../runtime/address'
import { readProduct, type ProductView } from '../../utils/product'
import { preparePicker } from '../../utils/specPicker'
import { SpecPickerPage, type PickerPageState } from '../../utils/specPickerPage'

export interface GoodsState extends PickerPageState {
  list: ProductView | null
  id: string
}

/** A second, simpler product page with the same option picker; it buys at once only. */
export default class GoodsPage extends SpecPickerPage<GoodsState> {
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

  /** "确定": order confirmation with the quantity and the matched SKU. */
  confirm(): void {
    const skuId = this.pickedSku()
    if (skuId !== undefined) this.buyPicked(skuId)
  }

  private async load(): Promise<void> {
    const res = await this.api.product(this.state.id)
    if (!res || res.code !== 200) return
    this.state.list = readProduct(res.data)
    preparePicker(this.state)
  }
}
