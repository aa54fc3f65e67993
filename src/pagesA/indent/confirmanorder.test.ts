import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, type TestContext } from '../../test-kit/context'
import type { StoredValue } from '../../runtime/storage'
import ConfirmOrderPage from './confirmanorder'

const ADDRESS = {
  addressId: 4,
  consigneeName: '小绿',
  cellphone: '13800138000',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  address: '文三路1号',
  isDefault: true,
}
const SITE = { userAddress: { id: 3, district: '西湖区', location: '绿园小区东门' }, list: [] }
const PREVIEW = {
  totalPrice: 100,
  products: [
    {
      coverImage: 'https://img.test/egg.png',
      productName: '土鸡蛋',
      spec: [{ attrValue: '30枚' }, { attrValue: '礼盒装' }],
      unitPrice: 50,
      preferential: 39,
      quantity: 2,
    },
  ],
}
const SIGN = {
  sign: 'sig',
  timestamp: '1700000000',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  prepayid: 'wx123',
  partnerid: 'p1',
  appid: 'wxapp',
  extra: 'dropped',
}

interface Setup {
  query?: Record<string, string>
  kind?: 0 | 1 | 2
  points?: number
  payAssword?: unknown
  addresses?: unknown[]
  site?: unknown
  total?: number
  payResult?: 'paid' | Error
  /** The first pricing answer is a refusal. */
  pricingFails?: boolean
  /** The member record never arrives. */
  memberNever?: boolean
  storage?: Record<string, StoredValue>
}

function setup(o: Setup = {}) {
  const t = createTestContext({
    device: { payResult: o.payResult ?? 'paid' },
    storage: o.storage,
  })
  const member: Record<string, unknown> = { integral: o.points ?? 0 }
  if (o.payAssword !== undefined) member.payAssword = o.payAssword
  else member.payAssword = 'set'
  t.http.on(
    'GET',
    '/member/info',
    o.memberNever ? () => new Promise(() => undefined) : envelope(member),
  )
  t.http.on('GET', '/user/address', envelope(o.addresses ?? [ADDRESS]))
  const preview = { ...PREVIEW, totalPrice: o.total ?? PREVIEW.totalPrice }
  t.http.on('POST', '/order/pre', envelope(preview))
  t.http.on(
    'POST',
    '/order/activity/pre',
    envelope({ ...preview, products: [PREVIEW.products[0]] }),
  )
  t.http.on('POST', '/order/submit', envelope({ orderNo: 'N1', orderId: 'o-1' }))
  t.http.on('POST', '/order/submit/act', envelope({ orderNo: 'N2', orderId: 'o-2' }))
  t.http.on('POST', '/weChatPay', envelope({ sign: JSON.stringify(SIGN) }))
  t.http.on('POST', '/order/pay', envelope(null))
  if (o.pricingFails) {
    t.http.once('POST', '/order/pre', envelope(null, 500, '服务繁忙'))
    t.http.once('POST', '/order/activity/pre', envelope(null, 500, '服务繁忙'))
  }
  if (o.site !== null) t.store.set_siteaddres((o.site ?? SITE) as typeof SITE)
  if (o.kind === 1) t.store.type1()
  if (o.kind === 2) t.store.type2()
  const page = t.open(ConfirmOrderPage, o.query ?? { quantity: '1', id: '11' })
  return { t, page }
}

async function ready(o: Setup = {}) {
  const s = setup(o)
  await s.t.settle()
  return s
}

const submitted = (t: TestContext, path = '/order/submit') =>
  t.http.last('POST', path).body as Record<string, unknown>

