import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import { shownTotal } from '../../utils/cart'
import ShoppingCartPage from './shoppingcart'

const EGGS = {
  shoppingCardId: 11,
  skuId: 101,
  productName: '土鸡蛋',
  price: 3.1,
  quantity: 2,
  skuSpecData: [{ attrValue: '30枚' }],
}
const SALT = { shoppingCardId: 12, skuId: 102, productName: '海盐', price: 0.2, quantity: 1 }

function cartAnswer(records: unknown[]) {
  return envelope({ records, total: records.length })
}

async function setup(records: unknown[] = [EGGS, SALT]) {
  const t = createTestContext({ storage: { token: 'tok' } })
  t.http.on('GET', '/cart', cartAnswer(records))
  t.http.on('POST', '/cart', envelope(null))
  t.http.on('POST', '/cart/delCardGoods', envelope(null))
  t.http.on('POST', '/cart/del', envelope(null))
  const page = t.open(ShoppingCartPage)
  await t.settle()
  return { t, page }
}

/** What the bottom bar shows after "￥", and whether the marks agree with the index list. */
function shown(page: ShoppingCartPage) {
  const marked = page.state.list.flatMap((line, i) => (line.checked ? [i] : []))
  expect([...page.state.checkbox].sort()).toEqual(marked)
  return shownTotal(page.state.total)
}

describe('selecting lines', () => {
  it('adds up 2 × 3.10 and 1 × 0.20, and comes down line by line to 0.00', async () => {
    const { page } = await setup()
    expect(shown(page)).toBe('0')
    page.check(0)
    expect(shown(page)).toBe('6.20')
    page.check(1)
    expect(shown(page)).toBe('6.40')
    expect(page.allChecked).toBe(true)
    page.check(0)
    expect(shown(page)).toBe('0.20')
    page.check(1)
    expect(shown(page)).toBe('0.00')
  })

  it('the all-selected control selects every line, then clears them to 0', async () => {
    const { page } = await setup()
    page.check(1)
    page.toggleCheckAll()
    expect(page.state.checkbox).toEqual([0, 1])
    expect(shown(page)).toBe('6.40')
    page.toggleCheckAll()
    expect(page.state.checkbox).toEqual([])
    expect(page.state.total).toBe(0)
    expect(shown(page)).toBe('0')
  })

  it('an empty cart shows all selected, stays at 0 and refuses to settle', async () => {
    const { t, page } = await setup([])
    expect(page.state.list).toEqual([])
    expect(page.allChecked).toBe(true)
    page.toggleCheckAll()
    expect(shown(page)).toBe('0')
    page.settlement()
    expect(t.ui.toastTexts).toEqual(['请选择商品'])
    expect(t.nav.calls).toEqual([])
  })

  it('a signed-out visitor, refused the list, sees the empty cart', async () => {
    const t = createTestContext()
    t.http.on('GET', '/cart', envelope(null, 401, '请先登录'))
    const page = t.open(ShoppingCartPage)
    await t.settle()
    expect(page.state.list).toEqual([])
    expect(t.nav.badges[2]).toBeNull()
  })
})

describe('settling', () => {
  it('refuses free goods: the test is on the amount, not on the lines', async () => {
    const { t, page } = await setup([
      { ...EGGS, price: 0 },
      { ...SALT, price: '0.00' },
    ])
    page.checkAll()
    expect(page.state.checkbox).toHaveLength(2)
    page.settlement()
    expect(t.ui.toastTexts).toEqual(['请选择商品'])
    expect(t.nav.calls).toEqual([])
  })

  it('opens an ordinary cart purchase of the selected lines in list order', async () => {
    const third = { ...SALT, shoppingCardId: 13, skuId: 'sku-103', quantity: '4' }
    const { t, page } = await setup([EGGS, SALT, third])
    t.store.type1()
    page.check(2)
    page.check(0)
    page.settlement()
    expect(t.store.state.shoppingtype).toBe(0)
    expect(t.timeline.before('nav.navigateTo')).toContain('store.type0')
    const call = t.nav.last!
    expect(call.action).toBe('navigateTo')
    const [path, query] = call.address!.split('?')
    expect(path).toBe('pagesA/indent/confirmanorder')
    const params = new URLSearchParams(query)
    expect([...params.keys()]).toEqual(['res', 'key'])
    expect(params.get('res')).toBe('[{"quantity":2,"skuId":101},{"quantity":4,"skuId":"sku-103"}]')
    // the selection is kept until the page is hidden
    expect(page.state.checkbox).toEqual([2, 0])
  })
})

describe('stepping a quantity', () => {
  it.each([
    [
      'up from 2 to 3',
      3,
      '/cart',
      [{ productName: '土鸡蛋', quantity: 1, skuId: 101 }],
      ['亲~我在购物车等你o'],
      '4',
    ],
    ['down from 2 to 1', 1, '/cart/delCardGoods', { quantity: 1, skuId: 101 }, [], '2'],
  ])('%s sends one unit at once', async (_case, value, route, body, toasts, badge) => {
    const { t, page } = await setup()
    t.http.clear()
    page.numberChange(0, value)
    // shown before any answer
    expect(page.state.list[0]!.quantity).toBe(value)
    expect(t.nav.badges[2]).toBe(badge)
    await t.settle()
    const sent = t.http.sent().filter((r) => r.method === 'POST')
    expect(sent.map((r) => r.path)).toEqual([route])
    expect(sent[0]!.body).toEqual(body)
    expect(t.ui.toastTexts).toEqual(toasts)
  })

  it('sends nothing when the stepper reports the number it already had', async () => {
    const { t, page } = await setup()
    t.http.clear()
    page.numberChange(0, 2)
    await t.settle()
    expect(t.http.requests).toHaveLength(0)
  })

  it('keeps every line selected and the total following the new quantity', async () => {
    const { page } = await setup()
    page.checkAll()
    page.numberChange(0, 3)
    expect(page.state.checkbox).toEqual([0, 1])
    expect(shown(page)).toBe('9.50')
  })

  it('with one line of two selected, only that line counts', async () => {
    const { page } = await setup()
    page.check(1)
    page.numberChange(1, 2)
    expect(page.state.checkbox).toEqual([1])
    expect(shown(page)).toBe('0.40')
  })

  it.each([
    ['its message', '请先登录', '请先登录'],
    ['the failure text without one', ' ', '服务器错误'],
  ])(
    'shows the refusal of an added unit with %s and keeps the stepped number',
    async (_case, message, toast) => {
      const { t, page } = await setup()
      t.http.on('POST', '/cart', envelope(null, 401, message))
      page.numberChange(1, 2)
      await t.settle()
      expect(t.ui.toastTexts).toEqual([toast])
      expect(page.state.list[1]!.quantity).toBe(2)
      expect(t.nav.badges[2]).toBe('4')
    },
  )
})

