import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { dataOf } from '../../utils/accepted'
import { OptionPickerControls, type PickerPageState } from '../../utils/optionPickerControls'
import { readProduct, type ProductView } from '../../api/productRecords'

export interface GoodsState extends PickerPageState {
  list: ProductView | null
  id: string
}

/** A second, simpler product page with the same option picker; it buys at once only. */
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

  readonly picker = new OptionPickerControls(this, () => this.confirm())

  onLoad(query: PageQuery): void {
    this.state.id = query.id ?? ''
    void this.load()
  }

  back(): void {
    this.nav.navigateBack()
  }

  /** "确定": order confirmation with the quantity and the matched SKU. */
  confirm(): void {
    const skuId = this.picker.pickedSku()
    if (skuId !== undefined) this.picker.buyPicked(skuId)
  }

  private async load(): Promise<void> {
    const product = dataOf(await this.api.product(this.state.id))
    if (!product) return
    this.state.list = readProduct(product)
    this.picker.prepare()
  }
}
