import { describe, expect, it } from 'vitest'
import { resolveAddress } from '../../runtime/address'
import type { ShoppingType } from '../../store'
import { createTestContext, envelope } from '../../test-kit/context'
import { clockText, timeLeft } from '../../utils/countdown'
import GouwuPage from './gouwu'

const spec = (colour: string, size: string) => [
  { attrName: '颜色', attrValue: colour },
  { attrName: '尺码', attrValue: size },
]
const SHIRT = {
  productName: '纯棉短袖',
  price: 59,
  banner: ['a.png', 'b.png', 'c.png'],
  attrData: [
    { attrName: '颜色', attrValue: ['red', 'blue'] },
    { attrName: '尺码', attrValue: ['M', 'L'] },
  ],
  skus: [
    { skuId: 11, skuSpecData: spec('red', 'M'), shelves: 'SALE', stock: 3, price: 59 },
    { skuId: 12, skuSpecData: spec('red', 'L'), shelves: 'OFF', stock: 3, price: 59 },
    { skuId: 13, skuSpecData: spec('blue', 'M'), shelves: 'OFF', stock: 3, price: 59 },
  ],
}
const ACTIVITY = {
  skuId: 21,
  product: { productName: '有机大米', price: 39.9, banner: ['rice.png'] },
  skuSpecData: [{ attrName: '重量', attrValue: '5kg' }],
}
const NOW = new Date(2026, 5, 1, 10, 0, 0).getTime()
const page = (records: unknown[]) => envelope({ records, total: records.length })

interface Setup {
  mode?: ShoppingType
  signedIn?: boolean
  query?: Record<string, string>
}

async function setup({ mode = 0, signedIn = true, query = {} }: Setup = {}) {
  const t = createTestContext({ now: NOW })
  if (signedIn) t.store.login({ cellphone: '13800138000' })
  if (mode === 1) t.store.type1()
  if (mode === 2) t.store.type2()
  t.http.on('GET', '/product/7', envelope(SHIRT))
  t.http.on('GET', '/product/sku/product/21', envelope(ACTIVITY))
  t.http.on('GET', '/product/recommend', page([]))
  t.http.on('GET', '/product/explosion', page([]))
  t.http.on('GET', '/cart', page([{ quantity: 2 }, { quantity: '3' }, { quantity: 1 }]))
  t.http.on('POST', '/cart', envelope(null))
  // a member without a site on the service
  t.http.on('POST', '/site/getUserSelfAddress', envelope({ list: [] }))
  const defaults: Record<string, string> =
    mode === 0 ? { id: '7', categoryId: '4' } : { msid: '21', xdid: '301' }
  const gouwu = t.open(GouwuPage, { ...defaults, ...query })
  await t.settle()
  return { t, gouwu }
}

/** The latest navigation, with its address taken apart. */
function lastNav(t: Awaited<ReturnType<typeof setup>>['t']) {
  const call = t.nav.calls[t.nav.calls.length - 1]!
  return { action: call.action, ...resolveAddress(call.address!) }
}

