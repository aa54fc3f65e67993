import { commentCountOf, commentOf } from '../../api/orderRecords'
import { recordsOf } from '../../api/records'
import type { CommentRecord, CommentType } from '../../api/types'
import type { PageQuery } from '../../runtime/address'
import { Page } from '../../page'
import { commentGrade, COMMENT_GRADES } from '../../utils/orderStatus'
import { isAccepted } from '../../utils/accepted'

export interface CommentRow {
  avatar: string
  nickName: string
  updateTime: string
  commentContent: string
  type: string
  /** The grade tag, e.g. "[中评]"; none for a grade the app does not know. */
  tag: string
  /** The tag's colour (a theme variable), or none. */
  colour: string | null
}

export type CommentCounts = Record<CommentType, number>

export interface AppraiseListState {
  productId: string
  list: CommentRow[]
  /** The grade counts; empty until the service answers. */
  num: Partial<CommentCounts>
  /** The chosen filter tab: 1 all, 2 good, 3 average, 4 poor. */
  id: number
  types: 'all' | CommentType
}

const ALL_REVIEWS = 999

function row(r: CommentRecord): CommentRow {
  const type = r.type ?? ''
  const grade = commentGrade(type)
  return {
    avatar: r.avatar ?? '',
    nickName: r.nickName ?? '',
    updateTime: r.updateTime ?? '',
    commentContent: r.commentContent ?? '',
    type,
    tag: grade?.tag ?? '',
    colour: grade?.colour ?? null,
  }
}

/** "全部评价": every review of one product, filtered by grade on the phone. */
export default class AppraiseListPage extends Page<AppraiseListState> {
  state = this.reactive<AppraiseListState>({
    productId: '',
    list: [],
    num: {},
    id: 1,
    types: 'all',
  })

  onLoad(query: PageQuery): void {
    this.state.productId = query.id ?? ''
    void this.loadList()
    void this.loadCounts()
  }

  /** The header's back arrow. */
  back(): void {
    this.nav.navigateBack()
  }

  /** A filter tab was tapped; the loaded list is filtered, nothing is asked. */
  dj(tab: number): void {
    if (tab === 1) {
      this.state.id = 1
      this.state.types = 'all'
      return
    }
    const grade = COMMENT_GRADES[tab - 2]
    if (!grade) return
    this.state.id = tab
    this.state.types = grade.type
  }

  /** The texts of the four tabs, a missing count as 0. */
  get tabs(): string[] {
    return ['全部', ...COMMENT_GRADES.map((g) => `${g.choice}（${this.state.num[g.type] ?? 0}）`)]
  }

  get shown(): CommentRow[] {
    const { types, list } = this.state
    return types === 'all' ? list : list.filter((c) => c.type === types)
  }

  /** The notice follows the whole list, not the filtered one. */
  get empty(): boolean {
    return this.state.list.length === 0
  }

  private async loadList(): Promise<void> {
    const res = await this.api.commentlist({
      current: 1,
      size: ALL_REVIEWS,
      productId: this.state.productId,
    })
    if (!isAccepted(res)) return
    this.state.list = recordsOf(res.data?.records, commentOf).map(row)
  }

  private async loadCounts(): Promise<void> {
    const res = await this.api.count(this.state.productId)
    if (!isAccepted(res)) return
    this.state.num = commentCountOf(res.data)
  }
}
