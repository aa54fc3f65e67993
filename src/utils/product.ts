import { specsOf } from '../api/orderRecords'

export type { PickerSku, ProductView, SpecGroup } from '../api/productRecords'

/** The `attrValue` of the first entry of a option list, or "". */
export function firstSpecValue(specs: unknown): string {
  return specsOf(specs)[0]?.attrValue ?? ''
}
