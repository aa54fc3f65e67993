import { describe, expect, it } from 'vitest'
import { foundSources, pages, tabBar } from './pages'
import { pageAddress, pageRows, TITLE_ONLY_PAGES } from './pagePaths'
import { PlainPage } from './page'

const sourceOf = (path: string): string => {
  const row = pageRows.find((r) => r.path === path)!
  return 'same' in row ? row.same : row.path
}

describe('the page registry', () => {
  it('holds 51 pages, the entry page first, the tab pages in tab order', () => {
    expect(pages).toHaveLength(51)
    expect(pages[0]!.path).toBe('pages/logo/blank')
    expect(pages.filter((p) => p.tab !== undefined).map((p) => p.path)).toEqual(
      tabBar.tabs.map((t) => t.path),
    )
  })

  it('has a model and a view for every page that is not listed as title-only', () => {
    const missing = pages
      .filter((p) => !TITLE_ONLY_PAGES.includes(p.path as never))
      .flatMap((p) => {
        const source = sourceOf(p.path)
        return [
          foundSources.models.includes(source) ? [] : [`${source}.ts`],
          foundSources.views.includes(source) ? [] : [`${source}.vue`],
        ].flat()
      })
    expect(missing).toEqual([])
  })

  it('lists as title-only no page that has files, so a built page is never hidden', () => {
    const built = TITLE_ONLY_PAGES.filter((path) => {
      const source = sourceOf(path)
      return foundSources.models.includes(source) || foundSources.views.includes(source)
    })
    expect(built).toEqual([])
  })

  it('has no page file that no registered page serves (a misnamed file)', () => {
    const served = new Set(pageRows.map((r) => sourceOf(r.path)))
    // page models may keep helpers beside them; views are pages, so every view must be served
    expect(foundSources.views.filter((v) => !served.has(v))).toEqual([])
  })

  it('loads a built page with its own model and view, and a title-only page as plain', async () => {
    const about = await pages.find((p) => p.path === 'pagesC/wode/AboutUs')!.load()
    expect(about.Model).not.toBe(PlainPage)
    expect(about.view).toBeTruthy()
    // any page still listed will do, as the list shrinks page by page
    const waiting = TITLE_ONLY_PAGES[0]
    if (!waiting) return
    const plain = await pages.find((p) => p.path === waiting)!.load()
    expect(plain.Model).toBe(PlainPage)
  })

  it('loads a page once: a later opening takes the loaded page without importing it again', async () => {
    const about = pages.find((p) => p.path === 'pagesC/wode/AboutUs')!
    const first = about.load()
    await first
    expect(about.load()).toBe(first)
  })
})

describe('page addresses', () => {
  it.each([
    [{}, 'pagesA/indent/index'],
    [{ id: 1 }, 'pagesA/indent/index?id=1'],
    [
      { res: '[{"a":"2+1 & 纸"}]', none: undefined, gone: null },
      'pagesA/indent/index?res=%5B%7B%22a%22%3A%222%2B1%20%26%20%E7%BA%B8%22%7D%5D',
    ],
  ])('builds %j as %s', (query, address) => {
    expect(pageAddress('pagesA/indent/index', query)).toBe(address)
  })
})
