import { arrSame, objSame } from './mixin/data'
import type { PickerSku, ProductView, SpecGroup } from './product'
import { list, num } from './read'

// The option picker of an ordinary-purchase product: greying, the match of the chosen
// values to one SKU, and the quantity. The product pages keep this state; these steps change it.

/** A chosen entry, or the empty entry of a group without a choice (it equals no SKU entry). */
export type SpecChoice = { attrValue: string; attrName: string } | Record<string, never>

export interface PickerState {
  list: Pick<ProductView, 'attrData' | 'skus' | 'coverImage' | 'price'> | null
  selectedSpec: SpecChoice[]
  /** Greyed positions of the first group, fixed when the product arrives. */
  disabledIndex: number[]
  /** The matched SKU, or '' while the choice matches none. */
  result: PickerSku | ''
  num: number
}

export const NO_SKU_TEXT = '请选择具体商品信息'
export const NO_QUANTITY_TEXT = '请选择购买数量'
export const OFF_SALE_TEXT = '商品已下架'
/** The stock shown while no SKU is matched. */
const UNMATCHED_STOCK = '9999'

const onSale = (sku: PickerSku): boolean => sku.shelves === 'SALE'
const specAt = (sku: PickerSku, i: number): unknown => list(sku.skuSpecData)[i]

/** A first-group value is greyed when SKUs carry it and every one of them is off sale. */
function firstGroupGreyed(groups: SpecGroup[], skus: PickerSku[]): number[] {
  const first = groups[0]
  if (!first) return []
  const greyed: number[] = []
  first.attrValue.forEach((value, p) => {
    const entry = { attrValue: value, attrName: first.attrName }
    const carrying = skus.filter((sku) => objSame(specAt(sku, 0), entry))
    if (carrying.length > 0 && !carrying.some(onSale)) greyed.push(p)
  })
  return greyed
}

/** Readies the picker for a product that has just arrived: nothing chosen, first group greyed. */
export function preparePicker(state: PickerState): void {
  const product = state.list
  const groups = product?.attrData ?? []
  state.selectedSpec = groups.map(() => ({}))
  state.disabledIndex = product ? firstGroupGreyed(groups, product.skus) : []
  for (const group of groups) group.disabledIndex = []
  state.result = ''
}

/** Whether value t of group g is greyed (drawn grey and not tappable). */
export function isGreyed(state: PickerState, g: number, t: number): boolean {
  const group = state.list?.attrData[g]
  if (!group) return true
  return group.disabledIndex.includes(t) || (g === 0 && state.disabledIndex.includes(t))
}

/** Highlighted: the group's choice, unless a change before it has greyed it since. */
export function isHighlighted(state: PickerState, g: number, t: number): boolean {
  return state.list?.attrData[g]?.selectindex === t && !isGreyed(state, g, t)
}

/** The last SKU whose options equal the whole choice, or ''. */
function match(skus: PickerSku[], selectedSpec: SpecChoice[]): PickerSku | '' {
  let found: PickerSku | '' = ''
  for (const sku of skus) if (arrSame(sku.skuSpecData, selectedSpec)) found = sku
  return found
}

/** The next group greys a value when any SKU with the choice just made and that value is off sale. */
function greyNextGroup(state: PickerState, g: number): void {
  const product = state.list!
  const next = product.attrData[g + 1]
  if (!next) return
  const chosen = state.selectedSpec[g]
  next.disabledIndex = next.attrValue.flatMap((value, u) => {
    const entry = { attrValue: value, attrName: next.attrName }
    const offSale = product.skus.some(
      (sku) =>
        objSame(specAt(sku, g), chosen) && objSame(specAt(sku, g + 1), entry) && !onSale(sku),
    )
    return offSale ? [u] : []
  })
}

/** A tap on value t of group g; a greyed value does not react. */
export function chooseSpec(state: PickerState, g: number, t: number): void {
  const product = state.list
  const group = product?.attrData[g]
  if (!product || !group || t < 0 || t >= group.attrValue.length || isGreyed(state, g, t)) return
  group.selectindex = t
  state.selectedSpec[g] = { attrValue: group.attrValue[t]!, attrName: group.attrName }
  state.result = match(product.skus, state.selectedSpec)
  greyNextGroup(state, g)
  // the quantity is kept across SKUs, but never above what the new one has
  state.num = clampQuantity(state, state.num)
}

/** The stepper's upper limit: the matched SKU's stock; none while nothing is matched. */
export function quantityLimit(state: PickerState): number | undefined {
  return state.result ? state.result.stock : undefined
}

function clampQuantity(state: PickerState, value: number): number {
  const limit = quantityLimit(state)
  const whole = Math.max(0, Math.floor(value))
  return limit === undefined ? whole : Math.min(whole, Math.max(0, Math.floor(limit)))
}

/** A change of the stepper. */
export function changeQuantity(state: PickerState, value: unknown): void {
  const n = num(value)
  if (n !== undefined) state.num = clampQuantity(state, n)
}

/** What the picker's head shows: the matched SKU's picture, price and stock, or the product's. */
export function pickerHead(state: PickerState): {
  picture: string
  price: string
  stock: string
  chosen: string
} {
  const sku = state.result
  const product = state.list
  return {
    picture: (sku && sku.coverImage) || product?.coverImage || '',
    price: sku ? sku.price : (product?.price ?? ''),
    stock: sku ? (sku.stock === undefined ? '' : String(sku.stock)) : UNMATCHED_STOCK,
    chosen: state.selectedSpec
      .map((entry) => ('attrValue' in entry ? entry.attrValue : ''))
      .filter((value) => value !== '')
      .join(' '),
  }
}

/** The confirm's checks after the login one: the toast that stops it, or null. */
export function pickerProblem(state: PickerState): string | null {
  if (!state.result || state.result.skuId === undefined || state.result.skuId === '') {
    return NO_SKU_TEXT
  }
  // a matched option can be off sale while its values stay tappable (the greying looks at
  // one group at a time): refused here, before anything is sent or opened
  if (!onSale(state.result)) return OFF_SALE_TEXT
  if (!(state.num > 0)) return NO_QUANTITY_TEXT
  return null
}