describe('loading the product page', () => {
  it('in ordinary purchase asks for the product and both lists, titles the page and greys', async () => {
    const { t, gouwu } = await setup()
    expect(t.http.last('GET', '/product/recommend').query).toEqual({
      categoryId: '4',
      current: '1',
      size: '3',
    })
    expect(t.http.last('GET', '/product/explosion').query).toEqual({ current: '1', size: '10' })
    expect(t.nav.title).toBe('纯棉短袖')
    expect(gouwu.state.guige).toBe('red')
    expect(gouwu.state.disabledIndex).toEqual([1])
    expect(gouwu.pictureCount).toBe(3)
  })

  it.each([1, 2] as const)('in mode %i reads the activity SKU and no lists', async (mode) => {
    const { t, gouwu } = await setup({ mode })
    expect(gouwu.state.skuId).toBe(21)
    expect(gouwu.state.skuslist).toBe('5kg')
    expect(gouwu.state.list?.productName).toBe('有机大米')
    expect(t.nav.title).toBe('有机大米')
    expect(t.http.sent('GET', '/product/recommend')).toHaveLength(0)
    expect(t.http.sent('GET', '/product/explosion')).toHaveLength(0)
  })

  it.each([
    [
      'its own SKU',
      [
        { skuId: 20, price: 30 },
        { skuId: 21, price: 42.8 },
      ],
      '42.8',
    ],
    ['the product, when its SKU is not listed', [{ skuId: 20, price: 30 }], '39.9'],
  ])('prices the activity item as %s', async (_case, skus, price) => {
    const t = createTestContext()
    t.store.type2()
    t.http.on(
      'GET',
      '/product/sku/product/21',
      envelope({ ...ACTIVITY, product: { ...ACTIVITY.product, skus } }),
    )
    t.http.otherwise(() => envelope(null))
    const gouwu = t.open(GouwuPage, { msid: '21', xdid: '301' })
    await t.settle()
    expect(gouwu.skuPrice).toBe(price)
  })

  it.each([
    ['a flash item', { msid: '21', endtime: '2026-06-02 12:03:04' }, 1],
    ['a group-buy item', { msid: '21', xdid: '301' }, 2],
    ['a product', { id: '7' }, 0],
  ])('opened afresh by the address of %s, takes its mode from it', async (_c, query, mode) => {
    const t = createTestContext({ now: NOW })
    t.http.otherwise(() => envelope(null))
    t.open(GouwuPage, query)
    await t.settle()
    expect(t.store.state.shoppingtype).toBe(mode)
    expect(t.http.sent('GET', '/product/sku/product/21')).toHaveLength(mode === 0 ? 0 : 1)
  })

  it.each([
    ['1 d 2 h 3 min 4 s left', '2026-06-02 12:03:04', '5', '26:03:04', 'open'],
    ['a sold-out item', '2026-06-02 12:03:04', '0', '26:03:04', 'soldOut'],
    ['an ended slot', '2026-06-01 09:00:00', '5', '00:00:00', 'ended'],
  ])('counts down a flash sale: %s', async (_case, endtime, stock, shown, spike) => {
    const { gouwu } = await setup({ mode: 1, query: { endtime, stock } })
    expect(clockText(timeLeft(gouwu.state.time))).toBe(shown)
    expect(gouwu.spikeState).toBe(spike)
  })

  it('keeps the buy button when the countdown runs out while the page is open', async () => {
    const { t, gouwu } = await setup({
      mode: 1,
      query: { endtime: '2026-06-01 10:00:02', stock: '5' },
    })
    t.tick(5000)
    expect(gouwu.spikeState).toBe('open')
  })

  it('counts the cart on every show and keeps the count when the cart is refused', async () => {
    const { t, gouwu } = await setup()
    expect(gouwu.state.nums).toBe('6')
    t.http.on('GET', '/cart', envelope(null, 401, '请先登录'))
    t.hide(gouwu)
    t.show(gouwu)
    await t.settle()
    expect(gouwu.state.nums).toBe('6')
    t.http.on('GET', '/cart', page([]))
    t.hide(gouwu)
    t.show(gouwu)
    await t.settle()
    expect(gouwu.state.nums).toBe('0')
    expect(t.http.sent('GET', '/cart').every((r) => r.query.size === '99')).toBe(true)
  })

  it('opens all reviews of the product', async () => {
    const { t, gouwu } = await setup()
    gouwu.allReviews()
    expect(lastNav(t)).toMatchObject({
      action: 'navigateTo',
      path: 'pagesA/indent/appraiselist',
      query: { id: '7' },
    })
  })

  it('loads the site the service holds when the member started from the mall', async () => {
    const t = createTestContext({
      now: NOW,
      storage: { addres: { latitude: 30.2, longitude: 120.1 } },
    })
    t.store.login({ cellphone: '13800138000' })
    let answer: (v: unknown) => void = () => undefined
    t.http.on('POST', '/site/getUserSelfAddress', () => new Promise((r) => (answer = r)))
    t.http.on('GET', '/product/7', envelope(SHIRT))
    const gouwu = t.open(GouwuPage, { id: '7', categoryId: '4' })
    await t.settle()
    // on its way it is not drawn as none chosen
    expect(gouwu.siteText).toBe('')
    expect(t.http.last('POST', '/site/getUserSelfAddress').body).toEqual({
      current: 0,
      size: 1,
      latitude: 30.2,
      longitude: 120.1,
    })
    answer(envelope({ userAddress: { id: 3, district: '西湖区', location: '文三路90号' } }))
    await t.settle()
    expect(gouwu.siteText).toBe('西湖区文三路90号')
    // once known it is not asked for again
    t.hide(gouwu)
    t.show(gouwu)
    expect(t.http.sent('POST', '/site/getUserSelfAddress')).toHaveLength(1)
  })

  it('names the pickup site, or asks for one', async () => {
    const { t, gouwu } = await setup()
    expect(gouwu.siteText).toBe('请选择自提点')
    t.store.set_siteaddres({ userAddress: { district: '浦东新区', location: '花木路8号' } })
    expect(gouwu.siteText).toBe('浦东新区花木路8号')
  })
})

