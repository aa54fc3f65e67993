import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import FenjianPage from './fenjian'
import OfflineSupermarketPage from './Offlinesupermarket'
import OnlineShoppingPage from './onlineshopping'

const HTML = '<h2>四分类</h2><p>正文</p>'

describe.each([
  ['fenjian', FenjianPage, 'SORTING', false],
  ['onlineshopping', OnlineShoppingPage, 'NOTLISTED', true],
  ['Offlinesupermarket', OfflineSupermarketPage, 'WARNING', true],
])('the %s card page', (_name, Model, code, areaBeforeAnswer) => {
  it(`loads card ${code} once and shows its article`, async () => {
    const t = createTestContext()
    t.http.on('GET', '/card', envelope({ content: HTML }))
    const page = t.open(Model)
    expect(page.showArticle).toBe(areaBeforeAnswer)
    page.onShow?.()
    await t.settle()
    expect(t.http.requests.map((r) => r.query)).toEqual([{ code }])
    expect(page.content).toBe(HTML)
    expect(page.showArticle).toBe(true)
  })

  it.each([
    ['a record without content', envelope({})],
    ['a failure', envelope(null, 500, '服务繁忙')],
    ['a 401 without data', envelope(undefined, 401, '')],
  ])('stays blank on %s', async (_case, answer) => {
    const t = createTestContext()
    t.http.on('GET', '/card', answer)
    const page = t.open(Model)
    await t.settle()
    expect(page.content).toBe('')
    expect(page.showArticle).toBe(areaBeforeAnswer)
  })
})
