import type { NewsRecord } from '../../api/types'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { dataOf } from '../../utils/accepted'

export interface NewsDetailState {
  /** The article of the answer; none before it. */
  list: NewsRecord | null
}

/** One news article, drawn as rich text with its time. */
export default class AdvisoryDetailsPage extends Page<NewsDetailState> {
  state = this.reactive<NewsDetailState>({ list: null })

  onLoad(query: PageQuery): void {
    void this.load(query.id)
  }

  get content(): string {
    const content = this.state.list?.newsContent
    return typeof content === 'string' ? content : ''
  }

  get createTime(): string {
    const time = this.state.list?.createTime
    return typeof time === 'string' ? time : ''
  }

  private async load(id: string | undefined): Promise<void> {
    // no article named: nothing to ask for
    if (!id) return
    const article = dataOf(await this.api.zxxq(id))
    if (article) this.state.list = article
  }
}