describe('the option picker on the page', () => {
  async function choose(signedIn = true) {
    const s = await setup({ signedIn })
    s.gouwu.chooseSpec(0, 0)
    s.gouwu.chooseSpec(1, 0)
    return s
  }

  it('asks a signed-out member to sign in first and sends nothing', async () => {
    const { t, gouwu } = await choose(false)
    gouwu.openCartPicker()
    await gouwu.confirm()
    expect(gouwu.state.showModals).toBe(true)
    expect(gouwu.state.showx).toBe(true)
    expect(t.http.sent('POST', '/cart')).toHaveLength(0)
    gouwu.login.confirm()
    expect(lastNav(t)).toMatchObject({ action: 'navigateTo', path: 'pages/logo/index' })
  })

  it('adds the matched SKU to the cart, closes and counts again', async () => {
    const { t, gouwu } = await choose()
    gouwu.openCartPicker()
    gouwu.changeNum(2)
    t.http.on('GET', '/cart', page([{ quantity: 8 }]))
    await gouwu.confirm()
    await t.settle()
    expect(t.http.last('POST', '/cart').body).toEqual([
      { productName: '纯棉短袖', quantity: 2, skuId: 11 },
    ])
    expect(t.ui.toastTexts).toEqual(['亲~我在购物车等你o'])
    expect(gouwu.state.showx).toBe(false)
    expect(gouwu.state.nums).toBe('8')
  })

  it('shows a refusal and stays open', async () => {
    const { t, gouwu } = await choose()
    t.http.on('POST', '/cart', envelope(null, 4010, '库存不足'))
    gouwu.openCartPicker()
    await gouwu.confirm()
    expect(t.ui.toastTexts).toEqual(['库存不足'])
    expect(gouwu.state.showx).toBe(true)
  })

  it('adds once when confirm is tapped twice before the answer', async () => {
    const { t, gouwu } = await choose()
    gouwu.openCartPicker()
    await Promise.all([gouwu.confirm(), gouwu.confirm()])
    expect(t.http.sent('POST', '/cart')).toHaveLength(1)
  })

  it('buys at once with the quantity and the SKU, the row opening in buy mode', async () => {
    const { t, gouwu } = await choose()
    gouwu.openSpec()
    gouwu.changeNum(5)
    await gouwu.confirm()
    expect(lastNav(t)).toEqual({
      action: 'navigateTo',
      path: 'pagesA/indent/confirmanorder',
      query: { key: expect.any(String), quantity: '3', id: '11' },
    })
    expect(gouwu.state.showx).toBe(false)
  })

  it('stops with "请选择具体商品信息" while a group has no choice', async () => {
    const { t, gouwu } = await setup()
    gouwu.chooseSpec(1, 0)
    await gouwu.confirm()
    expect(t.ui.toastTexts).toEqual(['请选择具体商品信息'])
    expect(t.nav.calls).toEqual([])
  })
})

