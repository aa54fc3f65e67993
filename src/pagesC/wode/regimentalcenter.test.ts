import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import type { FakeDeviceOptions } from '../../test-kit/device'
import RegimentalCenterPage, { PAGE_SIZE, dayText } from './regimentalcenter'

const NOW = new Date(2026, 2, 5, 9, 30).getTime()

function order(n: number, extra: Record<string, unknown> = {}) {
  return {
    orderId: `o${n}`,
    orderNo: `N${n}`,
    orderStatus: 'TOBERECEIVED',
    consigneeName: '王五',
    cellphone: '13800000000',
    items: [{ productName: '菠菜', afterSalesStatus: 'NOT' }],
    ...extra,
  }
}

/** A site with `total` orders, answered page by page as asked. */
function open(total: number, device: FakeDeviceOptions = {}) {
  const t = createTestContext({ storage: { token: 'tok-1' }, now: NOW, device })
  t.store.login({ cellphone: '13900139000', isGroup: true })
  t.http.on('GET', '/order/GroupOrderCount', envelope({ sumCount: 3, sentCount: 1, notCount: 2 }))
  t.http.on('GET', '/order/GroupOrder', (req) => {
    const current = Number(req.query?.current ?? 1)
    const from = (current - 1) * PAGE_SIZE
    const count = Math.max(0, Math.min(PAGE_SIZE, total - from))
    return envelope({ total, records: Array.from({ length: count }, (_, i) => order(from + i)) })
  })
  t.http.on('POST', '/order/o1', envelope(null))
  const page = t.open(RegimentalCenterPage)
  return { t, page }
}

const listRequests = (t: ReturnType<typeof open>['t']) =>
  t.http.sent('GET', '/order/GroupOrder').map((r) => r.query)

