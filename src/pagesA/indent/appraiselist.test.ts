import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import AppraiseListPage from './appraiselist'

const REVIEWS = [
  { nickName: '小绿', type: 'GOOD', commentContent: '好吃', updateTime: '2026-12-01 10:00:00' },
  { nickName: '阿明', type: 'NOGOOD', commentContent: '坏了一个' },
  { nickName: '王姐', type: 'GOOD', commentContent: '还会买' },
  { nickName: '老李', type: 'SOMETHINGNEW', commentContent: '一般' },
]

function open(reviews: unknown[], counts: unknown) {
  const t = createTestContext()
  t.http.on('GET', '/comment', envelope({ records: reviews, total: reviews.length }))
  t.http.on('GET', '/comment/count/8', envelope(counts))
  return { t, page: t.open(AppraiseListPage, { id: '8' }) }
}

describe('the review list', () => {
  it('loads every review of the product and the counts in one go each', async () => {
    const { t, page } = open(REVIEWS, { GOOD: 2, NOGOOD: 1 })
    await t.settle()
    expect(t.http.last('GET', '/comment').query).toEqual({
      current: '1',
      size: '999',
      productId: '8',
    })
    expect(page.tabs).toEqual(['全部', '好评（2）', '中评（0）', '差评（1）'])
    expect(page.shown.map((r) => r.tag)).toEqual(['[好评]', '[差评]', '[好评]', ''])
    expect(page.shown[1]?.colour).toBe('var(--comment-nogood)')
  })

  it.each([
    { tab: 1, names: ['小绿', '阿明', '王姐', '老李'] },
    { tab: 2, names: ['小绿', '王姐'] },
    { tab: 3, names: [] },
    { tab: 4, names: ['阿明'] },
  ])('tab $tab shows $names without asking again', async ({ tab, names }) => {
    const { t, page } = open(REVIEWS, { GOOD: 2, NOGOOD: 1 })
    await t.settle()
    const asked = t.http.requests.length
    page.dj(tab)
    expect(page.state.id).toBe(tab)
    expect(page.shown.map((r) => r.nickName)).toEqual(names)
    // the notice is for a product without reviews, not for an empty filter
    expect(page.empty).toBe(false)
    expect(t.http.requests).toHaveLength(asked)
  })

  it('shows zero counts and the notice for a product without reviews', async () => {
    const { t, page } = open([], {})
    await t.settle()
    expect(page.tabs).toEqual(['全部', '好评（0）', '中评（0）', '差评（0）'])
    expect(page.empty).toBe(true)
  })

  it('keeps an empty list and zero counts when both calls fail', async () => {
    const t = createTestContext()
    t.http.on('GET', '/comment', envelope(null, 500, '服务繁忙'))
    t.http.on('GET', '/comment/count/8', envelope('nonsense', 401, ''))
    const page = t.open(AppraiseListPage, { id: '8' })
    await t.settle()
    expect(page.state.list).toEqual([])
    expect(page.tabs).toEqual(['全部', '好评（0）', '中评（0）', '差评（0）'])
  })
})
