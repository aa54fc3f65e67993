import { describe, expect, it } from 'vitest'
import { resolveAddress } from '../../runtime/address'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import type { SentRequest } from '../../test-kit/http'
import { slotTime } from '../../utils/flashSale'
import ShoppingPage, { NOT_STARTED_TOAST } from './shopping'

const product = (id: number, price: unknown, extra: Record<string, unknown> = {}) => ({
  productId: id,
  productName: `商品${id}`,
  price,
  records: 0,
  skus: [{ skuId: id * 10 }],
  ...extra,
})

/** A hot-selling tab of `count` rows, served page by page as the service would. */
function hotTab(count: number, cid: string, firstId = 1) {
  return (req: SentRequest) => {
    if (req.query.cid !== cid) return envelope({ records: [], total: 0 })
    const size = Number(req.query.size)
    const from = (Number(req.query.current) - 1) * size
    const ids = Array.from({ length: Math.max(0, Math.min(size, count - from)) }, (_, i) => i)
    return envelope({
      records: ids.map((i) => product(firstId + from + i, 5, { categoryId: Number(cid) })),
      total: count,
    })
  }
}

const SLOTS = [
  { data: '2026-12-24 08:00:00', end: '2026-12-24 09:59:59' },
  { data: '2026-12-24 10:00:00', end: '2026-12-24 11:59:59' },
  { data: '2026-12-24 12:00:00', end: '2026-12-24 13:59:59' },
].map((slot, i) => ({
  ...slot,
  skus: [{ skuId: 70 + i, id: 900 + i, currentPrice: 9.9, stock: 5, productName: `秒${i}` }],
}))
const startOf = (i: number) => slotTime(SLOTS[i]!.data)!

interface Options {
  now?: number
  login?: boolean
  recommend?: unknown[]
}

function openMall(opts: Options = {}) {
  const t = createTestContext({ now: opts.now ?? startOf(1) + 60_000 })
  t.http
    .on('GET', '/advertising', (req) => envelope([{ adImageUrl: `${req.query.adrType}.png` }]))
    .on('GET', '/category', envelope([{ categoryName: '生鲜' }, { categoryName: '粮油' }]))
    .on(
      'GET',
      '/category/search',
      envelope([
        { categoryId: 1, categoryName: '生鲜' },
        { categoryId: 2, categoryName: '粮油' },
      ]),
    )
    .on('GET', '/product/activity/issellwell', hotTab(12, '1'))
    .on(
      'GET',
      '/product/activity/isrecommend',
      envelope(opts.recommend ?? [{ categoryId: 8, products: [product(101, 9.9)] }]),
    )
    .on('GET', '/activity/spike/product/list', envelope(SLOTS))
    .on('GET', '/activity/joinagroup', envelope([{ id: 1 }, { id: 2 }, { id: 3 }]))
    .on('GET', '/cart', envelope({ records: [{ quantity: 2 }] }))
  if (opts.login) t.store.login({})
  const page = t.open(ShoppingPage)
  return { t, page }
}

const issellwell = (t: ReturnType<typeof openMall>['t']) =>
  t.http.sent('GET', '/product/activity/issellwell').map((r) => r.query)

describe('the mall tab', () => {
  it('loads every block once, then the first hot-selling page, and counts the cart', async () => {
    const { t, page } = openMall()
    await t.settle()
    expect(t.http.requests.map((r) => `${r.path}${r.query.adrType ?? ''}`)).toEqual([
      '/product/activity/isrecommend',
      '/advertisingSHOP',
      '/advertisingHOME_BELOW',
      '/category/search',
      '/category',
      '/activity/spike/product/list',
      '/activity/joinagroup',
      '/cart',
      '/product/activity/issellwell',
    ])
    expect(issellwell(t)).toEqual([{ current: '1', size: '5', cid: '1' }])
    expect(page.state).toMatchObject({
      imglist: [{ adImageUrl: 'SHOP.png' }],
      imglisttwo: [{ adImageUrl: 'HOME_BELOW.png' }],
      list: ['生鲜', '粮油'],
      rxlist: [1, 2],
      total: 12,
    })
    expect(page.state.ptlist).toEqual([{ id: 1 }, { id: 2 }])
    expect(t.nav.badges[2]).toBe('2')
  })

  it('asks for the slots again on every later show', async () => {
    const { t, page } = openMall()
    await t.settle()
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(t.http.sent('GET', '/activity/spike/product/list')).toHaveLength(2)
    expect(t.http.sent('GET', '/cart')).toHaveLength(2)
  })
})

