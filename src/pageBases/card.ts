import type { CardCode } from '../api/account'
import type { CardRecord } from '../api/types'
import { Page } from '../page'
import { dataOf } from '../utils/accepted'

export interface CardState {
  /** The card answer; none before it arrives. */
  card: CardRecord | null
}

/** A card page: one article that the service keeps under a fixed code, drawn as rich text. */
export abstract class CardBase extends Page<CardState> {
  state = this.reactive<CardState>({ card: null })
  abstract readonly code: CardCode
  /** The article area is drawn before the answer (empty), or only once it holds content. */
  abstract readonly areaAlways: boolean

  onLoad(): void {
    void this.load()
  }

  /** The article, when the answer has one. */
  get content(): string {
    const content = this.state.card?.content
    return typeof content === 'string' ? content : ''
  }

  get showArticle(): boolean {
    return this.areaAlways || this.content !== ''
  }

  private async load(): Promise<void> {
    const card = dataOf(await this.api.card({ code: this.code }))
    if (card) this.state.card = card
  }
}
