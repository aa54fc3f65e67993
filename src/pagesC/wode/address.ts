import { rawOutcome } from '../../api/rawOutcome'
import { addressOf, recordsOf } from '../../api/records'
import type { AddressRecord } from '../../api/types'
import { pageAddress } from '../../pagePaths'
import { Page } from '../../page'
import { MemberGate } from '../../utils/memberGate'

export interface AddressListState {
  /** The address records of the last answer. */
  list: AddressRecord[]
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

export function isDefaultAddress(row: AddressRecord): boolean {
  return row.isDefault === true
}

/** The id as the address of a request or a page carries it. */
function idText(row: AddressRecord): string | undefined {
  return row.addressId === undefined ? undefined : String(row.addressId)
}

/** The member's delivery addresses: make default, edit, delete, add. */
export default class AddressPage extends Page<AddressListState> {
  state = this.reactive<AddressListState>({ list: [], showModals: false })
  readonly gate = new MemberGate(this, () => undefined)
  // only the newest load may fill the list: a reload after a change must not be undone by an
  // older answer that arrives later
  private loads = 0

  onShow(): void {
    // reloads on every show, once a member is signed in
    if (this.gate.allows()) void this.load()
  }

  async load(): Promise<void> {
    const mine = ++this.loads
    const res = await this.api.cxaddress()
    if (!res || mine !== this.loads || !Array.isArray(res.data)) return
    this.state.list = recordsOf(res.data, addressOf)
  }

  /** The selection mark: an address not yet the default becomes it. */
  async moren(row: AddressRecord): Promise<void> {
    const addressId = idText(row)
    if (isDefaultAddress(row) || !addressId) return
    const res = await this.api.address({ addressId, isDefault: 'true' })
    if (res) void this.load()
  }

  /** "编辑": the edit page takes this page's place. */
  compile(row: AddressRecord): void {
    const id = idText(row)
    if (!id) return
    this.nav.redirectTo(pageAddress('pagesC/wode/bjaddress', { id }))
  }

  /** "删除", at once. */
  async sc(row: AddressRecord): Promise<void> {
    const addressId = idText(row)
    if (!addressId) return
    const outcome = rawOutcome(await this.api.deleteAddress(addressId))
    if (outcome.kind === 'none') return
    if (outcome.kind === 'refused') return this.ui.toast(outcome.message)
    this.ui.toast('删除成功')
    void this.load()
  }

  /** "添加收货地址". */
  dizhi(): void {
    this.nav.navigateTo('pagesC/wode/editaddress')
  }
}
