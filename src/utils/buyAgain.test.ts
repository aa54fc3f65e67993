import { describe, expect, it } from 'vitest'
import OrderDetailPage from '../pagesA/indent/indentxiangqing'
import OrderListPage from '../pagesA/indent/index'
import { createTestContext, envelope } from '../test-kit/context'
import { missingText, planBuyAgain } from './buyAgain'

const spec = (...values: string[]) => values.map((attrValue) => ({ attrName: '规格', attrValue }))

// a completed order of four items: one on sale, one whose option is off the shelves, one
// product that is gone, and one short of stock
const ORDER = {
  orderId: 7,
  orderNo: 'T7',
  orderDisplayStatus: 'COMPLETED',
  items: [
    { productId: 1, productName: '有机大米', quantity: 2, spec: spec('5kg') },
    { productId: 2, productName: '土鸡蛋', quantity: 1, spec: spec('30枚') },
    { productId: 3, productName: '旧款毛巾', quantity: 1, spec: [] },
    { productId: 4, productName: '山茶油', quantity: 3, spec: spec('1L') },
  ],
}

const PRODUCTS: Record<string, unknown> = {
  '1': {
    productName: '有机大米',
    skus: [
      { skuId: 11, shelves: 'SALE', stock: 50, skuSpecData: spec('2kg') },
      { skuId: 12, shelves: 'SALE', stock: 50, skuSpecData: spec('5kg') },
    ],
  },
  '2': { productName: '土鸡蛋', skus: [{ skuId: 21, shelves: 'OFF', skuSpecData: spec('30枚') }] },
  '4': {
    productName: '山茶油',
    skus: [{ skuId: 41, shelves: 'SALE', stock: 2, skuSpecData: spec('1L') }],
  },
}

function setup(order: Record<string, unknown> = ORDER) {
  const t = createTestContext({ storage: { token: 'tok' } })
  t.store.login({ cellphone: '13800138000' })
  t.http.on('GET', '/order/7', envelope(order))
  t.http.on('GET', '/order/page', envelope({ records: [order], total: 1 }))
  for (const id of ['1', '2', '3', '4']) {
    t.http.on(
      'GET',
      `/product/${id}`,
      PRODUCTS[id] ? envelope(PRODUCTS[id]) : envelope(null, 500, '商品不存在'),
    )
  }
  t.http.on('POST', '/cart', envelope(null))
  return t
}

describe('再来一单', () => {
  it('adds the items still on sale in one cart request, opens the cart and names the rest', async () => {
    const t = setup()
    const page = t.open(OrderDetailPage, { id: '7' }, { at: 'pagesA/indent/indentxiangqing' })
    await t.settle()
    expect(page.canBuyAgain).toBe(true)
    await page.buyAgain()
    expect(t.http.sent('POST', '/cart').map((r) => r.body)).toEqual([
      [{ productName: '有机大米', quantity: 2, skuId: 12 }],
    ])
    expect(t.nav.opened).toEqual(['pages/tabbar/cart'])
    expect(t.ui.modals.map((m) => m.content)).toEqual([
      '以下商品未能加入购物车：土鸡蛋（已下架）、旧款毛巾（已下架）、山茶油（库存不足）',
    ])
  })

  it('sends one batch for a double tap', async () => {
    const t = setup()
    const page = t.open(OrderListPage, {}, { at: 'pagesA/indent/index' })
    await t.settle()
    const order = page.state.orderindex[0]!
    await Promise.all([page.run('again', order), page.run('again', order)])
    expect(t.http.sent('GET', '/product/1')).toHaveLength(1)
    expect(t.http.sent('POST', '/cart')).toHaveLength(1)
    expect(t.nav.opened).toEqual(['pages/tabbar/cart'])
    // once done, a new tap is a new batch
    await page.run('again', order)
    expect(t.http.sent('POST', '/cart')).toHaveLength(2)
  })

  it('opens nothing and adds nothing when no item is on sale any more', async () => {
    const t = setup({ ...ORDER, items: ORDER.items.slice(1, 3) })
    const page = t.open(OrderDetailPage, { id: '7' }, { at: 'pagesA/indent/indentxiangqing' })
    await t.settle()
    await page.buyAgain()
    expect(t.http.sent('POST', '/cart')).toEqual([])
    expect(t.nav.calls).toEqual([])
    expect(t.ui.modals.map((m) => m.content)).toEqual([
      missingText([
        { name: '土鸡蛋', why: '已下架' },
        { name: '旧款毛巾', why: '已下架' },
      ]),
    ])
  })

  it('stays on the order when the cart refuses the lines', async () => {
    const t = setup()
    t.http.on('POST', '/cart', envelope(null, 401, '请先登录'))
    const page = t.open(OrderDetailPage, { id: '7' }, { at: 'pagesA/indent/indentxiangqing' })
    await t.settle()
    await page.buyAgain()
    expect(t.ui.toastTexts).toContain('请先登录')
    expect(t.nav.calls).toEqual([])
  })

  it('does nothing once the page has left the stack', async () => {
    const t = setup()
    const page = t.open(OrderDetailPage, { id: '7' }, { at: 'pagesA/indent/indentxiangqing' })
    await t.settle()
    const running = page.buyAgain()
    t.close(page)
    await running
    expect(t.http.sent('POST', '/cart')).toEqual([])
    expect(t.nav.calls).toEqual([])
  })

  it.each(['UNPAID', 'TOBERECEIVED', 'REFUNDED', 'REIMBURSE'])(
    'is not offered on a %s order',
    async (status) => {
      const t = setup({ ...ORDER, orderDisplayStatus: status })
      const page = t.open(OrderDetailPage, { id: '7' }, { at: 'pagesA/indent/indentxiangqing' })
      await t.settle()
      expect(page.canBuyAgain).toBe(false)
      await page.buyAgain()
      expect(t.http.sent('GET', '/product/1')).toEqual([])
    },
  )
})

describe('one SKU bought in several items of an order', () => {
  // the rice's 5kg option, once by its id and once by its options
  const rice = (quantity: number) => ({ productId: 1, productName: '有机大米', quantity })
  const items = (a: number, b: number) => [
    { ...rice(a), skuId: 12 },
    { ...rice(b), spec: spec('5kg') },
  ]
  const withStock = (stock: number | undefined) => ({
    productName: '有机大米',
    skus: [{ skuId: 12, shelves: 'SALE', stock, skuSpecData: spec('5kg') }],
  })

  it.each([
    ['stock for both', 50, [2, 3], [5], []],
    ['stock for the sum exactly', 5, [2, 3], [5], []],
    // the stock is checked against the units added up, not each item alone
    ['stock for each but not for the sum', 4, [3, 2], [3], ['库存不足']],
    ['no stock figure', undefined, [2, 3], [5], []],
  ])('adds up the units into one line: %s', async (_, stock, [a, b], lines, missing) => {
    const t = createTestContext()
    t.http.on('GET', '/product/1', envelope(withStock(stock)))
    const plan = await planBuyAgain(t.api, { ...ORDER, items: items(a!, b!) })
    expect(plan.lines).toEqual(
      lines.map((quantity) => ({ productName: '有机大米', quantity, skuId: 12 })),
    )
    expect(plan.missing.map((m) => m.why)).toEqual(missing)
    expect(t.http.sent('GET', '/product/1')).toHaveLength(1)
  })
})