describe('the flash-sale block', () => {
  it.each([
    ['the second slot running', 1, startOf(1), [2, 1, 0]],
    ['the first slot running', 0, startOf(0), [1, 0, 0]],
    ['the third running, the first two ended', 0, startOf(2), [2, 2, 1]],
    ['no slot running', 0, startOf(0) - 1, [0, 0, 0]],
  ])('with %s selects slot %i', async (_, index, now, statuses) => {
    const { t, page } = openMall({ now })
    await t.settle()
    expect(page.state.mslists.map((s) => s.status)).toEqual(statuses)
    expect(page.state.msindex).toBe(index)
    expect(page.state.arr).toEqual(SLOTS[index]!.skus)
  })

  it('opens an item of an ended slot with the five parameters in order, in flash-sale mode', async () => {
    const { t, page } = openMall({ now: startOf(2) })
    await t.settle()
    page.openSpike(page.state.arr[0]!)
    expect(t.nav.last).toEqual({
      action: 'navigateTo',
      address:
        'pagesA/indent/gouwu?msid=70&endtime=2026-12-24%2009%3A59%3A59&xdid=900&yuanjia=9.9&stock=5',
    })
    expect(t.store.state).toMatchObject({ shoppingtype: 1, stock: 5 })
    expect(t.timeline.before('nav.navigateTo')).toEqual(
      expect.arrayContaining(['store.set_stock', 'store.type1']),
    )
  })

  it('keeps an item of a slot not yet started closed, even once its start has passed', async () => {
    const { t, page } = openMall({ now: startOf(1) + 1000 })
    await t.settle()
    page.selectSlot(2)
    t.tick(2 * 3600_000)
    page.openSpike(page.state.arr[0]!)
    expect(t.ui.toastTexts).toEqual([NOT_STARTED_TOAST])
    expect(t.nav.calls).toEqual([])
    expect(t.store.state.shoppingtype).toBe(0)
  })

  it('hides the block when the slots fail, and a later empty list leaves no items behind', async () => {
    const { t, page } = openMall()
    await t.settle()
    t.http.once('GET', '/activity/spike/product/list', reply.status(500))
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state.existms).toBe(false)
    t.http.once('GET', '/activity/spike/product/list', envelope([]))
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state).toMatchObject({ existms: true, mslists: [], arr: [], msindex: 0 })
  })
})

describe('group buys and goods taps', () => {
  it('opens a group buy in group-buy mode, set before the page is asked for', async () => {
    const { t, page } = openMall()
    page.openGroupBuy({ skuId: 5, id: 77, currentPrice: 29.9 })
    expect(t.timeline.before('nav.navigateTo')).toContain('store.type2')
    expect(t.nav.last?.address).toBe('pagesA/indent/gouwu?msid=5&xdid=77&yuanjia=29.9')
  })

  it('opens a recommended product with its category, ordinary mode', async () => {
    const { t, page } = openMall()
    await t.settle()
    t.store.type2()
    const cat = page.state.recommendlist[0]!
    page.openRecommended(cat, (cat.products as Record<string, unknown>[])[0]!)
    expect(t.store.state.shoppingtype).toBe(0)
    expect(resolveAddress(t.nav.last!.address!)).toEqual({
      path: 'pagesA/indent/gouwu',
      query: { id: '101', categoryId: '8' },
    })
  })
})

