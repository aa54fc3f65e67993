import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import GroupBookingPage from './groupbooking'

const items = [
  { id: 31, skuId: 6, originalPrice: 39.9, currentPrice: 29.9, successNum: 12 },
  { id: 32, skuId: 7, originalPrice: 10, currentPrice: 8 },
]

describe('the group-buy list', () => {
  it('shows the whole answer, asked for once, and opens an item in group-buy mode', async () => {
    const t = createTestContext()
    t.http.on('GET', '/activity/joinagroup', envelope(items))
    const page = t.open(GroupBookingPage)
    await t.settle()
    expect(page.state.list).toEqual(items)
    page.open(page.state.list[0]!)
    expect(t.timeline.before('nav.navigateTo')).toContain('store.type2')
    expect(t.nav.last?.address).toBe('pagesA/indent/gouwu?msid=6&xdid=31&yuanjia=29.9')
    t.hide(page)
    t.show(page)
    await page.onReachBottom?.()
    expect(t.http.sent('GET', '/activity/joinagroup')).toHaveLength(1)
  })

  it('stays empty, placeholders gone, when the request fails', async () => {
    const t = createTestContext()
    t.http.on('GET', '/activity/joinagroup', reply.offline())
    const page = t.open(GroupBookingPage)
    expect(page.state.loading).toBe(true)
    await t.settle()
    expect(page.state).toEqual({ list: [], loading: false })
    expect(t.ui.toastTexts).toHaveLength(1)
  })
})
