import { describe, expect, it } from 'vitest'
import { resolveAddress } from '../../runtime/address'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import type { SentRequest } from '../../test-kit/http'
import SearchPage from './search'

const product = (id: number, price = 9.9) => ({
  productId: id,
  categoryId: 3,
  productName: `商品${id}`,
  price,
  records: 0,
  skus: [{ skuId: id * 10 }],
})

/** `count` matching products, served page by page as the service would. */
function catalogue(count: number) {
  return (req: SentRequest) => {
    const size = Number(req.query.size)
    const from = (Number(req.query.current) - 1) * size
    const n = Math.max(0, Math.min(size, count - from))
    return envelope({
      records: Array.from({ length: n }, (_, i) => product(from + i + 1)),
      total: count,
    })
  }
}

function openSearch(query: Record<string, string> = {}, count = 40) {
  const t = createTestContext()
  t.http.on('GET', '/product', catalogue(count))
  const page = t.open(SearchPage, query)
  const sent = () => t.http.sent('GET', '/product').map((r) => r.query)
  return { t, page, sent }
}

describe('the search list', () => {
  it('asks for page 1 of products on sale in the category it was opened with', async () => {
    const { t, sent } = openSearch({ id: '7' })
    await t.settle()
    expect(sent()).toEqual([
      {
        current: '1',
        size: '15',
        shelvesStatus: 'SALE',
        query: '',
        orders: '',
        categoryId: '7',
      },
    ])
  })

  it('pages 40 products as 15, 30 and 40, then ends, each page asked once', async () => {
    const { t, page, sent } = openSearch({ id: '7' })
    await t.settle()
    const lengths = [page.state.list.length]
    for (let i = 0; i < 3; i++) {
      await page.lower()
      lengths.push(page.state.list.length)
    }
    expect(lengths).toEqual([15, 30, 40, 40])
    expect(page.state.status).toBe('nomore')
    expect(sent().map((q) => [q.current, q.categoryId])).toEqual([
      ['1', '7'],
      ['2', '7'],
      ['3', '7'],
    ])
    const ids = page.state.list.map((p) => p.productId)
    expect(new Set(ids).size).toBe(40)
  })

  it('continues a search with the request and text that served its first page', async () => {
    const { t, page, sent } = openSearch()
    await t.settle()
    page.state.query = '苹果'
    await page.search()
    page.state.query = '未确认的字'
    await page.lower()
    expect(sent().slice(1)).toEqual([
      expect.objectContaining({ current: '1', query: '苹果', shelvesStatus: 'SALE' }),
      expect.objectContaining({ current: '2', query: '苹果', shelvesStatus: 'SALE' }),
    ])
    expect(page.state.list).toHaveLength(30)
  })

  it('shows "loadmore" again for a new search after the end', async () => {
    const { t, page } = openSearch({}, 3)
    await t.settle()
    expect(page.state.status).toBe('nomore')
    const searching = page.search()
    expect(page.state).toMatchObject({ list: [], size: 1, status: 'loadmore' })
    await searching
  })

  it('drops the category for good after "全部", which asks without sort or on-sale filter', async () => {
    const { t, page, sent } = openSearch({ id: '7' })
    await t.settle()
    await page.sortBySales()
    await page.showAll()
    await page.lower()
    await page.sortByPrice()
    expect(sent().slice(2)).toEqual([
      { current: '1', size: '15', query: '' },
      { current: '2', size: '15', query: '' },
      expect.objectContaining({ current: '1', categoryId: '', orders: 'p.price:asc' }),
    ])
    expect(page.state.categoryId).toBe('')
  })

  it('keeps the list when a request fails', async () => {
    const { t, page } = openSearch()
    await t.settle()
    t.http.once('GET', '/product', reply.status(500))
    await page.lower()
    expect(page.state.list).toHaveLength(15)
    await page.lower()
    expect(page.state.list).toHaveLength(30)
  })
})

describe('sorting', () => {
  it('shares one toggle between sales and price, each keeping its own arrow mark', async () => {
    const { t, page, sent } = openSearch()
    await t.settle()
    const steps: [string, number, number][] = []
    for (const tap of ['sales', 'sales', 'sales', 'price'] as const) {
      await (tap === 'sales' ? page.sortBySales() : page.sortByPrice())
      steps.push([sent().at(-1)!.orders!, page.state.idx, page.state.id])
    }
    expect(steps).toEqual([
      ['be_referenced_times:desc', 1, 0],
      ['be_referenced_times:asc', 2, 0],
      ['be_referenced_times:desc', 1, 0],
      ['p.price:asc', 1, 2],
    ])
  })

  it('the clear mark empties the text and asks for nothing', async () => {
    const { t, page } = openSearch()
    await t.settle()
    page.state.query = '米'
    page.clear()
    await t.settle()
    expect(page.state.query).toBe('')
    expect(page.state.list).toHaveLength(15)
    expect(t.http.sent('GET', '/product')).toHaveLength(1)
  })
})

describe('the quick basket of the search list', () => {
  it('asks a logged-out member to sign in and counts nothing', async () => {
    const { t, page } = openSearch()
    await t.settle()
    page.add(page.state.list[0]!)
    expect(page.state).toMatchObject({ showModals: true, sumx: 0 })
    expect(page.state.list[0]!.records).toBe(0)
  })

  it('settles in ordinary mode after a flash-sale visit, one product by quantity and SKU', async () => {
    const { t, page } = openSearch()
    t.store.login({})
    t.store.type1()
    await t.settle()
    const p = page.state.list[1]!
    page.add(p)
    page.plus(p)
    page.plus(p)
    expect(page.state).toMatchObject({ sumx: 3, money: '29.70' })
    page.jiesuan()
    expect(t.store.state.shoppingtype).toBe(0)
    expect(resolveAddress(t.nav.last!.address!)).toEqual({
      path: 'pagesA/indent/confirmanorder',
      query: { key: expect.any(String), quantity: '3', id: '20' },
    })
  })

  it('settles two products as a list in list order', async () => {
    const { t, page } = openSearch()
    t.store.login({})
    await t.settle()
    page.add(page.state.list[4]!)
    page.add(page.state.list[2]!)
    page.jiesuan()
    expect(resolveAddress(t.nav.last!.address!).query).toEqual({
      key: expect.any(String),
      res: JSON.stringify([
        { quantity: 1, skuId: 30 },
        { quantity: 1, skuId: 50 },
      ]),
    })
  })

  it('reloads page 1 without the settle bar when coming back after an order', async () => {
    const { t, page, sent } = openSearch({ id: '7' })
    t.store.login({})
    await t.settle()
    await page.lower()
    page.add(page.state.list[0]!)
    t.hide(page)
    t.store.set_cardtype()
    t.show(page)
    expect(page.state).toMatchObject({ sumx: 0, list: [], size: 1, status: 'loadmore' })
    await t.settle()
    expect(sent().at(-1)).toMatchObject({ current: '1', categoryId: '7' })
    expect(page.state.list).toHaveLength(15)
    expect(t.store.state.cardtype).toBe(true)
  })

  it('opens a product in ordinary mode with its category', async () => {
    const { t, page } = openSearch()
    await t.settle()
    t.store.type2()
    page.open(page.state.list[0]!)
    expect(t.store.state.shoppingtype).toBe(0)
    expect(t.nav.last?.address).toBe('pagesA/indent/gouwu?id=1&categoryId=3')
  })
})