describe('opening order confirmation', () => {
  it('prices one SKU with pre, loads the member twice and the default address', async () => {
    const { t, page } = await ready({
      addresses: [{ ...ADDRESS, isDefault: false, consigneeName: '别人' }, ADDRESS],
    })
    expect(t.http.last('POST', '/order/pre').body).toEqual([{ skuId: '11', quantity: 1 }])
    expect(t.http.sent('GET', '/member/info')).toHaveLength(2)
    expect(page.state.num).toBe(1)
    // the confirmed count of the answer is the one sent with the order
    expect(page.state.value).toBe(2)
    expect(page.state.consigneeName).toBe('小绿')
    expect(page.pickupText).toBe('西湖区绿园小区东门')
    expect(page.goods).toEqual([
      {
        coverImage: 'https://img.test/egg.png',
        productName: '土鸡蛋',
        specs: ['30枚', '礼盒装'],
        price: '积分 50',
        formerPrice: null,
        quantity: 'x 2',
      },
    ])
  })

  it('prices the cart lines of res', async () => {
    const res = JSON.stringify([
      { quantity: 2, skuId: 5 },
      { quantity: 1, skuId: 6 },
    ])
    const { t } = await ready({ query: { res } })
    expect(t.http.last('POST', '/order/pre').body).toEqual([
      { quantity: 2, skuId: 5 },
      { quantity: 1, skuId: 6 },
    ])
  })

  it.each([
    [1, 'SPIKE'],
    [2, 'JOINAGROUP'],
  ] as const)('kind %s prices with mspre as %s and shows the activity price', async (kind, zt) => {
    const { t, page } = await ready({ kind, query: { quantity: '1', id: '11', xdid: '8' } })
    expect(t.http.sent('POST', '/order/pre')).toHaveLength(0)
    expect(t.http.last('POST', '/order/activity/pre').body).toEqual({
      quantity: '1',
      spikeProductId: '8',
      orderType: zt,
    })
    expect(page.goods[0]).toMatchObject({ price: '积分 39', formerPrice: '原价 50' })
  })

  it('keeps the address it had when no record is marked default', async () => {
    const { t, page } = await ready()
    t.http.on('GET', '/user/address', envelope([{ ...ADDRESS, isDefault: false, address: 'x' }]))
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state.address).toBe('文三路1号')
  })

  it('shows "点击选择取货点" without a pickup point and no address without a default', async () => {
    const { page } = await ready({ site: null, addresses: [] })
    expect(page.pickupText).toBe('点击选择取货点')
    expect(page.state.addresslist).toBeNull()
  })

  it.each([
    ['hide', (t: TestContext, p: ConfirmOrderPage) => t.hide(p)],
    ['unload', (t: TestContext, p: ConfirmOrderPage) => t.close(p)],
  ])('drops the chosen coupon on %s', async (_when, leave) => {
    const { t, page } = await ready()
    t.store.set_preferential({ couponId: 9, money: 10, satisfyMoney: 50 })
    leave(t, page)
    expect(t.store.state.preferential).toBe('')
  })

  it('opens the coupon page with the goods total', async () => {
    const { t, page } = await ready()
    page.chooseCoupon()
    expect(t.nav.calls.at(-1)).toEqual({
      action: 'navigateTo',
      address: 'pagesC/wode/ticket?num=100',
    })
  })
})

describe('the points sent and the way of paying', () => {
  it.each([
    // T, P, coupon M, switch, points sent, then
    [80, 100, null, true, 80, 'password'],
    [100, 100, null, true, 100, 'password'],
    [120, 100, null, true, 100, 'wechat'],
    [100, 150, 10, true, 90, 'password'],
    [100, 50, 10, true, 50, 'wechat'],
    [100, 500, null, false, 0, 'wechat'],
    [100, 95, 10, true, 90, 'password'],
  ] as const)(
    'T %s, P %s, coupon %s, on %s: integral %s, %s',
    async (total, points, money, on, sent, way) => {
      const { t, page } = await ready({ total, points })
      if (money !== null) t.store.set_preferential({ couponId: 9, money, satisfyMoney: 50 })
      page.state.checked = on
      await page.confirm()
      await t.settle()
      expect(submitted(t).integral).toBe(sent)
      expect(page.state.showx).toBe(way === 'password')
      expect(t.http.sent('POST', '/weChatPay')).toHaveLength(way === 'wechat' ? 1 : 0)
    },
  )
})

