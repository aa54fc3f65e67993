import type { NewsRecord } from '../../api/types'
import { pageAddress } from '../../pagePaths'
import { Page } from '../../page'
import { PagedList, pageAnswer } from '../../utils/pagedList'

export const NEWS_PAGE_SIZE = 10

export interface NewsState {
  /** The search text. */
  keyword: string
  /** The last page loaded. */
  readonly size: number
  readonly total: number
  /** The articles loaded so far, pages appended in order. */
  readonly list: NewsRecord[]
}

/** All news, ten at a time, with a search. */
export default class ZixunPage extends Page<NewsState> {
  // a scroll while a page is loading is not held back: it loads the page after
  private readonly news = new PagedList<NewsRecord>({
    style: 'append',
    size: NEWS_PAGE_SIZE,
    whileLoading: 'queue',
    fetch: (req) => this.fetchPage(req),
  })

  state = this.reactive<NewsState>(newsState(this.news))

  /** The text searched for: later pages of a search keep its text even if the box has changed. */
  private searched = ''

  onLoad(): void {
    void this.news.start()
  }

  /** Submitting the search box: the list starts again from page 1 with the text. */
  searchs(): Promise<void> {
    this.searched = this.state.keyword
    return this.news.start()
  }

  /** The paged list itself, for its view. */
  get paged(): PagedList<NewsRecord> {
    return this.news
  }

  /** The list scrolled to its bottom: the next page, while articles remain. */
  scrolltolower(): Promise<void> {
    return this.news.next()
  }

  zixunxiangqing(item: NewsRecord): void {
    if (item.newsId === undefined || item.newsId === null) return
    this.nav.navigateTo(pageAddress('pagesB/index/Advisorydetails', { id: item.newsId }))
  }

  private async fetchPage(req: { current: number; size: number }) {
    return pageAnswer(await this.api.zixun({ ...req, search: this.searched }))
  }
}

/** The page's state over its paged list: the search text, and the list's own figures. */
function newsState(paged: PagedList<NewsRecord>): NewsState {
  return {
    keyword: '',
    get size() {
      return Math.max(1, paged.state.loaded)
    },
    get total() {
      return paged.state.total
    },
    get list() {
      return paged.state.list
    },
  }
}
