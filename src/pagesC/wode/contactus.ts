import type { ContactContent } from '../../api/types'
import { Page } from '../../page'
import { recordOrNone, text } from '../../utils/read'
import { settingsContent } from '../../pageBases/agreement'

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
    const content = recordOrNone(settingsContent(await this.api.settings('CONTACTUS')))
    if (!content) return
    const list: ContactContent = {}
    for (const field of FIELDS) {
      // plain text only: a number is shown as written, anything else as nothing
      const value = text(content[field])
      if (value !== undefined) list[field] = value
    }
    this.state.list = list
  }
}