describe('the order bodies', () => {
  it('sends a single purchase as INFO, fields in order, without couponId when none', async () => {
    const { t, page } = await ready()
    page.state.remark = '放门口'
    await page.confirm()
    const body = submitted(t)
    expect(Object.keys(body)).toEqual([
      'integral',
      'platformAddressId',
      'address',
      'cellphone',
      'cityName',
      'consigneeName',
      'countyName',
      'items',
      'orderNotes',
      'provinceName',
      'orderSource',
      'submitType',
    ])
    expect(body).toMatchObject({
      platformAddressId: 3,
      items: [{ skuId: '11', quantity: 2 }],
      orderNotes: '放门口',
      orderSource: 'ANDROID',
      submitType: 'INFO',
    })
    expect(t.store.state.cardtype).toBe(true)
  })

  it('sends a cart purchase of one line as CART with the coupon first', async () => {
    const res = JSON.stringify([{ quantity: 3, skuId: 5 }])
    const { t, page } = await ready({ query: { res, submitType: 'true' } })
    t.store.set_preferential({ couponId: 9, money: 10, satisfyMoney: 50 })
    await page.confirm()
    const body = submitted(t)
    expect(Object.keys(body)[0]).toBe('couponId')
    expect(body).toMatchObject({
      couponId: 9,
      items: [{ quantity: 3, skuId: 5 }],
      submitType: 'CART',
    })
  })

  it('sends a flash-sale order with quantity "1", the item and SPIKE, without touching cardtype', async () => {
    const { t, page } = await ready({ kind: 1, query: { quantity: '1', id: '11', xdid: '8' } })
    await page.confirm()
    const body = submitted(t, '/order/submit/act')
    expect(Object.keys(body)).toEqual([
      'integral',
      'platformAddressId',
      'address',
      'cellphone',
      'cityName',
      'consigneeName',
      'countyName',
      'spikeProductId',
      'quantity',
      'orderNotes',
      'provinceName',
      'orderSource',
      'submitType',
      'orderType',
    ])
    expect(body).toMatchObject({
      spikeProductId: '8',
      quantity: '1',
      orderSource: 'ANDROID',
      submitType: 'INFO',
      orderType: 'SPIKE',
    })
    expect(t.store.state.cardtype).toBe(false)
  })
})

describe('the checks before an order is sent', () => {
  it.each([
    [0, '您还未设置交易密码~'],
    [1, '请选择自提点~'],
  ] as const)('kind %s lacking password and pickup point first says %s', async (kind, first) => {
    const { t, page } = await ready({ kind, site: null, payAssword: null, query: { xdid: '8' } })
    await page.confirm()
    const said = page.state.show ? '您还未设置交易密码~' : t.ui.lastToast
    expect(said).toBe(first)
    expect(t.http.sent('POST', '/order/submit')).toHaveLength(0)
    expect(t.http.sent('POST', '/order/submit/act')).toHaveLength(0)
  })

  it.each([0, 1] as const)('kind %s without an address says "请先填写收货地址~"', async (kind) => {
    const { t, page } = await ready({ kind, addresses: [], query: { xdid: '8' } })
    await page.confirm()
    expect(t.ui.toastTexts).toEqual(['请先填写收货地址~'])
  })

  it('counts a password as set until the member record says otherwise', async () => {
    const { t, page } = await ready({ memberNever: true })
    expect(page.state.payAssword).toBe('')
    await page.confirm()
    expect(page.state.show).toBe(false)
    expect(t.http.sent('POST', '/order/submit')).toHaveLength(1)
  })

  it('sends one order for two quick taps', async () => {
    const { t, page } = await ready({ payResult: new Error('cancelled') })
    let answer: (v: unknown) => void = () => undefined
    t.http.on('POST', '/order/submit', () => new Promise((r) => (answer = r)))
    const first = page.confirm()
    await page.confirm()
    expect(t.ui.loading).toBe('请不要频繁点击~')
    answer(envelope({ orderNo: 'N1', orderId: 'o-1' }))
    await first
    expect(t.http.sent('POST', '/order/submit')).toHaveLength(1)
  })

  it.each([
    ['refused by the service', envelope(null, 500, '库存不足')],
    ['answered without an order', envelope({}, 200, '备注过长')],
  ])('after an order %s the member corrects and sends again', async (_, refusal) => {
    const { t, page } = await ready()
    t.http.once('POST', '/order/submit', refusal)
    await page.confirm()
    expect(t.ui.toastTexts).not.toContain('请不要频繁点击~')
    page.state.remark = '放门口'
    await page.confirm()
    await t.settle()
    expect(t.http.sent('POST', '/order/submit')).toHaveLength(2)
    expect(submitted(t).orderNotes).toBe('放门口')
    // once placed, the guard holds
    await page.confirm()
    expect(t.ui.lastToast).toBe('请不要频繁点击~')
    expect(t.http.sent('POST', '/order/submit')).toHaveLength(2)
  })

  it.each([0, 1] as const)(
    'kind %s sends nothing while the goods are unpriced, and prices again on request',
    async (kind) => {
      const path = kind === 0 ? '/order/pre' : '/order/activity/pre'
      const { t, page } = setup({
        kind,
        query: { quantity: '1', id: '11', xdid: '8' },
        pricingFails: true,
      })
      await page.confirm()
      await t.settle()
      await page.confirm()
      expect(page.state.pricing).toBe('failed')
      expect(page.amount).toBeNull()
      expect(page.pricingText).toBe('价格计算失败')
      expect(t.http.sent('POST', '/order/submit')).toHaveLength(0)
      expect(t.http.sent('POST', '/order/submit/act')).toHaveLength(0)
      page.retryPricing()
      await t.settle()
      expect(t.http.sent('POST', path)).toHaveLength(2)
      expect(page.amount?.amountText).toBe('¥100')
      await page.confirm()
      expect(t.http.sent('POST', kind === 0 ? '/order/submit' : '/order/submit/act')).toHaveLength(
        1,
      )
    },
  )

  it('pays nothing for an answer that carries no order', async () => {
    const { t, page } = await ready()
    t.http.on('POST', '/order/submit', envelope(null, 401, '请先登录'))
    await page.confirm()
    await t.settle()
    expect(t.ui.toastTexts).toEqual(['请先登录'])
    expect(t.http.sent('POST', '/weChatPay')).toHaveLength(0)
  })
})

