import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ProductSortOrder } from '../../../../src/api/shop'
import { list, record } from '../../../../src/utils/read'
import { rawApi } from '../../../test/helpers'
import { dataOf } from '../../../test/serviceClient'
import { ACT, SKU, shop, type Shop } from '../../../test/shopKit'

let s: Shop
beforeEach(async () => {
  s = await shop()
})
afterEach(() => s.close())

/** The names of a page of goods; throws on an answer without its records. */
const names = (res: { data: unknown }) => records(res).map((p) => p.productName)
const records = (res: { data: unknown }) => {
  const page = record(res.data)
  if (!Array.isArray(page.records)) throw new Error('no records')
  return list(page.records)
}
/** Goods searched without paging, which the app always sends. */
const unpaged = (query: Record<string, string>, token = '') =>
  rawApi(s.app, token).get('/product', query)
const SORTS: readonly string[] = [
  'be_referenced_times:desc',
  'be_referenced_times:asc',
  'p.price:desc',
  'p.price:asc',
  '',
] satisfies (ProductSortOrder | '')[]
const isSort = (text: string): text is ProductSortOrder | '' => SORTS.includes(text)

describe('categories', () => {
  it('answers the tree with absolute icons', async () => {
    const res = await s.call.anon((api) => api.category())
    expect(res.data).toEqual([
      {
        categoryId: 1,
        categoryName: '生鲜',
        categoryIcon: 'http://test.local/api/files/demo/c1.png',
        children: [
          {
            categoryId: 2,
            categoryName: '水果',
            categoryIcon: 'http://test.local/api/files/demo/c2.png',
          },
        ],
      },
      {
        categoryId: 3,
        categoryName: '百货',
        categoryIcon: 'http://test.local/api/files/demo/c3.png',
        children: [
          {
            categoryId: 4,
            categoryName: '厨房',
            categoryIcon: 'http://test.local/api/files/demo/c4.png',
          },
        ],
      },
    ])
  })

  it('lists hot-sale tabs and their goods by top category', async () => {
    expect((await s.call.anon((api) => api.search())).data).toEqual([
      { categoryId: 1, categoryName: '生鲜' },
    ])
    const page = await s.call.anon((api) => api.issellwell({ current: 1, size: 5, cid: 1 }))
    expect(dataOf(page).total).toBe(2)
    expect(names(page)).toEqual(['香蕉', '红富士苹果'])
    const rec = await s.call.anon((api) => api.isrecommend())
    expect(dataOf(rec).map((c) => c.categoryName)).toEqual(['生鲜'])
  })
})

