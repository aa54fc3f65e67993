import type { ContactContent } from '../../api/types'
import { Page } from '../../runtime/page'
import { settingsContent } from './agreement'

export interface ContactState {
  list: ContactContent
}

const FIELDS = ['time', 'consumerHotline', 'email'] as const

/** Working hours, service phone and e-mail, as the service keeps them. */
export default class ContactPage extends Page<ContactState> {
  state = this.reactive<ContactState>({ list: {} })

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const content = settingsContent(await this.api.settings('CONTACTUS'))
    if (typeof content !== 'object' || content === null) return
    const list: ContactContent = {}
    for (const field of FIELDS) {
      const value: unknown = (content as Record<string, unknown>)[field]
      // plain text only: a number is shown as written, anything else as nothing
      if (typeof value === 'string' || typeof value === 'number') list[field] = String(value)
    }
    this.state.list = list
  }
}
