import type { ServiceAnswer } from '../api'
import type { SettingsItem } from '../api/account'
import type { SettingsRecord } from '../api/types'
import { Page } from '../page'
import { record } from '../utils/read'

/** `content` of the first settings record of an answer, if there is one. */
export function settingsContent(res: ServiceAnswer<SettingsRecord[]> | false): unknown {
  if (!res || !Array.isArray(res.data)) return undefined
  return record(res.data[0]).content
}

export interface AgreementState {
  /** The agreement as HTML. */
  list: string
}

/** An agreement kept by the service as a setting, drawn as rich text. */
export abstract class AgreementBase extends Page<AgreementState> {
  state = this.reactive<AgreementState>({ list: '' })
  abstract readonly item: SettingsItem

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const content = settingsContent(await this.api.settings(this.item))
    if (typeof content === 'string') this.state.list = content
  }
}