describe('edit mode and deleting', () => {
  it('switches between 编辑 and 完成, keeping the selection', async () => {
    const { page } = await setup()
    page.check(1)
    page.compile()
    expect([page.state.index, page.state.bianji, page.editing]).toEqual([2, '完成', true])
    page.compile()
    expect([page.state.index, page.state.bianji, page.editing]).toEqual([1, '编辑', false])
    expect(page.state.checkbox).toEqual([1])
  })

  it('deletes the marked lines, reloads and stays in edit mode with nothing selected', async () => {
    const { t, page } = await setup([EGGS, SALT, { ...SALT, shoppingCardId: 13 }])
    page.compile()
    page.check(2)
    page.check(0)
    t.http.on('GET', '/cart', cartAnswer([SALT]))
    await page.sc()
    await t.settle()
    expect(t.http.last('POST', '/cart/del').body).toEqual([11, 13])
    expect(t.ui.toastTexts).toEqual(['删除成功'])
    expect(t.store.state.cardtype).toBe(true)
    expect(page.state.list.map((l) => l.shoppingCardId)).toEqual([12])
    expect(t.nav.badges[2]).toBe('1')
    expect(page.state.checkbox).toEqual([])
    expect(page.state.total).toBe('0.00')
    expect([page.state.index, page.state.bianji]).toEqual([2, '完成'])
  })

  it('asks for a selection first and sends nothing', async () => {
    const { t, page } = await setup()
    page.compile()
    t.http.clear()
    await page.sc()
    expect(t.ui.toastTexts).toEqual(['请选择要删除的商品'])
    expect(t.http.requests).toHaveLength(0)
  })

  it.each([
    ['refused', reply.json({ code: 500, message: '删除失败' }), ['删除失败']],
    ['not answered', reply.offline(), []],
  ])('when the deletion is %s, the list and the selection stay', async (_case, answer, toasts) => {
    const { t, page } = await setup()
    t.http.on('POST', '/cart/del', answer)
    page.compile()
    page.check(0)
    await page.sc()
    await t.settle()
    expect(t.ui.toastTexts).toEqual(toasts)
    expect(page.state.checkbox).toEqual([0])
    expect(page.state.list).toHaveLength(2)
    expect(t.store.state.cardtype).toBe(false)
  })

  it('a second tap while the deletion is on its way sends nothing more', async () => {
    const { t, page } = await setup()
    page.compile()
    page.check(0)
    await Promise.all([page.sc(), page.sc()])
    expect(t.http.sent('POST', '/cart/del')).toHaveLength(1)
    expect(t.ui.toastTexts).toEqual(['删除成功'])
  })
})

describe('leaving and coming back', () => {
  const listLoads = (t: Awaited<ReturnType<typeof setup>>['t']) => t.http.sent('GET', '/cart')

  it('loads once at opening (the badge asks for itself) and counts units on the badge', async () => {
    const { t, page } = await setup()
    // one load of the list, one of the badge
    expect(listLoads(t)).toHaveLength(2)
    expect(listLoads(t)[0]!.query).toEqual({ current: '1', size: '99' })
    expect(t.nav.badges[2]).toBe('3')
    expect(page.state.list.map((l) => l.checked)).toEqual([false, false])
  })

  it('clears the selection when hidden and reloads when shown again', async () => {
    const { t, page } = await setup()
    page.check(0)
    t.hide(page)
    expect(page.state.checkbox).toEqual([])
    expect(page.state.total).toBe(0)
    expect(page.state.list.some((l) => l.checked)).toBe(false)
    t.http.on('GET', '/cart', cartAnswer([SALT]))
    t.show(page)
    await t.settle()
    expect(listLoads(t)).toHaveLength(4)
    expect(page.state.list.map((l) => l.skuId)).toEqual([102])
  })

  it('a list arriving after a selection drops the selection, so no index points at other goods', async () => {
    const { t, page } = await setup()
    t.hide(page)
    let answer!: (value: unknown) => void
    t.http.on('GET', '/cart', () => new Promise((resolve) => (answer = resolve)))
    t.show(page)
    page.check(0)
    answer(cartAnswer([SALT]))
    await t.settle()
    expect(page.state.checkbox).toEqual([])
    expect(shown(page)).toBe('0')
    page.settlement()
    expect(t.ui.toastTexts).toEqual(['请选择商品'])
  })

  it('keeps the list it showed when a reload fails', async () => {
    const { t, page } = await setup()
    t.hide(page)
    t.http.on('GET', '/cart', reply.offline())
    t.show(page)
    await t.settle()
    expect(page.state.list).toHaveLength(2)
  })
})
