import type { Id } from '../api/types'
import { confirmationAddress } from './checkout'
import { Page } from '../page'
import { changeQuantity, chooseSpec, pickerProblem, type PickerState } from './specPicker'

/** The state of a page that shows the option picker; `showx` opens it. */
export interface PickerPageState extends PickerState {
  showx: boolean
}

/** What the picker's view calls on its page. */
export interface SpecPickerControls {
  readonly state: PickerPageState
  closeSpec(): void
  chooseSpec(g: number, t: number): void
  changeNum(value: unknown): void
  confirm(): void | Promise<void>
}

/**
 * A product page with the option picker: the picker's steps are the same on every such
 * page; opening it and what "确定" does are the page's own.
 */
export abstract class SpecPickerPage<S extends PickerPageState>
  extends Page<S>
  implements SpecPickerControls
{
  abstract openSpec(): void
  abstract confirm(): void | Promise<void>

  closeSpec(): void {
    this.state.showx = false
  }

  chooseSpec(g: number, t: number): void {
    chooseSpec(this.state, g, t)
  }

  changeNum(value: unknown): void {
    changeQuantity(this.state, value)
  }

  /** The SKU the choice matches, or undefined once the member has been told what is missing. */
  protected pickedSku(): Id | undefined {
    const problem = pickerProblem(this.state)
    if (problem) {
      this.ui.toast(problem)
      return undefined
    }
    const sku = this.state.result
    return sku ? sku.skuId : undefined
  }

  /** Buying at once: the picker closes and the order confirmation opens with the choice. */
  protected buyPicked(skuId: Id): void {
    this.state.showx = false
    this.nav.navigateTo(confirmationAddress(this.clock, { quantity: this.state.num, id: skuId }))
  }
}
