import type { CommentType } from '../../api/types'
import { USER_TAB } from '../../pagePaths'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { accepted } from '../../utils/accepted'
import { parseOrderItem, type OrderItemView } from '../../utils/orderItemParam'
import { COMMENT_GRADES } from '../../utils/orderStatus'

export interface AppraiseState {
  item: OrderItemView
  /** The chosen grade choice: 1, 2 or 3. */
  id: number
  type: CommentType
  commentContent: string
}

const TO_USER_TAB_MS = 1000

/** "发表评价": one order item's review with a grade and a text. */
export default class AppraisePage extends Page<AppraiseState> {
  state = this.reactive<AppraiseState>({
    item: parseOrderItem(undefined),
    id: 1,
    type: 'GOOD',
    commentContent: '',
  })

  onLoad(query: PageQuery): void {
    this.state.item = parseOrderItem(query.item)
  }

  /** A grade choice was tapped (1 好评, 2 中评, 3 差评). */
  dianji(choice: number): void {
    const grade = COMMENT_GRADES[choice - 1]
    if (!grade) return
    this.state.id = choice
    this.state.type = grade.type
  }

  /** "提交评价": sent as typed, an empty text too; once, however often it is tapped. */
  async comment(): Promise<void> {
    if (this.sending) return
    this.sending = true
    const res = await this.api.comment({
      commentContent: this.state.commentContent,
      itemId: this.state.item.orderItemId ?? '',
      productId: this.state.item.productId ?? '',
      type: this.state.type,
    })
    if (!accepted(this.ui, res)) {
      this.sending = false
      return
    }
    this.ui.toast('评论成功')
    this.state.commentContent = ''
    this.timers.setTimeout(() => this.nav.switchTab(USER_TAB), TO_USER_TAB_MS)
  }

  /** A review is on its way or was taken: the page is about to leave. */
  private sending = false
}
