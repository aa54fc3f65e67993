import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import AdvisoryDetailsPage from './Advisorydetails'

const ARTICLE = { newsId: 7, newsContent: '<p>正文</p>', createTime: '2026-12-01 09:30:00' }

describe('the news detail page', () => {
  it('loads the article named by id, in the path and without a query', async () => {
    const t = createTestContext()
    t.http.on('GET', '/news/a%2F7', envelope(ARTICLE))
    const page = t.open(AdvisoryDetailsPage, { id: 'a/7' })
    await t.settle()
    expect(t.http.requests).toHaveLength(1)
    expect(t.http.last().query).toEqual({})
    expect(page.content).toBe('<p>正文</p>')
    expect(page.createTime).toBe('2026-12-01 09:30:00')
  })

  it.each([
    ['an article without content or time', envelope({ newsId: 7 })],
    ['a failure', envelope(null, 500, '文章不存在')],
    ['a 401 without data', envelope(undefined, 401, '')],
  ])('stays blank on %s', async (_case, answer) => {
    const t = createTestContext()
    t.http.on('GET', '/news/7', answer)
    const page = t.open(AdvisoryDetailsPage, { id: '7' })
    await t.settle()
    expect([page.content, page.createTime]).toEqual(['', ''])
  })

  it('asks for nothing when no article is named', async () => {
    const t = createTestContext()
    t.open(AdvisoryDetailsPage)
    await t.settle()
    expect(t.http.requests).toEqual([])
  })
})
