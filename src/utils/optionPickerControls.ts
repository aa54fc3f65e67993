import type { Id } from '../api/types'
import type { Clock } from '../runtime/clock'
import type { PageNavigator } from '../runtime/navigator'
import type { Ui } from '../runtime/ui'
import type { PageAddress } from '../pagePaths'
import { confirmationAddress } from './checkout'
import {
  changeQuantity,
  chooseSpec,
  pickerProblem,
  preparePicker,
  type PickerState,
} from './optionPicker'

/** The state of a page that shows the option picker; `showx` opens it. */
export interface PickerPageState extends PickerState {
  showx: boolean
}

/** A page with the option picker: its state, and what the picker may use of it. */
export interface OptionPickerHost {
  readonly state: PickerPageState
  readonly ui: Pick<Ui, 'toast'>
  readonly nav: Pick<PageNavigator<PageAddress>, 'navigateTo'>
  readonly clock: Clock
}

/**
 * The option picker a product page owns (`picker = new OptionPickerControls(this, confirm)`,
 * drawn as `<OptionPicker :picker="page.picker" />`): its steps are the same on every such page;
 * when it opens and what "确定" does are the page's own.
 */
export class OptionPickerControls {
  constructor(
    private readonly page: OptionPickerHost,
    private readonly onConfirm: () => void | Promise<void>,
  ) {}

  get state(): PickerPageState {
    return this.page.state
  }

  /** A product has just arrived: nothing chosen, the first group greyed. */
  prepare(): void {
    preparePicker(this.page.state)
  }

  openSpec(): void {
    this.page.state.showx = true
  }

  closeSpec(): void {
    this.page.state.showx = false
  }

  chooseSpec(g: number, t: number): void {
    chooseSpec(this.page.state, g, t)
  }

  changeNum(value: unknown): void {
    changeQuantity(this.page.state, value)
  }

  /** "确定". */
  confirm(): void | Promise<void> {
    return this.onConfirm()
  }

  /** The SKU the choice matches, or undefined once the member has been told what is missing. */
  pickedSku(): Id | undefined {
    const problem = pickerProblem(this.page.state)
    if (problem) {
      this.page.ui.toast(problem)
      return undefined
    }
    const sku = this.page.state.result
    return sku ? sku.skuId : undefined
  }

  /** Buying at once: the picker closes and the order confirmation opens with the choice. */
  buyPicked(skuId: Id): void {
    this.page.state.showx = false
    const address = confirmationAddress(this.page.clock, {
      quantity: this.page.state.num,
      id: skuId,
    })
    this.page.nav.navigateTo(address)
  }
}