describe('paying', () => {
  it('hands WeChat the seven fields in order and lands on the order list', async () => {
    const { t, page } = await ready()
    await page.confirm()
    await t.settle()
    expect(t.http.last('POST', '/weChatPay').body).toEqual({ orderNo: 'N1' })
    const info = t.deviceLog.find((e) => e.startsWith('wechatPay '))!.slice('wechatPay '.length)
    expect(Object.keys(JSON.parse(info) as object)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ])
    expect(t.nav.calls.at(-1)).toEqual({ action: 'redirectTo', address: 'pagesA/indent/index' })
  })

  it('replaces the page with the order detail when WeChat Pay fails or is cancelled', async () => {
    const { t, page } = await ready({ payResult: new Error('cancelled') })
    await page.confirm()
    await t.settle()
    expect(t.nav.calls.at(-1)).toEqual({
      action: 'redirectTo',
      address: 'pagesA/indent/indentxiangqing?id=o-1',
    })
  })

  it('stays on the page when the service refuses the WeChat payment', async () => {
    const { t, page } = await ready()
    t.http.on('POST', '/weChatPay', envelope(null, 500, '暂未开通微信支付'))
    await page.confirm()
    await t.settle()
    expect(t.ui.lastToast).toBe('暂未开通微信支付')
    expect(t.nav.calls.filter((c) => c.action === 'redirectTo')).toEqual([])
  })

  it('pays by password and lands on the order list; a refusal keeps the dialog, not the text', async () => {
    const { t, page } = await ready({ points: 200 })
    page.state.checked = true
    await page.confirm()
    expect(page.state.showx).toBe(true)
    page.state.password = '000000'
    t.http.once('POST', '/order/pay', envelope(null, 400, '支付密码错误'))
    await page.pay()
    expect([page.state.showx, page.state.password, t.ui.lastToast]).toEqual([
      true,
      '',
      '支付密码错误',
    ])
    // the field was emptied: a second "确定" asks for the password and sends nothing
    await page.pay()
    expect(t.ui.lastToast).toBe('请输入密码')
    expect(t.http.sent('POST', '/order/pay')).toHaveLength(1)
    page.state.password = '123456'
    await page.pay()
    expect(t.http.last('POST', '/order/pay').body).toEqual({ orderNo: 'N1', payPassword: '123456' })
    expect(page.state.showx).toBe(false)
    expect(t.nav.calls.at(-1)).toEqual({ action: 'redirectTo', address: 'pagesA/indent/index' })
  })

  it('sends one pay for a double tap on "确定"', async () => {
    const { t, page } = await ready({ points: 200 })
    page.state.checked = true
    await page.confirm()
    page.state.password = '123456'
    await Promise.all([page.pay(), page.pay()])
    expect(t.http.sent('POST', '/order/pay')).toHaveLength(1)
    expect(t.nav.calls.filter((c) => c.action === 'redirectTo')).toHaveLength(1)
  })

  it('cancelling the password dialog empties it and opens the order detail', async () => {
    const { t, page } = await ready({ points: 200 })
    page.state.checked = true
    await page.confirm()
    page.state.password = '12'
    page.cancelPay()
    expect(page.state.password).toBe('')
    expect(t.nav.calls.at(-1)).toEqual({
      action: 'redirectTo',
      address: 'pagesA/indent/indentxiangqing?id=o-1',
    })
  })

  it('"去设置" opens the payment-password page and the next tap goes on once it is set', async () => {
    const { t, page } = await ready({ payAssword: null })
    await page.confirm()
    expect(page.state.show).toBe(true)
    page.setPassword()
    expect(page.state.show).toBe(false)
    expect(t.nav.calls.at(-1)).toEqual({
      action: 'navigateTo',
      address: 'pages/logo/xiugaizhifumima',
    })
    t.http.on('GET', '/member/info', envelope({ integral: 0, payAssword: 'set' }))
    t.hide(page)
    t.show(page)
    await t.settle()
    await page.confirm()
    expect(t.http.sent('POST', '/order/submit')).toHaveLength(1)
  })
})

