import type { AddressFields } from '../../api/account'
import { accepted } from '../../utils/accepted'
import type { ServiceResult } from '../../api/requst'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { MemberGate } from '../../utils/memberGate'
import { isPhoneNumber, phoneDigits } from '../../utils/phone'

export interface AddressFormState {
  /** Receiver. */
  name: string
  phone: string
  /** The region text shown in the row "所在地区:". */
  list: string
  /** Province, city and district picked in the region picker. */
  sheng: string
  shi: string
  qu: string
  detailedaddress: string
  /** The default switch. */
  checked: boolean
  /** Region picker open. */
  show: boolean
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

/** The three labels the region picker gives; the service receives only these. */
export interface PickedRegion {
  province: string
  city: string
  county: string
}

export type Region = Pick<AddressFields, 'provinceName' | 'cityName' | 'countyName'>

export function emptyForm(): AddressFormState {
  return {
    name: '',
    phone: '',
    list: '',
    sheng: '',
    shi: '',
    qu: '',
    detailedaddress: '',
    checked: false,
    show: false,
    showModals: false,
  }
}

/** An address in one line: province-city-district, one blank, then street and door. */
export function addressLine(a: {
  provinceName?: unknown
  cityName?: unknown
  countyName?: unknown
  address?: unknown
}): string {
  return `${regionText(a.provinceName, a.cityName, a.countyName)} ${part(a.address)}`
}

export function regionText(province: unknown, city: unknown, county: unknown): string {
  return `${part(province)}-${part(city)}-${part(county)}`
}

function part(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The add and the edit form: the same rows, region picker and checks. */
export abstract class AddressFormBase<S extends AddressFormState> extends Page<S> {
  private saving = false
  readonly gate = new MemberGate(this, () => this.begin())

  onLoad(_query?: PageQuery): void {
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  openRegion(): void {
    this.state.show = true
  }

  closeRegion(): void {
    this.state.show = false
  }

  confirm(region: PickedRegion): void {
    this.state.sheng = region.province
    this.state.shi = region.city
    this.state.qu = region.county
    this.state.list = regionText(region.province, region.city, region.county)
    this.state.show = false
  }

  /** The region the picker opens at: the one the form holds. */
  get shownRegion(): PickedRegion {
    const r = this.region()
    return { province: r.provinceName, city: r.cityName, county: r.countyName }
  }

  /** "保存地址". */
  async address(): Promise<void> {
    // a second tap while the first save runs would store the address twice
    if (this.saving || !this.gate.allows()) return
    this.beforeCheck()
    const problem = this.problem()
    if (problem) return this.ui.toast(problem)
    this.saving = true
    let res
    try {
      res = await this.send(this.fields())
    } finally {
      this.saving = false
    }
    // a refusal (401/4010) saved nothing: it is told, and what the member typed stays
    if (!accepted(this.ui, res)) return
    this.ui.toast('保存成功')
    this.saved()
  }

  /** The region to send: what was picked. */
  protected region(): Region {
    return { provinceName: this.state.sheng, cityName: this.state.shi, countyName: this.state.qu }
  }

  /** The first step once a member is here. */
  protected begin(): void {}

  protected beforeCheck(): void {}

  protected abstract send(fields: AddressFields): ServiceResult<unknown>

  protected abstract saved(): void

  /** The first failed check, in the order the member is told. */
  private problem(): string | null {
    const { name, detailedaddress } = this.state
    const phone = phoneDigits(this.state.phone)
    if (name === '') return '请输入收货人名称'
    if (phone === '') return '请输入手机号'
    if (!isPhoneNumber(phone)) return '请输入正确的手机号'
    if (this.region().provinceName === '') return '请输入收货地址'
    if (detailedaddress === '') return '请输入详细收货地址'
    return null
  }

  private fields(): AddressFields {
    return {
      address: this.state.detailedaddress,
      cellphone: phoneDigits(this.state.phone),
      consigneeName: this.state.name,
      ...this.region(),
      isDefault: this.state.checked,
    }
  }
}

/** A new address. */
export default class EditAddressPage extends AddressFormBase<AddressFormState> {
  state = this.reactive<AddressFormState>(emptyForm())

  protected beforeCheck(): void {
    this.ui.showLoading('数据加载中...')
  }

  protected send(fields: AddressFields): ServiceResult<unknown> {
    return this.api.address(fields)
  }

  protected saved(): void {
    this.ui.hideLoading()
    this.nav.navigateBack()
  }
}
