import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../test-kit/http'
import { createTestContext, envelope } from '../../test-kit/context'
import ZixunPage from './zixun'

const article = (n: number) => ({ newsId: n, newsTitle: `第${n}篇`, newsContent: `<p>${n}</p>` })

/** A news service of `total` articles; `hold` keeps the answers back until released. */
function newsService(total: number, opts: { hold?: boolean; match?: (q: string) => boolean } = {}) {
  const t = createTestContext()
  const held: (() => void)[] = []
  t.http.on('GET', '/news', (req: SentRequest) => {
    const current = Number(req.query.current)
    const size = Number(req.query.size)
    const all = opts.match && !opts.match(req.query.search ?? '') ? 0 : total
    const records = Array.from({ length: all }, (_, i) => article(i + 1)).slice(
      (current - 1) * size,
      current * size,
    )
    const answer = envelope({ records, total: all })
    if (!opts.hold) return answer
    return new Promise((resolve) => held.push(() => resolve(answer)))
  })
  const release = async () => {
    held.shift()?.()
    await t.settle()
  }
  return { t, release }
}

const pagesAsked = (t: ReturnType<typeof createTestContext>) =>
  t.http.sent('GET', '/news').map((r) => r.query.current)

describe('the news list', () => {
  it('loads 10 at a time until the total of 25, then asks for nothing more', async () => {
    const { t } = newsService(25)
    const page = t.open(ZixunPage)
    await t.settle()
    expect(t.http.last().query).toEqual({ current: '1', size: '10', search: '' })
    const lengths = [page.state.list.length]
    for (let i = 0; i < 3; i++) {
      await page.scrolltolower()
      await t.settle()
      lengths.push(page.state.list.length)
    }
    expect(lengths).toEqual([10, 20, 25, 25])
    expect(pagesAsked(t)).toEqual(['1', '2', '3'])
    expect(page.state).toMatchObject({ size: 3, total: 25 })
    expect(page.state.list.map((a) => a.newsId)).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    )
  })

  it('never asks for a second page when the total fits in the first', async () => {
    const { t } = newsService(10)
    const page = t.open(ZixunPage)
    await t.settle()
    await page.scrolltolower()
    await page.scrolltolower()
    expect(pagesAsked(t)).toEqual(['1'])
  })

  it('does not hold back a scroll while a page loads: two scrolls ask for page 2, then 3', async () => {
    const { t, release } = newsService(25, { hold: true })
    const page = t.open(ZixunPage)
    await release()
    void page.scrolltolower()
    void page.scrolltolower()
    expect(pagesAsked(t)).toEqual(['1', '2'])
    await release()
    expect(pagesAsked(t)).toEqual(['1', '2', '3'])
    await release()
    expect(page.state.list).toHaveLength(25)
  })

  it('searches from page 1 with the text, and shows nothing when nothing matches', async () => {
    const { t } = newsService(25, { match: (q) => q === '' || q === '分类' })
    const page = t.open(ZixunPage)
    await t.settle()
    await page.scrolltolower()
    await t.settle()
    page.state.keyword = '无此内容'
    const searching = page.searchs()
    expect(page.state.list).toEqual([])
    await searching
    expect(t.http.last().query).toEqual({ current: '1', size: '10', search: '无此内容' })
    expect(page.state).toMatchObject({ list: [], size: 1, total: 0 })
    page.state.keyword = '分类'
    await page.searchs()
    page.state.keyword = '还没提交的字'
    await page.scrolltolower()
    await t.settle()
    expect(t.http.last().query).toEqual({ current: '2', size: '10', search: '分类' })
    expect(page.state.list).toHaveLength(20)
  })

  it('keeps what it has after a failed page and asks for that page again', async () => {
    const { t } = newsService(25)
    const page = t.open(ZixunPage)
    await t.settle()
    t.http.once('GET', '/news', envelope(null, 500, '服务繁忙'))
    await page.scrolltolower()
    await t.settle()
    expect(page.state.list).toHaveLength(10)
    await page.scrolltolower()
    await t.settle()
    expect(pagesAsked(t)).toEqual(['1', '2', '2'])
    expect(page.state.list).toHaveLength(20)
  })

  it('opens the detail page of a row with its newsId', async () => {
    const { t } = newsService(3)
    const page = t.open(ZixunPage)
    await t.settle()
    page.zixunxiangqing(page.state.list[1]!)
    page.zixunxiangqing({ newsTitle: '无编号' })
    expect(t.nav.calls).toEqual([
      { action: 'navigateTo', address: 'pagesB/index/Advisorydetails?id=2' },
    ])
  })
})