describe('product search', () => {
  it.each([
    ['be_referenced_times:desc', ['香蕉', '红富士苹果', '木砧板 100%_竹']],
    ['be_referenced_times:asc', ['木砧板 100%_竹', '红富士苹果', '香蕉']],
    ['p.price:desc', ['香蕉', '木砧板 100%_竹', '红富士苹果']],
    ['p.price:asc', ['红富士苹果', '木砧板 100%_竹', '香蕉']],
    ['', ['红富士苹果', '香蕉', '木砧板 100%_竹']],
    ['p.price; DROP TABLE products', ['红富士苹果', '香蕉', '木砧板 100%_竹']],
  ])('orders by %j from a fixed list', async (orders, expected) => {
    const query = { current: 1, size: 15, query: '', shelvesStatus: 'SALE' as const }
    // an order outside the list goes as it is: the app sends only the listed ones
    const res = isSort(orders)
      ? await s.call.anon((api) => api.cxproduct({ ...query, orders, categoryId: '' }))
      : await rawApi(s.app).get('/product', { ...query, orders, categoryId: '' })
    expect(res.code).toBe(200)
    expect(names(res)).toEqual(expected)
  })

  it('filters by top or child category and never shows goods off shelf', async () => {
    const top = await s.call.anon((api) =>
      api.cxproduct({
        current: 1,
        size: 15,
        query: '',
        shelvesStatus: 'SALE',
        orders: '',
        categoryId: 3,
      }),
    )
    expect(names(top)).toEqual(['木砧板 100%_竹'])
    const child = await s.call.anon((api) =>
      api.cxproduct({ current: 1, size: 15, query: '', categoryId: 2 }),
    )
    expect(names(child)).toEqual(['红富士苹果', '香蕉'])
    expect((await unpaged({ categoryId: 'abc' })).code).toBe(400)
  })

  it.each([
    [1, 2, 3],
    [2, 1, 3],
    [3, 0, 3],
  ])('page %i of two holds %i goods and counts all %i', async (current, shown, total) => {
    const res = await s.call.anon((api) => api.cxproduct({ current, size: 2, query: '' }))
    expect(dataOf(res).records).toHaveLength(shown)
    expect(dataOf(res).total).toBe(total)
  })

  it('counts nothing when nothing matches', async () => {
    const res = await s.call.anon((api) =>
      api.cxproduct({ current: 1, size: 2, query: '没有这种商品' }),
    )
    expect(res.data).toMatchObject({ records: [], total: 0 })
  })

  it('matches the search text literally, wildcards included', async () => {
    expect(names(await unpaged({ query: '100%_' }))).toEqual(['木砧板 100%_竹'])
    expect(names(await unpaged({ query: '%' }))).toEqual(['木砧板 100%_竹'])
    expect(names(await unpaged({ query: '苹' }))).toEqual(['红富士苹果'])
  })

  it("starts every card's quick-basket count at 0, whatever the member's cart holds", async () => {
    await s.call.a((api) =>
      api.cart([
        { productName: '苹果', quantity: 2, skuId: SKU.smallApple },
        { productName: '香蕉', quantity: 1, skuId: SKU.banana },
      ]),
    )
    const mine = await unpaged({ query: '' }, s.tokens.a)
    const count = (res: typeof mine) =>
      Object.fromEntries(records(res).map((p) => [p.productName, p.records]))
    expect(count(mine)).toEqual({ 红富士苹果: 0, 香蕉: 0, '木砧板 100%_竹': 0 })
    expect(count(await unpaged({ query: '' }, s.tokens.b))).toEqual({
      红富士苹果: 0,
      香蕉: 0,
      '木砧板 100%_竹': 0,
    })
    expect(count(await unpaged({ query: '' }))['红富士苹果']).toBe(0)
  })
})

describe('product record', () => {
  it('carries attrData and SKUs with their values in attrData order', async () => {
    const res = await s.call.anon((api) => api.product(1))
    expect(res.data).toMatchObject({
      productName: '红富士苹果',
      attrData: [{ attrName: '规格', attrValue: ['小果', '大果'] }],
      skus: [
        {
          skuId: SKU.smallApple,
          shelves: 'SALE',
          price: 10,
          skuSpecData: [{ attrName: '规格', attrValue: '小果' }],
        },
        {
          skuId: SKU.bigApple,
          shelves: 'OFF',
          skuSpecData: [{ attrName: '规格', attrValue: '大果' }],
        },
      ],
    })
    const off = await s.call.anon((api) => api.product(3))
    expect(dataOf(off).skus?.[0].shelves).toBe('OFF')
  })

  it.each(['999', 'abc', '-1', '1.5'])('answers 404 for product %s', async (id) => {
    expect((await s.call.anon((api) => api.product(id))).code).toBe(404)
  })

  it('finds the activity SKU by activity item id or by SKU id', async () => {
    for (const id of [ACT.group, SKU.banana]) {
      const res = await s.call.anon((api) => api.skuproduct(id))
      expect(res.data).toMatchObject({
        skuId: SKU.banana,
        product: { productName: '香蕉' },
        skuSpecData: [{ attrName: '规格', attrValue: '一把' }],
      })
    }
    const sku = await s.call.anon((api) => api.skuid(SKU.bigApple))
    expect(sku.data).toMatchObject({
      skuId: SKU.bigApple,
      productName: '红富士苹果',
      shelves: 'OFF',
    })
  })
})

describe('suggestions', () => {
  it('recommends goods of the same top category, recommended ones first', async () => {
    s.ctx.db.prepare('UPDATE products SET recommended = 0 WHERE id = 2').run()
    const res = await s.call.anon((api) => api.recommend({ categoryId: 2, current: 1, size: 3 }))
    expect(names(res)).toEqual(['红富士苹果', '香蕉'])
    const best = await s.call.anon((api) => api.explosion({ current: 1, size: 10 }))
    expect(names(best)).toEqual(['香蕉', '红富士苹果', '木砧板 100%_竹'])
  })
})
