import type { AddressFields } from '../../api/account'
import type { ServiceResult } from '../../api/requst'
import type { Id } from '../../api/types'
import type { PageQuery } from '../../runtime/address'
import { list, record, text, type Fields } from '../../utils/read'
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
  bjaddress: Fields | null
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
    const found = list(res.data).find((r) => text(r.addressId) === id)
    if (!found) return
    const s = this.state
    s.bjaddress = found
    s.name = text(found.consigneeName) ?? ''
    s.phone = text(found.cellphone) ?? ''
    s.list = regionText(found.provinceName, found.cityName, found.countyName)
    s.checked = found.isDefault === true
    s.detailedaddress = text(found.address) ?? ''
  }

  /** A part not picked again is the loaded record's. */
  protected region(): Region {
    const loaded = record(this.state.bjaddress)
    return {
      provinceName: this.state.sheng || (text(loaded.provinceName) ?? ''),
      cityName: this.state.shi || (text(loaded.cityName) ?? ''),
      countyName: this.state.qu || (text(loaded.countyName) ?? ''),
    }
  }

  protected send(fields: AddressFields): ServiceResult<unknown> {
    return this.api.address({ ...fields, addressId: this.state.id, userId: this.state.userId })
  }

  protected saved(): void {
    this.nav.redirectTo('pagesC/wode/address')
  }
}
