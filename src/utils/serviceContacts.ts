import type { ServiceApi } from '../api'
import type { Device } from '../runtime/device'
import type { Ui } from '../runtime/ui'
import { dataOf } from './accepted'
import { pageOf, text } from './read'

// The customer-service popup "在线客服" of the product page and the order list: the two WeChat
// contacts come from the service when the member asks, and "复制" puts one on the clipboard.

export const COPIED_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'
export const NO_CONTACT_TEXT = '暂无联系方式，未复制'

/** The popup's part of its page's state: `show` opens it, `shouqian` / `shouhou` are the contacts. */
export interface ServicePopupState {
  show: boolean
  shouqian: string
  shouhou: string
}

/** A page with the popup. */
export interface ServicePopupHost {
  readonly api: Pick<ServiceApi, 'pageList'>
  readonly device: Pick<Device, 'clipboard'>
  readonly ui: Pick<Ui, 'toast'>
  readonly state: ServicePopupState
}

/** What the popup's view binds. */
export interface ServicePopupControls {
  readonly state: Readonly<ServicePopupState>
  close(): void
  copy(contact: string): void | Promise<void>
}

/**
 * The popup's steps, owned by a page that shows it (`service = new ServiceContacts(this)`, bound
 * as `page.service.open()` and drawn as `<ServicePopup :contacts="page.service" />`).
 */
export class ServiceContacts implements ServicePopupControls {
  constructor(private readonly page: ServicePopupHost) {}

  get state(): ServicePopupState {
    return this.page.state
  }

  /** "客服": loads the contacts and opens the popup; a failed request opens nothing. */
  async open(): Promise<void> {
    const contacts = dataOf(await this.page.api.pageList())
    if (!contacts) return
    const { records } = pageOf(contacts)
    const state = this.page.state
    state.shouqian = text(records[0]?.phone) ?? ''
    state.shouhou = text(records[1]?.phone) ?? ''
    state.show = true
  }

  close(): void {
    this.page.state.show = false
  }

  /** "复制": the contact to the clipboard, and a toast once it is there. */
  async copy(contact: string): Promise<void> {
    // a row that shows "暂无" has nothing to copy, and the clipboard keeps what it held
    if (contact.trim() === '') {
      this.page.ui.toast(NO_CONTACT_TEXT)
      return
    }
    try {
      await this.page.device.clipboard.write(contact)
    } catch {
      // the clipboard refused: nothing was copied, and the member is told so
      this.page.ui.toast(COPY_FAILED_TEXT)
      return
    }
    this.page.ui.toast(COPIED_TEXT, { duration: 2000 })
  }
}
