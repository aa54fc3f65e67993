import { describe, expect, it } from 'vitest'
import { createServiceApi, ServiceClient } from '../../api'
import { memoryStorage } from '../../runtime/storage'
import { FakeHttp, FAKE_ROOT, envelope, reply, settle } from '../../test-kit/http'
import type { SentRequest } from '../../test-kit/http'
import { RecordingNav } from '../../test-kit/nav'
import { RecordingUi } from '../../test-kit/ui'
import { arrSame, getTag, objSame, refreshCartBadge } from './data'

function setup() {
  const http = new FakeHttp(FAKE_ROOT)
  const ui = new RecordingUi()
  const api = createServiceApi(
    new ServiceClient({ root: FAKE_ROOT, http, storage: memoryStorage({ token: 't' }), ui }),
  )
  const nav = new RecordingNav()
  return { http, ui, nav, ctx: { api, nav } }
}

const lines = (...quantities: unknown[]) =>
  envelope({ records: quantities.map((quantity, i) => ({ shoppingCardId: i, quantity })) })

/** A cart on the service: answers with as many lines as the request asked for. */
function cartOf(count: number) {
  return (req: SentRequest) =>
    lines(...Array.from({ length: Math.min(count, Number(req.query.size)) }, () => 1))
}

describe.each([
  ['getTag', getTag],
  ['the app-level refresh', refreshCartBadge],
])('%s', (_name, refresh) => {
  it('shows the units of the cart on tab 2', async () => {
    const { http, nav, ctx } = setup()
    http.on('GET', '/cart', lines(2, 3, 1))
    refresh(ctx)
    await settle()
    expect(nav.badges[2]).toBe('6')
    expect(http.last().query).toEqual({ current: '1', size: '99' })
  })

  it('counts only the 99 lines of the first page', async () => {
    const { http, nav, ctx } = setup()
    http.on('GET', '/cart', cartOf(120))
    refresh(ctx)
    await settle()
    expect(nav.badges[2]).toBe('99')
  })

  it('shows a sum above 99 as it is', async () => {
    const { http, nav, ctx } = setup()
    http.on('GET', '/cart', lines(100, 20))
    refresh(ctx)
    await settle()
    expect(nav.badges[2]).toBe('120')
  })

  it('converts quantities given as text and skips the ones that are no number', async () => {
    const { http, nav, ctx } = setup()
    http.on('GET', '/cart', lines('2', 'x', null, 3, undefined, {}))
    refresh(ctx)
    await settle()
    expect(nav.badges[2]).toBe('5')
  })

  it.each([
    ['a refused cart (401)', { code: 401, message: '请登录' }],
    ['a 4010', { code: 4010, message: '', data: { records: [] } }],
    ['a failed request', reply.status(500)],
    ['no network', reply.offline()],
  ])('leaves the badge as it was on %s', async (_case, answer) => {
    const { http, nav, ctx } = setup()
    nav.setTabBarBadge(2, '4')
    http.on('GET', '/cart', answer)
    refresh(ctx)
    await settle()
    expect(nav.badges[2]).toBe('4')
  })

  it('returns at once and swallows a failure of the operation itself', async () => {
    const { nav } = setup()
    const ctx = {
      api: {
        cartlist: () => {
          throw new Error('boom')
        },
      },
      nav,
    }
    expect(() => refresh(ctx)).not.toThrow()
    const rejecting = { api: { cartlist: () => Promise.reject(new Error('boom')) }, nav }
    refresh(rejecting)
    await settle()
    expect(nav.badges[2]).toBeNull()
  })
})

describe('an emptied cart', () => {
  it('keeps the old badge at the app-level refresh and loses it at the next getTag', async () => {
    const { http, nav, ctx } = setup()
    nav.setTabBarBadge(2, '3')
    http.on('GET', '/cart', lines())
    refreshCartBadge(ctx)
    await settle()
    expect(nav.badges[2]).toBe('3')
    getTag(ctx)
    await settle()
    expect(nav.badges[2]).toBeNull()
  })

  it('counts as empty when every quantity is 0', async () => {
    const { http, nav, ctx } = setup()
    nav.setTabBarBadge(2, '3')
    http.on('GET', '/cart', lines(0, '0'))
    getTag(ctx)
    await settle()
    expect(nav.badges[2]).toBeNull()
  })
})

describe('objSame and arrSame', () => {
  const entry = (attrName: unknown, attrValue: unknown) => ({ attrName, attrValue })

  it.each([
    ['equal entries', entry('颜色', '红'), entry('颜色', '红'), true],
    ['a number and its decimal text', entry('尺寸', 40), entry('尺寸', '40'), true],
    ['fields in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['another value', entry('颜色', '红'), entry('颜色', '蓝'), false],
    ['an extra field', { ...entry('颜色', '红'), x: 1 }, entry('颜色', '红'), false],
    ['the same count of other fields', { a: undefined }, { b: undefined }, false],
    ['nested records', { a: { b: [1, '2'] } }, { a: { b: ['1', 2] } }, true],
    ['a nested list of another length', { a: [1] }, { a: [1, 1] }, false],
    ['a record against a list', { 0: 'x' }, ['x'], false],
  ])('objSame: %s', (_case, a, b, same) => {
    expect(objSame(a, b)).toBe(same)
  })

  it.each([
    [
      'equal entries position by position',
      [entry('颜色', '红'), entry('尺寸', 'L')],
      [entry('颜色', '红'), entry('尺寸', 'L')],
      true,
    ],
    [
      'entries in another order',
      [entry('颜色', '红'), entry('尺寸', 'L')],
      [entry('尺寸', 'L'), entry('颜色', '红')],
      false,
    ],
    ['another length', [entry('颜色', '红')], [entry('颜色', '红'), {}], false],
    ['an empty entry against a chosen one', [{}], [entry('颜色', '红')], false],
    ['two empty lists', [], [], true],
    ['loose plain values', [1, '2'], ['1', 2], true],
    ['a list against a record', [], {}, false],
  ])('arrSame: %s', (_case, a, b, same) => {
    expect(arrSame(a, b)).toBe(same)
  })
})
