import type { CategoryRecord } from '../../api/types'
import { dataOf } from '../../utils/accepted'
import type { PageQuery } from '../../runtime/address'
import { pageAddress, SEARCH_PAGE } from '../../pagePaths'
import { Page } from '../../page'
import { list, num } from '../../utils/read'

export interface GoodsCategoryState {
  list: CategoryRecord[]
  indexx: number
  lielist: CategoryRecord[]
}

/** Categories: top ones in a column, the sub-categories of the selected one as a grid. */
export default class GoodsCategoryPage extends Page<GoodsCategoryState> {
  state = this.reactive<GoodsCategoryState>({
    list: [{ children: [] }],
    indexx: 0,
    lielist: [],
  })

  onLoad(query: PageQuery): void {
    const index = num(query.indexsss)
    this.state.indexx = index !== undefined && Number.isInteger(index) && index >= 0 ? index : 0
    void this.load()
  }

  async load(): Promise<void> {
    this.ui.showLoading('加载中')
    const res = await this.api.category()
    // a failed request has replaced the indicator with its toast
    if (!res) return
    this.ui.hideLoading()
    const tree = dataOf(res)
    if (!tree) return
    this.state.list = tree
    // a position past the list selects the first category, marked as such
    if (!this.state.list[this.state.indexx]) this.state.indexx = 0
    this.state.lielist = subsOf(this.state.list[this.state.indexx])
  }

  back(): void {
    this.nav.navigateBack()
  }

  openSearch(): void {
    this.nav.navigateTo(SEARCH_PAGE)
  }

  select(index: number): void {
    const top = this.state.list[index]
    if (!top) return
    this.state.indexx = index
    this.state.lielist = subsOf(top)
  }

  openSub(sub: CategoryRecord): void {
    this.nav.navigateTo(pageAddress(SEARCH_PAGE, { id: sub.categoryId }))
  }
}

/** A top category's sub-categories; a missing list or a broken entry shows none. */
function subsOf(top: CategoryRecord | undefined): CategoryRecord[] {
  return list(top?.children)
}
