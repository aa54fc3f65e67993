import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import GoodsCategoryPage from './goodscategory'

const tops = ['生鲜', '粮油', '零食'].map((name, i) => ({
  categoryName: name,
  children: [{ categoryId: 10 + i, categoryName: `${name}子类` }],
}))

function openCategories(query: Record<string, string> = {}, answer: unknown = envelope(tops)) {
  const t = createTestContext()
  t.http.on('GET', '/category', answer)
  return { t, page: t.open(GoodsCategoryPage, query) }
}

describe('the category page', () => {
  it.each([
    ['the third entry', { indexsss: '2' }, 2],
    ['"更多商品"', {}, 0],
    ['a position past the list', { indexsss: '9' }, 0],
    ['a position that is no number', { indexsss: 'x' }, 0],
  ])('opened from %s selects top category %i and shows its sub-categories', async (_, query, i) => {
    const { t, page } = openCategories(query)
    await t.settle()
    expect(page.state.indexx).toBe(i)
    expect(page.state.lielist).toEqual(tops[i]!.children)
    expect(t.timeline.entries).toEqual(
      expect.arrayContaining(['ui.showLoading 加载中', 'ui.hideLoading']),
    )
  })

  it('selects a tapped category and opens the search filtered to a sub-category', async () => {
    const { t, page } = openCategories()
    await t.settle()
    page.select(1)
    expect(page.state).toMatchObject({ indexx: 1, lielist: tops[1]!.children })
    page.openSub(page.state.lielist[0]!)
    expect(t.nav.last?.address).toBe('pagesB/index/search?id=11')
    page.openSearch()
    expect(t.nav.last?.address).toBe('pagesB/index/search')
  })

  it('keeps its one empty category when the request fails', async () => {
    const { t, page } = openCategories({}, reply.status(500))
    await t.settle()
    expect(page.state).toMatchObject({ list: [{ children: [] }], lielist: [] })
    expect(t.ui.toastTexts).toHaveLength(1)
  })
})