describe('the group-leader center', () => {
  it('loads the figures and the first page of today, the day sent with its trailing blank', async () => {
    const { t, page } = open(3)
    await t.settle()
    expect(page.state.nowDate).toBe('2026-03-05 ')
    expect(listRequests(t)).toEqual([
      { current: '1', size: '7', time: '2026-03-05 ', status: 'ALL', search: '' },
    ])
    expect(page.state.list.map((f) => f.num)).toEqual(['3', '1', '2'])
    expect(page.state.hxlist).toHaveLength(3)
    expect(page.status).toBe('nomore')
  })

  it.each([
    { total: 7, pages: ['1'] },
    { total: 8, pages: ['1', '2'] },
    { total: 15, pages: ['1', '2', '3'] },
  ])('with $total orders asks for pages $pages however often it is scrolled', async (c) => {
    const { t, page } = open(c.total)
    await t.settle()
    for (let i = 0; i < 4; i++) await page.scrolltolower()
    expect(listRequests(t).map((q) => q?.current)).toEqual(c.pages)
    expect(page.state.hxlist.map((r) => r.orderNo)).toEqual(
      Array.from({ length: c.total }, (_, i) => `N${i}`),
    )
    expect(page.status).toBe('nomore')
  })

  it('starts again from page 1 with the tab, the day and the search text', async () => {
    const { t, page } = open(15)
    await t.settle()
    await page.scrolltolower()
    page.changeTab(1)
    expect(page.state).toMatchObject({ current: 1, type: 'COMMENT' })
    expect(page.state.hxlist).toEqual([])
    await t.settle()
    page.calendar()
    expect(page.state.tabsshow).toBe(false)
    page.calendarchange('2026-03-01')
    expect(page.state.tabsshow).toBe(true)
    await t.settle()
    page.state.keykord = '王'
    page.searchs()
    await t.settle()
    expect(listRequests(t).slice(2)).toEqual([
      { current: '1', size: '7', time: '2026-03-05 ', status: 'COMMENT', search: '' },
      { current: '1', size: '7', time: '2026-03-01', status: 'COMMENT', search: '' },
      { current: '1', size: '7', time: '2026-03-01', status: 'COMMENT', search: '王' },
    ])
  })

  it.each([
    { status: 'REFUNDED', marked: true },
    { status: 'PENDING', marked: true },
    { status: 'REFUSALTOREFUND', marked: true },
    { status: 'AGREETOREFUND', marked: true },
    { status: 'NOT', marked: false },
  ])('marks an order with an item in $status: $marked', async ({ status, marked }) => {
    const { t, page } = open(0)
    const items = [{ productName: '菠菜' }, { productName: '白菜', afterSalesStatus: status }]
    t.http.once(
      'GET',
      '/order/GroupOrder',
      envelope({ total: 1, records: [order(1, { orderStatus: 'COMMENT', items })] }),
    )
    page.searchs()
    await t.settle()
    expect(page.state.hxlist[0]).toMatchObject({
      afterSales: marked,
      productNames: ['菠菜', '白菜'],
    })
  })

  it('verifies a scanned code: reloads list and figures, then says "核销成功" 1000 ms later', async () => {
    const { t, page } = open(3, { scanned: 'o1' })
    await t.settle()
    await page.sao()
    await t.settle()
    expect(t.http.sent('POST', '/order/o1')).toHaveLength(1)
    expect(t.http.sent('GET', '/order/GroupOrder')).toHaveLength(2)
    expect(t.http.sent('GET', '/order/GroupOrderCount')).toHaveLength(2)
    t.tick(999)
    expect(t.ui.toastTexts).toEqual([])
    t.tick(1)
    expect(t.ui.toastTexts).toEqual(['核销成功'])
  })

  it('verifies once for two quick scans of the same code', async () => {
    const { t, page } = open(3, { scanned: 'o1' })
    await t.settle()
    await Promise.all([page.sao(), page.sao()])
    expect(t.http.sent('POST', '/order/o1')).toHaveLength(1)
  })

  it.each([
    { what: 'a refused code', scanned: 'o1', refused: true },
    { what: 'a cancelled scan', scanned: new Error('cancelled'), refused: false },
    { what: 'an empty code', scanned: ' ', refused: false },
  ])('after $what shows no more than the refusal and reloads nothing', async (c) => {
    const { t, page } = open(3, { scanned: c.scanned })
    t.http.once('POST', '/order/o1', envelope(null, 500, '该订单不属于本自提点'))
    await t.settle()
    await page.sao()
    t.tick(2000)
    expect(t.ui.toastTexts).toEqual(c.refused ? ['该订单不属于本自提点'] : [])
    expect(t.http.sent('GET', '/order/GroupOrder')).toHaveLength(1)
    expect(t.http.sent('POST', '/order/o1')).toHaveLength(c.refused ? 1 : 0)
  })

  it('refreshes list and figures on a pull and stops the pull 1000 ms later', async () => {
    const { t, page } = open(3)
    await t.settle()
    page.onPullDownRefresh()
    await t.settle()
    expect(t.http.sent('GET', '/order/GroupOrder')).toHaveLength(2)
    expect(t.http.sent('GET', '/order/GroupOrderCount')).toHaveLength(2)
    t.tick(999)
    expect(t.nav.refreshStopped).toBe(0)
    t.tick(1)
    expect(t.nav.refreshStopped).toBe(1)
  })

  it('opens the leader order page for a row', async () => {
    const { t, page } = open(3)
    await t.settle()
    const row = page.state.hxlist[1]
    if (row) page.xqq(row)
    expect(t.nav.last).toMatchObject({ action: 'navigateTo' })
    expect(t.nav.opened).toEqual(['pagesA/indent/tuanzhang'])
    expect(String(t.nav.last?.address)).toContain('id=o1')
  })
})

describe('the day picker of the leader center', () => {
  it('reaches 30 days ahead and opens on the day picked last', async () => {
    const { t, page } = open(0)
    await t.settle()
    expect(dayText(page.dayRange.max)).toBe('2026-04-04')
    expect(dayText(page.dayRange.min)).toBe('2025-03-05')
    expect(dayText(page.pickedDay)).toBe('2026-03-05')
    page.calendar()
    page.calendarchange('2026-03-06')
    expect(t.http.last('GET', '/order/GroupOrder').query).toMatchObject({ time: '2026-03-06' })
    expect(dayText(page.pickedDay)).toBe('2026-03-06')
  })
})

describe('the leader center without a member', () => {
  it('asks for a sign-in and loads nothing, not even on a pull-down, scroll or scan', async () => {
    const t = createTestContext({ now: NOW, device: { scanned: 'o1' } })
    const page = t.open(RegimentalCenterPage)
    page.onPullDownRefresh()
    await page.scrolltolower()
    await page.sao()
    await t.settle()
    expect(page.state.showModals).toBe(true)
    expect(t.http.requests).toEqual([])
    expect(t.ui.toastTexts).toEqual([])
    t.tick(1000)
    expect(t.nav.refreshStopped).toBe(1)
  })
})

describe('the code the scanner gives', () => {
  it.each([
    // a camera read, blanks and all; the path carries it encoded
    ['T8842/甲 #1', '/order/T8842%2F%E7%94%B2%20%231'],
    ['o1', '/order/o1'],
  ])('%j is sent as read', async (scanned, path) => {
    const { t, page } = open(1, { scanned })
    await t.settle()
    await page.sao()
    expect(t.http.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([path])
  })
})
