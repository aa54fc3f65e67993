import { specsOf } from '../api/records'

export type { PickerSku, ProductView, SpecGroup } from '../api/records'

/** The `attrValue` of the first entry of a option list, or "". */
export function firstSpecValue(specs: unknown): string {
  return specsOf(specs)[0]?.attrValue ?? ''
}