describe('the goods rows', () => {
  it('puts one unit of a best seller in the cart, after a sign-in', async () => {
    const item = {
      productName: '酸奶',
      banner: [],
      price: '6',
      beReferencedTimes: '9',
      skus: [{ skuId: 31 }],
    }
    const out = await setup({ signedIn: false })
    await out.gouwu.addExplosion(item)
    expect(out.gouwu.state.showModals).toBe(true)
    expect(out.t.http.sent('POST', '/cart')).toHaveLength(0)

    const { t, gouwu } = await setup()
    await gouwu.addExplosion(item)
    expect(t.http.last('POST', '/cart').body).toEqual([
      { productName: '酸奶', quantity: 1, skuId: 31 },
    ])
    expect(t.ui.toastTexts).toEqual(['亲~我在购物车等你o'])
  })

  it('totals the recommended basket and settles two products with res', async () => {
    const t0 = await setup()
    const { t, gouwu } = t0
    t.http.on(
      'GET',
      '/product/recommend',
      page([
        { productName: '苹果', price: 12.5, skus: [{ skuId: 41 }] },
        { productName: '香蕉', price: '3', skus: [{ skuId: 42 }] },
      ]),
    )
    const fresh = t.open(GouwuPage, { id: '7', categoryId: '4' })
    await t.settle()
    const [apple, banana] = fresh.state.recommendlist
    fresh.basketAdd(apple!)
    fresh.basketPlus(apple!)
    fresh.basketAdd(banana!)
    expect([fresh.state.sumx, fresh.state.money]).toEqual([3, '28.00'])
    fresh.settle()
    expect(lastNav(t)).toEqual({
      action: 'navigateTo',
      path: 'pagesA/indent/confirmanorder',
      query: {
        key: expect.any(String),
        res: '[{"quantity":2,"skuId":41},{"quantity":1,"skuId":42}]',
      },
    })
    fresh.basketMinus(banana!)
    expect([fresh.state.sumx, fresh.state.money]).toEqual([2, '25.00'])
    expect(gouwu.state.sumx).toBe(0)
  })
})

describe('flash-sale and group purchases', () => {
  const FLASH = { endtime: '2026-06-02 12:03:04', stock: '5' }

  it.each([
    ['"立即秒杀"', 1, FLASH],
    ['"拼团"', 2, {}],
  ] as const)('%s replaces the page by order confirmation of one unit', async (_c, mode, query) => {
    const { t, gouwu } = await setup({ mode, query })
    gouwu.buyActivity()
    expect(lastNav(t)).toEqual({
      action: 'redirectTo',
      path: 'pagesA/indent/confirmanorder',
      query: { key: expect.any(String), quantity: '1', xdid: '301', id: '21' },
    })
    expect(t.store.state.shoppingtype).toBe(mode)
  })

  it.each([
    ['signed out', false, FLASH],
    ['sold out', true, { ...FLASH, stock: '0' }],
    ['ended', true, { ...FLASH, endtime: '2026-05-01 00:00:00' }],
  ])('"立即秒杀" does not buy when %s', async (_case, signedIn, query) => {
    const { t, gouwu } = await setup({ mode: 1, signedIn, query })
    gouwu.buyActivity()
    expect(t.nav.calls).toEqual([])
    expect(gouwu.state.showModals).toBe(!signedIn)
  })

  it('"单买" turns the page to ordinary purchase and opens confirmation on top', async () => {
    const { t, gouwu } = await setup({ mode: 2 })
    gouwu.buyAlone()
    expect(t.timeline.before('nav.navigateTo')).toContain('store.type0')
    expect(lastNav(t)).toEqual({
      action: 'navigateTo',
      path: 'pagesA/indent/confirmanorder',
      query: { key: expect.any(String), quantity: '1', id: '21' },
    })
    expect(gouwu.mode).toBe(0)
  })

  it('"单买" asks a signed-out member to sign in and keeps the group mode', async () => {
    const { t, gouwu } = await setup({ mode: 2, signedIn: false })
    gouwu.buyAlone()
    expect(gouwu.state.showModals).toBe(true)
    expect(t.nav.calls).toEqual([])
    expect(gouwu.mode).toBe(2)
  })
})
