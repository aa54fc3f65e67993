import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import TicketPage, { couponHeading } from './ticket'

const WELCOME = {
  couponId: 31,
  money: 10,
  satisfyMoney: 100,
  createTime: '2026-12-01 08:00:00',
  pastTime: '2027-01-31 23:59:59',
}
const SMALL = { ...WELCOME, couponId: 'c-2', money: 1, satisfyMoney: 10 }

function coupons(
  query: Record<string, string> = {},
  answer: unknown = envelope({ total: 2, records: [WELCOME, SMALL] }),
) {
  const t = createTestContext()
  t.store.login({ cellphone: '13800138000' })
  t.http.on('GET', '/coupon/list', answer)
  const page = t.open(TicketPage, query)
  return { t, page }
}

describe('the coupon list', () => {
  it('loads once and heads the cards with the total', async () => {
    const { t, page } = coupons()
    await t.settle()
    expect(t.http.sent('GET', '/coupon/list')).toHaveLength(1)
    expect(couponHeading(page.state.list)).toBe('可用优惠券2个')
    expect(page.state.list?.records).toEqual([WELCOME, SMALL])
  })

  it.each([
    ['an answer without total still shows its cards', envelope({ records: [WELCOME] }), 1],
    ['a failed call shows no cards', envelope(null, 500, '服务繁忙'), 0],
    ['a 401 without data shows no cards', envelope(undefined, 401, ''), 0],
  ])('heads with 0 when %s', async (_c, answer, cards) => {
    const { t, page } = coupons({}, answer)
    await t.settle()
    expect(couponHeading(page.state.list)).toBe('可用优惠券0个')
    expect(page.state.list?.records ?? []).toHaveLength(cards)
  })
})

describe('立即使用', () => {
  it('from the user tab only says to use it in an order, on every card', async () => {
    const { t, page } = coupons()
    await t.settle()
    page.employ(0, page.state.list!.records[0]!)
    page.employ(1, page.state.list!.records[1]!)
    expect(t.ui.toastTexts).toEqual(['请在订单中使用', '请在订单中使用'])
    expect(t.store.state.preferential).toBe('')
    expect(t.nav.calls).toEqual([])
  })

  it.each([
    // compared as text, "99" would not be below "100", nor "9" below "10"
    ['99', 0],
    ['9', 1],
    ['99.99', 0],
    ['abc', 1],
    ['', 1],
  ])('refuses an order total of %j below the coupon’s threshold', async (num, card) => {
    const { t, page } = coupons({ num })
    await t.settle()
    page.employ(card, page.state.list!.records[card]!)
    expect(t.ui.toastTexts).toEqual(['暂不支持该订单使用'])
    expect(page.state.indexs).toBe(-1)
    expect(t.store.state.preferential).toBe('')
    expect(t.storage.get('preferential')).toBeUndefined()
    expect(t.nav.calls).toEqual([])
  })

  it.each([
    ['100', 0],
    ['100.00', 0],
    ['120', 0],
    ['10', 1],
  ])('takes the coupon for an order total of %j and goes back', async (num, card) => {
    const { t, page } = coupons({ num })
    await t.settle()
    const chosen = page.state.list!.records[card]!
    page.employ(card, chosen)
    await t.settle()
    expect(t.ui.toastTexts).toEqual([])
    expect(page.state.indexs).toBe(card)
    expect(t.store.state.preferential).toEqual(chosen)
    expect(t.storage.get('preferential')).toEqual(chosen)
    expect(t.timeline.of('store', 'nav').at(-1)).toBe('nav.navigateBack 1')
  })
})
