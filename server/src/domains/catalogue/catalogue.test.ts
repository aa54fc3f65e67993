import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ACT, SKU, shop, type Shop } from '../orders/testkit'

let s: Shop
beforeEach(async () => {
  s = await shop()
})
afterEach(() => s.close())

const names = (res: { data: { records: { productName: string }[] } }) =>
  res.data.records.map((p) => p.productName)

describe('categories', () => {
  it('answers the tree with absolute icons', async () => {
    const res = await s.anon.get('/category')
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
    expect((await s.anon.get('/category/search')).data).toEqual([
      { categoryId: 1, categoryName: '生鲜' },
    ])
    const page = await s.anon.get('/product/activity/issellwell', { current: 1, size: 5, cid: 1 })
    expect(page.data.total).toBe(2)
    expect(names(page)).toEqual(['香蕉', '红富士苹果'])
    const rec = await s.anon.get('/product/activity/isrecommend')
    expect(rec.data.map((c: { categoryName: string }) => c.categoryName)).toEqual(['生鲜'])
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
    const res = await s.anon.get('/product', {
      current: 1,
      size: 15,
      query: '',
      shelvesStatus: 'SALE',
      orders,
      categoryId: '',
    })
    expect(res.code).toBe(200)
    expect(names(res)).toEqual(expected)
  })

  it('filters by top or child category and never shows goods off shelf', async () => {
    const top = await s.anon.get('/product', {
      current: 1,
      size: 15,
      query: '',
      shelvesStatus: 'SALE',
      orders: '',
      categoryId: 3,
    })
    expect(names(top)).toEqual(['木砧板 100%_竹'])
    const child = await s.anon.get('/product', { current: 1, size: 15, query: '', categoryId: 2 })
    expect(names(child)).toEqual(['红富士苹果', '香蕉'])
    expect((await s.anon.get('/product', { categoryId: 'abc' })).code).toBe(400)
  })

  it.each([
    [1, 2, 3],
    [2, 1, 3],
    [3, 0, 3],
  ])('page %i of two holds %i goods and counts all %i', async (current, shown, total) => {
    const res = await s.anon.get('/product', { current, size: 2, query: '' })
    expect(res.data.records).toHaveLength(shown)
    expect(res.data.total).toBe(total)
  })

  it('counts nothing when nothing matches', async () => {
    const res = await s.anon.get('/product', { current: 1, size: 2, query: '没有这种商品' })
    expect(res.data).toMatchObject({ records: [], total: 0 })
  })

  it('matches the search text literally, wildcards included', async () => {
    expect(names(await s.anon.get('/product', { query: '100%_' }))).toEqual(['木砧板 100%_竹'])
    expect(names(await s.anon.get('/product', { query: '%' }))).toEqual(['木砧板 100%_竹'])
    expect(names(await s.anon.get('/product', { query: '苹' }))).toEqual(['红富士苹果'])
  })

  it("starts every card's quick-basket count at 0, whatever the member's cart holds", async () => {
    await s.a.post('/cart', [
      { productName: '苹果', quantity: 2, skuId: SKU.smallApple },
      { productName: '香蕉', quantity: 1, skuId: SKU.banana },
    ])
    const mine = await s.a.get('/product', { query: '' })
    const count = (res: typeof mine) =>
      Object.fromEntries(
        res.data.records.map((p: { productName: string; records: number }) => [
          p.productName,
          p.records,
        ]),
      )
    expect(count(mine)).toEqual({ 红富士苹果: 0, 香蕉: 0, '木砧板 100%_竹': 0 })
    expect(count(await s.b.get('/product', { query: '' }))).toEqual({
      红富士苹果: 0,
      香蕉: 0,
      '木砧板 100%_竹': 0,
    })
    expect(count(await s.anon.get('/product', { query: '' }))['红富士苹果']).toBe(0)
  })
})

describe('product record', () => {
  it('carries attrData and SKUs with their values in attrData order', async () => {
    const res = await s.anon.get('/product/1')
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
    const off = await s.anon.get('/product/3')
    expect(off.data.skus[0].shelves).toBe('OFF')
  })

  it.each(['999', 'abc', '-1', '1.5'])('answers 404 for product %s', async (id) => {
    expect((await s.anon.get(`/product/${id}`)).code).toBe(404)
  })

  it('finds the activity SKU by activity item id or by SKU id', async () => {
    for (const id of [ACT.group, SKU.banana]) {
      const res = await s.anon.get(`/product/sku/product/${id}`)
      expect(res.data).toMatchObject({
        skuId: SKU.banana,
        product: { productName: '香蕉' },
        skuSpecData: [{ attrName: '规格', attrValue: '一把' }],
      })
    }
    const sku = await s.anon.get(`/product/sku/${SKU.bigApple}`)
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
    const res = await s.anon.get('/product/recommend', { categoryId: 2, current: 1, size: 3 })
    expect(names(res)).toEqual(['红富士苹果', '香蕉'])
    const best = await s.anon.get('/product/explosion', { current: 1, size: 10 })
    expect(names(best)).toEqual(['香蕉', '红富士苹果', '木砧板 100%_竹'])
  })
})
