import type { AddressFields } from '../../api/account'
import type { ServiceResult } from '../../api/requst'
import { addressOf, recordsOf } from '../../api/records'
import type { AddressRecord, Id } from '../../api/types'
import type { PageQuery } from '../../runtime/address'
import { record } from '../../utils/read'
import {
  AddressFormBase,
  emptyForm,
  regionText,
  type AddressFormState,
  type Region,
} from './editaddress'

export interface EditAddressState extends AddressFormState {
  /** The `addressId` being edited. */
  id: string
  userId: Id | undefined
  /** The loaded record. */
  bjaddress: AddressRecord | null
}

/** An existing address: the add form, filled from the service, saved with its id. */
export default class BjAddressPage extends AddressFormBase<EditAddressState> {
  state = this.reactive<EditAddressState>({
    ...emptyForm(),
    id: '',
    userId: undefined,
    bjaddress: null,
  })

  onLoad(query: PageQuery): void {
    this.state.id = query.id ?? ''
    const userId = record(this.storage.get('info')).userId
    if (typeof userId === 'string' || typeof userId === 'number') this.state.userId = userId
    this.gate.enter()
  }

  protected begin(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const { id } = this.state
    const res = await this.api.cxaddress({ addressId: id || undefined })
    if (!res || id === '') return
    // the service may send the id as a number: compare as text
    const found = recordsOf(res.data, addressOf).find(
      (r) => r.addressId !== undefined && String(r.addressId) === id,
    )
    if (!found) return
    const s = this.state
    s.bjaddress = found
    s.name = found.consigneeName ?? ''
    s.phone = found.cellphone ?? ''
    s.list = regionText(found.provinceName, found.cityName, found.countyName)
    s.checked = found.isDefault === true
    s.detailedaddress = found.address ?? ''
  }

  /** A part not picked again is the loaded record's. */
  protected region(): Region {
    const loaded = this.state.bjaddress
    return {
      provinceName: this.state.sheng || (loaded?.provinceName ?? ''),
      cityName: this.state.shi || (loaded?.cityName ?? ''),
      countyName: this.state.qu || (loaded?.countyName ?? ''),
    }
  }

  protected send(fields: AddressFields): ServiceResult<unknown> {
    return this.api.address({ ...fields, addressId: this.state.id, userId: this.state.userId })
  }

  protected saved(): void {
    this.nav.redirectTo('pagesC/wode/address')
  }
}