describe('one opening, one order', () => {
  const KEYED = { quantity: '1', id: '11', key: 'k1' }

  it('a reload of a confirmation that placed its order opens that order instead', async () => {
    const first = await ready({ query: KEYED, payResult: new Error('reloaded') })
    await first.page.confirm()
    const stored = first.t.storage.get('placedOrders')
    expect(stored).toEqual({ k1: 'o-1' })

    const { t, page } = await ready({ query: KEYED, storage: { placedOrders: stored! } })
    await page.confirm()
    expect(t.nav.calls.at(-1)).toEqual({
      action: 'redirectTo',
      address: 'pagesA/indent/indentxiangqing?id=o-1',
    })
    expect(t.http.sent('POST', '/order/submit')).toHaveLength(0)
  })

  it('a reload while the order was on its way opens the order list; a refusal forgets it', async () => {
    const { t, page } = await ready({ query: KEYED })
    t.http.on('POST', '/order/submit', () => new Promise(() => undefined))
    void page.confirm()
    expect(t.storage.get('placedOrders')).toEqual({ k1: '' })
    const again = t.open(ConfirmOrderPage, KEYED)
    expect(again.state.pricing).toBe('loading')
    expect(t.nav.calls.at(-1)).toEqual({ action: 'redirectTo', address: 'pagesA/indent/index' })

    const other = await ready({ query: { ...KEYED, key: 'k2' } })
    other.t.http.on('POST', '/order/submit', envelope(null, 500, '库存不足'))
    await other.page.confirm()
    expect(other.t.storage.get('placedOrders')).toEqual({})
  })

  it('a confirmation opened afresh (another key) places its own order', async () => {
    const { t, page } = await ready({ query: KEYED })
    t.storage.set('placedOrders', { other: 'o-9' })
    await page.confirm()
    expect(t.http.sent('POST', '/order/submit')).toHaveLength(1)
  })
})

describe('a confirmation left while its order is on its way', () => {
  it('opens the placed order above whatever shows, and starts no payment', async () => {
    const { t, page } = await ready()
    let answer: (v: unknown) => void = () => undefined
    t.http.on('POST', '/order/submit', () => new Promise((r) => (answer = r)))
    const sent = page.confirm()
    t.close(page)
    answer(envelope({ orderNo: 'N1', orderId: 'o-1' }))
    await sent
    await t.settle()
    expect(t.http.sent('POST', '/weChatPay')).toHaveLength(0)
    expect(t.deviceLog.some((e) => e.startsWith('wechatPay'))).toBe(false)
    expect(t.nav.calls.at(-1)).toEqual({
      action: 'navigateTo',
      address: 'pagesA/indent/indentxiangqing?id=o-1',
    })
  })

  it('a WeChat payment answered after the page has gone is not handed to WeChat', async () => {
    const { t, page } = await ready()
    let answer: (v: unknown) => void = () => undefined
    t.http.on('POST', '/weChatPay', () => new Promise((r) => (answer = r)))
    await page.confirm()
    t.close(page)
    answer(envelope({ sign: JSON.stringify(SIGN) }))
    await t.settle()
    expect(t.deviceLog.some((e) => e.startsWith('wechatPay'))).toBe(false)
    expect(t.nav.calls.at(-1)).toEqual({
      action: 'navigateTo',
      address: 'pagesA/indent/indentxiangqing?id=o-1',
    })
    expect(t.nav.calls.filter((c) => c.action === 'redirectTo')).toEqual([])
  })
})

describe('the pickup point of a member who started from the mall', () => {
  it('is loaded from the service before it is drawn, and the order is sent with it', async () => {
    const { t, page } = setup({ site: null })
    t.store.login({ cellphone: '13800138000' })
    t.http.on(
      'POST',
      '/site/getUserSelfAddress',
      envelope({ userAddress: { id: 5, district: '西湖区', location: '文三路90号' } }),
    )
    await t.settle()
    t.hide(page)
    t.show(page)
    expect(page.pickupText).toBe('')
    await t.settle()
    expect(page.pickupText).toBe('西湖区文三路90号')
    await page.confirm()
    expect(submitted(t).platformAddressId).toBe(5)
  })
})