describe('the quick basket', () => {
  it('asks a logged-out member to sign in and counts nothing', async () => {
    const { t, page } = openMall()
    await t.settle()
    const item = page.state.sonrxlist[0]!
    page.add(item)
    expect(page.state).toMatchObject({ showModals: true, sumx: 0 })
    expect(item.records).toBe(0)
    page.login.confirm()
    expect(t.nav.last).toEqual({ action: 'navigateTo', address: 'pages/logo/index' })
  })

  it('totals 3 × 9.9 as 29.70 and settles one product by quantity and first SKU', async () => {
    const { t, page } = openMall({ login: true })
    await t.settle()
    const item = (page.state.recommendlist[0]!.products as Record<string, unknown>[])[0]!
    page.add(item)
    page.plus(item)
    page.plus(item)
    expect(page.state).toMatchObject({ sumx: 3, money: '29.70' })
    page.jiesuan()
    expect(resolveAddress(t.nav.last!.address!)).toEqual({
      path: 'pagesA/indent/confirmanorder',
      query: { key: expect.any(String), quantity: '3', id: '1010' },
    })
  })

  it('settles two products as a list, recommended first, with submitType', async () => {
    const { t, page } = openMall({ login: true })
    await t.settle()
    page.add(page.state.sonrxlist[1]!)
    page.add((page.state.recommendlist[0]!.products as Record<string, unknown>[])[0]!)
    page.jiesuan()
    expect(resolveAddress(t.nav.last!.address!)).toEqual({
      path: 'pagesA/indent/confirmanorder',
      query: {
        key: expect.any(String),
        res: JSON.stringify([
          { quantity: 1, skuId: 1010 },
          { quantity: 1, skuId: 20 },
        ]),
        submitType: 'true',
      },
    })
  })

  it('drops the counts of hot-selling rows when the tab changes', async () => {
    const { t, page } = openMall({ login: true })
    await t.settle()
    const rec = (page.state.recommendlist[0]!.products as Record<string, unknown>[])[0]!
    page.add(rec)
    page.plus(rec)
    page.add(page.state.sonrxlist[0]!)
    expect(page.state.sumx).toBe(3)
    page.changeTab(1)
    expect(page.state).toMatchObject({ sumx: 2, money: '19.80', sonrxlist: [], page: 1 })
  })
})

describe('hot-selling paging', () => {
  it('loads 12 rows as 5, 10 and 12, and the third reach asks for nothing', async () => {
    const { t, page } = openMall()
    await t.settle()
    const counts = [page.state.sonrxlist.length]
    for (let i = 0; i < 3; i++) {
      await page.lower()
      counts.push(page.state.sonrxlist.length)
    }
    expect(counts).toEqual([5, 10, 12, 12])
    expect(issellwell(t).map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(page.state.page).toBe(3)
  })

  it('drops a late page of the tab left behind', async () => {
    const { t, page } = openMall()
    await t.settle()
    let release: () => void = () => undefined
    t.http.once(
      'GET',
      '/product/activity/issellwell',
      (req) =>
        new Promise((resolve) => {
          release = () => resolve(hotTab(12, '1')(req))
        }),
    )
    const slow = page.lower()
    t.http.on('GET', '/product/activity/issellwell', hotTab(3, '2', 500))
    page.changeTab(1)
    await t.settle()
    release()
    await slow
    await t.settle()
    expect(page.state.sonrxlist.map((p) => p.productId)).toEqual([500, 501, 502])
  })
})

describe('after an order or a cart change', () => {
  it('reloads goods with an empty basket, keeps banners and group buys, and clears the flag', async () => {
    const { t, page } = openMall({ login: true })
    await t.settle()
    const rec = (page.state.recommendlist[0]!.products as Record<string, unknown>[])[0]!
    page.add(rec)
    await page.lower()
    t.hide(page)
    t.store.set_cardtype()
    t.http.clear()
    t.show(page)
    expect(page.state).toMatchObject({ sumx: 0, sonrxlist: [], page: 1 })
    expect(t.store.state.cardtype).toBe(false)
    await t.settle()
    expect(t.http.requests.map((r) => `${r.path}${r.query.adrType ?? ''}`).sort()).toEqual(
      [
        '/activity/spike/product/list',
        '/cart',
        '/advertisingHOME_BELOW',
        '/category/search',
        '/category',
        '/product/activity/isrecommend',
        '/product/activity/issellwell',
      ].sort(),
    )
    expect(page.state.list).toEqual(['生鲜', '粮油'])
    expect(page.state.sonrxlist).toHaveLength(5)
  })
})
