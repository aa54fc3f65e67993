import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../runtime/storage'
import { FakeHttp, FAKE_ROOT, envelope, reply } from '../test-kit/http'
import { RecordingUi } from '../test-kit/ui'
import { createServiceApi, ServiceClient } from '.'
import type { ServiceApi } from '.'

function setup(token = 'tok') {
  const http = new FakeHttp(FAKE_ROOT)
  const storage = memoryStorage({ token })
  const ui = new RecordingUi()
  const api = createServiceApi(new ServiceClient({ root: FAKE_ROOT, http, storage, ui }))
  return { http, storage, ui, api }
}

type Case = {
  name: string
  call: (api: ServiceApi) => Promise<unknown>
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  query?: Record<string, string>
  /** Expected JSON body; `undefined` means none at all. */
  body?: unknown
  data?: unknown
}

const order = {
  couponId: undefined,
  integral: 0,
  platformAddressId: 9,
  consigneeName: '张三',
  cellphone: '13800000000',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  address: '文三路 1 号',
  orderNotes: '',
}
// an absent coupon is left out of the JSON
const { couponId: _noCoupon, ...orderOnWire } = order

const page = { records: [], total: 0 }

const cases: Case[] = [
  // sign-in and member
  {
    name: 'sms',
    call: (a) => a.sms({ cellphone: '13800000000', type: 'LOGIN_SMS' }),
    method: 'POST',
    path: '/sms',
    body: { cellphone: '13800000000', type: 'LOGIN_SMS' },
  },
  {
    name: 'logout (raw, an addition to the contract) sends no body',
    call: (a) => a.logout(),
    method: 'POST',
    path: '/auth/logout',
  },
  {
    name: 'cancelAccount (raw, an addition to the contract) sends the number and the code',
    call: (a) => a.cancelAccount({ cellphone: '13800000000', smsCode: '1234' }),
    method: 'DELETE',
    path: '/member',
    body: { cellphone: '13800000000', smsCode: '1234' },
  },
  {
    name: 'login sends type SMSCODE',
    call: (a) => a.login({ cellphone: '13800000000', smsCode: '1234' }),
    method: 'POST',
    path: '/auth/login',
    body: { cellphone: '13800000000', smsCode: '1234', type: 'SMSCODE' },
    data: {},
  },
  {
    name: 'weAppLogin puts the openId in the path',
    call: (a) => a.weAppLogin('oX/1'),
    method: 'GET',
    path: '/weiChat/weAppLogin/oX%2F1',
    query: {},
    data: {},
  },
  {
    name: 'weChatMiniReq sends loginType and the lower-case openid',
    call: (a) => a.weChatMiniReq({ openid: 'o1', cellphone: '13800000000', smsCode: '1' }),
    method: 'POST',
    path: '/weiChat/weChatAppReq',
    body: { loginType: 'LOGIN_APP', openid: 'o1', cellphone: '13800000000', smsCode: '1' },
    data: {},
  },
  { name: 'info', call: (a) => a.info(), method: 'GET', path: '/member/info', query: {}, data: {} },
  {
    name: 'updateMemberInfo (raw)',
    call: (a) => a.updateMemberInfo({ nickName: '小明' }),
    method: 'PUT',
    path: '/member/info',
    body: { nickName: '小明' },
  },
  {
    name: 'updatePayPassword (raw)',
    call: (a) =>
      a.updatePayPassword({ cellphone: '13800000000', password: '123456', smsCode: '9' }),
    method: 'PUT',
    path: '/member/updpwd/pay',
    body: { cellphone: '13800000000', password: '123456', smsCode: '9' },
  },
  // sites
  {
    name: 'getUserSelfAddress from the home tab',
    call: (a) => a.getUserSelfAddress({ latitude: 30.1, longitude: 120.2, current: 0, size: 1 }),
    method: 'POST',
    path: '/site/getUserSelfAddress',
    body: { latitude: 30.1, longitude: 120.2, current: 0, size: 1 },
    data: {},
  },
  {
    name: 'getUserSelfAddress from the site page',
    call: (a) => a.getUserSelfAddress({ latitude: 30.1, longitude: 120.2 }),
    method: 'POST',
    path: '/site/getUserSelfAddress',
    body: { latitude: 30.1, longitude: 120.2 },
    data: {},
  },
  {
    name: 'platformSite',
    call: (a) => a.platformSite({ latitude: 1, longitude: 2, searche: '花园' }),
    method: 'POST',
    path: '/platformSite/search',
    body: { latitude: 1, longitude: 2, searche: '花园' },
    data: [],
  },
  {
    name: 'saveSelfId puts pid in the path and sends no body',
    call: (a) => a.saveSelfId(12),
    method: 'POST',
    path: '/site/saveSelfId/12',
    body: undefined,
  },
  // addresses
  {
    name: 'cxaddress',
    call: (a) => a.cxaddress(),
    method: 'GET',
    path: '/user/address',
    query: {},
    data: [],
  },
  {
    name: 'cxaddress from the editor',
    call: (a) => a.cxaddress({ addressId: 4 }),
    method: 'GET',
    path: '/user/address',
    query: { addressId: '4' },
    data: [],
  },
  {
    name: 'address making a default sends only the id and the text "true"',
    call: (a) => a.address({ addressId: 4, isDefault: 'true' }),
    method: 'POST',
    path: '/user/address',
    body: { addressId: 4, isDefault: 'true' },
  },
  {
    name: 'deleteAddress (raw)',
    call: (a) => a.deleteAddress(4),
    method: 'DELETE',
    path: '/user/address/4',
    body: undefined,
  },
  // recycling, points, coupons
  {
    name: 'recoverlog',
    call: (a) => a.recoverlog({ current: 1, size: 7 }),
    method: 'GET',
    path: '/recoverlog',
    query: { current: '1', size: '7' },
    data: page,
  },
  {
    name: 'integrallog',
    call: (a) => a.integrallog(),
    method: 'GET',
    path: '/integrallog/user',
    query: {},
    data: page,
  },
  {
    name: 'coupon',
    call: (a) => a.coupon(),
    method: 'GET',
    path: '/coupon/list',
    query: {},
    data: page,
  },
  {
    name: 'weChatMiniIntegralPay',
    call: (a) => a.weChatMiniIntegralPay({ money: 30 }),
    method: 'POST',
    path: '/weChatMiniIntegralPay',
    body: { money: 30 },
    data: {},
  },
  // content and settings
  {
    name: 'advertising',
    call: (a) => a.advertising({ adrType: 'HOME_BELOW' }),
    method: 'GET',
    path: '/advertising',
    query: { adrType: 'HOME_BELOW' },
    data: [],
  },
  {
    name: 'zixun from the news page with an empty search',
    call: (a) => a.zixun({ current: 2, size: 10, search: '' }),
    method: 'GET',
    path: '/news',
    query: { current: '2', size: '10', search: '' },
    data: page,
  },
  {
    name: 'zxxq sends no query',
    call: (a) => a.zxxq(5),
    method: 'GET',
    path: '/news/5',
    query: {},
    data: {},
  },
  {
    name: 'card',
    call: (a) => a.card({ code: 'SORTING' }),
    method: 'GET',
    path: '/card',
    query: { code: 'SORTING' },
    data: {},
  },
  {
    name: 'garbage',
    call: (a) => a.garbage(),
    method: 'GET',
    path: '/card/garbage',
    query: {},
    data: [],
  },
  {
    name: 'settings sends no query',
    call: (a) => a.settings('CONTACTUS'),
    method: 'GET',
    path: '/settings/CONTACTUS',
    query: {},
    data: [],
  },
  {
    name: 'pageList',
    call: (a) => a.pageList(),
    method: 'GET',
    path: '/customer/pageList',
    query: {},
    data: page,
  },
  {
    name: 'version',
    call: (a) => a.version({ platformType: 'IOS', version: '1.0.7' }),
    method: 'POST',
    path: '/appconfig/check/version',
    body: { platformType: 'IOS', version: '1.0.7' },
    data: {},
  },
  {
    name: 'feedback',
    call: (a) => a.feedback({ content: '好', feedbackImage: ['u1'] }),
    method: 'POST',
    path: '/feedback',
    body: { content: '好', feedbackImage: ['u1'] },
  },
  {
    name: 'weiChat',
    call: (a) => a.weiChat({ openid: 'o', cellphone: 'c', smsCode: 's' }),
    method: 'POST',
    path: '/weiChat/weChatAppReq',
    body: { loginType: 'LOGIN_APP', openid: 'o', cellphone: 'c', smsCode: 's' },
  },
  {
    name: 'weMiniLogin',
    call: (a) => a.weMiniLogin('c1'),
    method: 'GET',
    path: '/weiChat/weMiniLogin/c1',
    query: {},
  },
  {
    name: 'register',
    call: (a) => a.register({ cellphone: 'c' }),
    method: 'POST',
    path: '/member/register',
    body: { cellphone: 'c' },
  },
  { name: 'codes', call: (a) => a.codes(), method: 'GET', path: '/member/codes', query: {} },
  // catalogue
  {
    name: 'category',
    call: (a) => a.category(),
    method: 'GET',
    path: '/category',
    query: {},
    data: [],
  },
  {
    name: 'search',
    call: (a) => a.search(),
    method: 'GET',
    path: '/category/search',
    query: {},
    data: [],
  },
  {
    name: 'issellwell',
    call: (a) => a.issellwell({ current: 1, size: 5, cid: 3 }),
    method: 'GET',
    path: '/product/activity/issellwell',
    query: { current: '1', size: '5', cid: '3' },
    data: page,
  },
  {
    name: 'isrecommend',
    call: (a) => a.isrecommend(),
    method: 'GET',
    path: '/product/activity/isrecommend',
    query: {},
    data: [],
  },
  {
    name: 'recommend',
    call: (a) => a.recommend({ categoryId: 3, current: 1, size: 3 }),
    method: 'GET',
    path: '/product/recommend',
    query: { categoryId: '3', current: '1', size: '3' },
    data: page,
  },
  {
    name: 'explosion',
    call: (a) => a.explosion({ current: 1, size: 10 }),
    method: 'GET',
    path: '/product/explosion',
    query: { current: '1', size: '10' },
    data: page,
  },
  {
    name: 'cxproduct, plain search',
    call: (a) => a.cxproduct({ current: 1, size: 15, query: '米' }),
    method: 'GET',
    path: '/product',
    query: { current: '1', size: '15', query: '米' },
    data: page,
  },
  {
    name: 'cxproduct still sends an empty orders and categoryId',
    call: (a) =>
      a.cxproduct({
        current: 1,
        size: 15,
        query: '',
        shelvesStatus: 'SALE',
        orders: '',
        categoryId: '',
      }),
    method: 'GET',
    path: '/product',
    query: {
      current: '1',
      size: '15',
      query: '',
      shelvesStatus: 'SALE',
      orders: '',
      categoryId: '',
    },
    data: page,
  },
  {
    name: 'product',
    call: (a) => a.product(8),
    method: 'GET',
    path: '/product/8',
    query: {},
    data: {},
  },
  {
    name: 'skuproduct',
    call: (a) => a.skuproduct(8),
    method: 'GET',
    path: '/product/sku/product/8',
    query: {},
    data: {},
  },
  {
    name: 'mslist',
    call: (a) => a.mslist(),
    method: 'GET',
    path: '/activity/spike/product/list',
    query: {},
    data: [],
  },
  {
    name: 'joinagroup',
    call: (a) => a.joinagroup(),
    method: 'GET',
    path: '/activity/joinagroup',
    query: {},
    data: [],
  },
  // cart
  {
    name: 'cart sends the list itself',
    call: (a) => a.cart([{ productName: '米', quantity: 1, skuId: 2 }]),
    method: 'POST',
    path: '/cart',
    body: [{ productName: '米', quantity: 1, skuId: 2 }],
  },
  {
    name: 'cartlist',
    call: (a) => a.cartlist({ current: 1, size: 99 }),
    method: 'GET',
    path: '/cart',
    query: { current: '1', size: '99' },
    data: page,
  },
  {
    name: 'delCardGoods takes one piece out',
    call: (a) => a.delCardGoods({ skuId: 2 }),
    method: 'POST',
    path: '/cart/delCardGoods',
    body: { quantity: 1, skuId: 2 },
  },
  {
    name: 'deleteCartLines (raw) sends a list of three ids and nothing else',
    call: (a) => a.deleteCartLines([1, 2, 3]),
    method: 'POST',
    path: '/cart/del',
    body: [1, 2, 3],
  },
  // preview, submission, payment
  {
    name: 'pre sends a list',
    call: (a) => a.pre([{ skuId: 2, quantity: 3 }]),
    method: 'POST',
    path: '/order/pre',
    body: [{ skuId: 2, quantity: 3 }],
    data: {},
  },
  {
    name: 'mspre sends quantity as the text "1"',
    call: (a) => a.mspre({ spikeProductId: 6, orderType: 'SPIKE' }),
    method: 'POST',
    path: '/order/activity/pre',
    body: { quantity: '1', spikeProductId: 6, orderType: 'SPIKE' },
    data: {},
  },
  {
    name: 'submit from the cart',
    call: (a) =>
      a.submit({
        ...order,
        items: [
          { skuId: 1, quantity: 2 },
          { skuId: 3, quantity: 1 },
        ],
        submitType: 'CART',
      }),
    method: 'POST',
    path: '/order/submit',
    body: {
      ...orderOnWire,
      items: [
        { skuId: 1, quantity: 2 },
        { skuId: 3, quantity: 1 },
      ],
      submitType: 'CART',
      orderSource: 'ANDROID',
    },
    data: {},
  },
  {
    name: 'submit of a direct purchase, with a coupon',
    call: (a) =>
      a.submit({ ...order, couponId: 5, items: [{ skuId: 1, quantity: 1 }], submitType: 'INFO' }),
    method: 'POST',
    path: '/order/submit',
    body: {
      ...orderOnWire,
      couponId: 5,
      items: [{ skuId: 1, quantity: 1 }],
      submitType: 'INFO',
      orderSource: 'ANDROID',
    },
    data: {},
  },
  {
    name: 'msact sends quantity "1", INFO and ANDROID',
    call: (a) => a.msact({ ...order, spikeProductId: 6, orderType: 'JOINAGROUP' }),
    method: 'POST',
    path: '/order/submit/act',
    body: {
      ...orderOnWire,
      spikeProductId: 6,
      orderType: 'JOINAGROUP',
      quantity: '1',
      orderSource: 'ANDROID',
      submitType: 'INFO',
    },
    data: {},
  },
  {
    name: 'weChatMiniPay',
    call: (a) => a.weChatMiniPay({ orderNo: 'N1' }),
    method: 'POST',
    path: '/weChatPay',
    body: { orderNo: 'N1' },
    data: {},
  },
  {
    name: 'pay',
    call: (a) => a.pay({ orderNo: 'N1', payPassword: '123456' }),
    method: 'POST',
    path: '/order/pay',
    body: { orderNo: 'N1', payPassword: '123456' },
  },
  // orders, returns, reviews
  {
    name: 'page',
    call: (a) => a.page({ status: 'UNPAID', current: 1, size: 5 }),
    method: 'GET',
    path: '/order/page',
    query: { status: 'UNPAID', current: '1', size: '5' },
    data: page,
  },
  {
    name: 'order',
    call: (a) => a.order(77),
    method: 'GET',
    path: '/order/77',
    query: {},
    data: {},
  },
  {
    name: 'cancelOrder (raw) sends no body',
    call: (a) => a.cancelOrder('N1'),
    method: 'PUT',
    path: '/order/N1/cancel',
    body: undefined,
  },
  {
    name: 'deleteOrder (raw) sends an empty record',
    call: (a) => a.deleteOrder('N1'),
    method: 'DELETE',
    path: '/order/del/N1',
    body: {},
  },
  {
    name: 'refund',
    call: (a) =>
      a.refund({ itemId: 3, orderNo: 'N1', reasonForReturn: '坏了', refundVoucher: ['u1', 'u2'] }),
    method: 'POST',
    path: '/return/order',
    body: { itemId: 3, orderNo: 'N1', reasonForReturn: '坏了', refundVoucher: ['u1', 'u2'] },
  },
  {
    name: 'ship',
    call: (a) => a.ship({ courierCompany: '顺丰', itemId: 3, trackingNumber: 'SF1' }),
    method: 'POST',
    path: '/return/order/ship',
    body: { courierCompany: '顺丰', itemId: 3, trackingNumber: 'SF1' },
  },
  {
    name: 'cancelReturn (raw)',
    call: (a) => a.cancelReturn(3),
    method: 'POST',
    path: '/return/order/3/cancel',
    body: undefined,
  },
  {
    name: 'comment',
    call: (a) => a.comment({ commentContent: '好', itemId: 3, productId: 8, type: 'GENERAL' }),
    method: 'POST',
    path: '/order/comment',
    body: { commentContent: '好', itemId: 3, productId: 8, type: 'GENERAL' },
  },
  {
    name: 'commentlist',
    call: (a) => a.commentlist({ current: 1, size: 999, productId: 8 }),
    method: 'GET',
    path: '/comment',
    query: { current: '1', size: '999', productId: '8' },
    data: page,
  },
  {
    name: 'count',
    call: (a) => a.count(8),
    method: 'GET',
    path: '/comment/count/8',
    query: {},
    data: {},
  },
  // group leader
  {
    name: 'GroupOrderCount',
    call: (a) => a.GroupOrderCount(),
    method: 'GET',
    path: '/order/GroupOrderCount',
    query: {},
    data: {},
  },
  {
    name: 'GroupOrder with an empty search',
    call: (a) =>
      a.GroupOrder({ current: 1, size: 7, time: '2026-12-23 ', status: 'ALL', search: '' }),
    method: 'GET',
    path: '/order/GroupOrder',
    query: { current: '1', size: '7', time: '2026-12-23 ', status: 'ALL', search: '' },
    data: page,
  },
  {
    name: 'tzqrhx puts the scanned text in the path and sends no body',
    call: (a) => a.tzqrhx('O-1'),
    method: 'POST',
    path: '/order/O-1',
    body: undefined,
  },
  { name: 'skuid', call: (a) => a.skuid(2), method: 'GET', path: '/product/sku/2', query: {} },
  { name: 'tkorder', call: (a) => a.tkorder(2), method: 'GET', path: '/return/order/2', query: {} },
  {
    name: 'refundxq sends the id in the path and the query',
    call: (a) => a.refundxq(2),
    method: 'GET',
    path: '/return/order/2',
    query: { id: '2' },
  },
  {
    name: 'confirmReceipt (raw)',
    call: (a) => a.confirmReceipt({ orderNo: 'N1', password: '123456' }),
    method: 'PUT',
    path: '/order/N1',
    body: { password: '123456' },
  },
]

describe('every operation sends its method, path and fields', () => {
  it.each(cases)('$name', async (c) => {
    const { http, api } = setup()
    http.on(c.method, c.path, envelope(c.data ?? null))
    const answer = await c.call(api)
    const sent = http.last()
    expect(sent.method).toBe(c.method)
    expect(sent.path).toBe(c.path)
    if (c.query) expect(sent.query).toEqual(c.query)
    if (c.method !== 'GET') {
      expect(sent.hasBody).toBe(c.body !== undefined)
      if (c.body !== undefined) expect(sent.body).toEqual(c.body)
    }
    expect(sent.headers).toEqual({ 'x-client-voucher': 'tok', 'x-client-type': 'member' })
    // the ops whose answer pages read are handed back once the shape fits
    expect(answer).toBeTruthy()
  })
})

describe('path parameters', () => {
  it.each([
    ['tzqrhx', (a: ServiceApi) => a.tzqrhx('../x?y'), 'POST', '/order/..%2Fx%3Fy'],
    ['order', (a: ServiceApi) => a.order('1/cancel'), 'GET', '/order/1%2Fcancel'],
    ['product', (a: ServiceApi) => a.product('8#frag'), 'GET', '/product/8%23frag'],
    [
      'cancelOrder',
      (a: ServiceApi) => a.cancelOrder('N1/../../member'),
      'PUT',
      '/order/N1%2F..%2F..%2Fmember/cancel',
    ],
    [
      'deleteAddress',
      (a: ServiceApi) => a.deleteAddress('4?x=1'),
      'DELETE',
      '/user/address/4%3Fx%3D1',
    ],
  ] as const)('stay inside one segment for %s', async (_op, call, method, path) => {
    const { http, api } = setup()
    await call(api)
    const sent = http.last()
    expect(sent).toMatchObject({ method, path, query: {} })
  })

  it('never reach a parent endpoint with a scanned ".."', async () => {
    const { http, ui, api } = setup()
    expect(await api.tzqrhx('..')).toBe(false)
    expect(http.requests).toHaveLength(0)
    expect(ui.toastTexts).toEqual(['服务器错误'])
  })
})

describe('answers of the operations', () => {
  it('give the typed data of a 200, and of a 401 decoded the same way', async () => {
    const { http, api } = setup()
    http.once('GET', '/cart', envelope({ records: [{ skuId: 1, quantity: 2 }], total: 1 }))
    const ok = await api.cartlist({ current: 1, size: 99 })
    expect(ok && ok.code === 200 && ok.data?.records[0].quantity).toBe(2)
    http.once('GET', '/cart', { code: 401, message: '未登录' })
    expect(await api.cartlist({ current: 1, size: 99 })).toEqual({
      code: 401,
      message: '未登录',
      data: null,
    })
  })

  it('turn a 200 cart page without records into false', async () => {
    const { http, ui, api } = setup()
    http.on('GET', '/cart', envelope({ total: 3 }))
    expect(await api.cartlist({ current: 1, size: 99 })).toBe(false)
    expect(ui.toastTexts).toEqual(['服务器错误'])
  })

  it('weAppLogin hands back an unbound account with its bind text', async () => {
    const { http, api } = setup()
    http.on('GET', '/weiChat/weAppLogin/o1', envelope({ bind: '手机号未绑定' }))
    const res = await api.weAppLogin('o1')
    expect(res && res.code === 200 && res.data?.bind).toBe('手机号未绑定')
  })

  it('upload gives the bare address the service answers', async () => {
    const { http, api } = setup()
    http.on('POST', '/oss/aliyun/upload', reply.json('https://img.test/1.jpg'))
    expect(await api.upload(new Blob(['j']))).toBe('https://img.test/1.jpg')
    expect(http.last()).toMatchObject({ kind: 'upload', fieldName: 'file' })
  })

  it('raw operations hand the HTTP answer to their caller', async () => {
    const { http, api } = setup()
    http.on('DELETE', '/user/address/4', envelope(null, 500, '默认地址不能删除'))
    expect(await api.deleteAddress(4)).toEqual({
      status: 200,
      body: { code: 500, message: '默认地址不能删除', data: null },
    })
  })
})

describe('logout against a service without it', () => {
  it.each([
    ['a 404', reply.text('Not Found', 404)],
    ['no answer', reply.offline()],
  ])('answers %s quietly: no toast', async (_case, answer) => {
    const { http, ui, api } = setup()
    http.on('POST', '/auth/logout', answer)
    await api.logout()
    expect(ui.toastTexts).toEqual([])
  })
})

describe('cancelAccount tells what the deletion came to', () => {
  it.each([
    ['a 200 envelope', envelope(null), { kind: 'done' }],
    [
      'a refusal in the envelope',
      envelope(null, 500, '验证码错误'),
      { kind: 'refused', message: '验证码错误' },
    ],
    [
      'a refusal without a message',
      envelope(null, 500, ' '),
      { kind: 'refused', message: '服务器错误' },
    ],
    ['an expired login', envelope(null, 401, '请先登录'), { kind: 'expired', message: '请先登录' }],
    ['an HTTP 404', reply.text('Not Found', 404), { kind: 'unknown' }],
    [
      "the service's unknown-route envelope",
      envelope(null, 404, '您访问的内容不存在'),
      { kind: 'unknown' },
    ],
    [
      'an error page',
      reply.text('<html>502</html>', 502),
      { kind: 'refused', message: '服务器错误' },
    ],
    ['no answer', reply.offline(), { kind: 'none' }],
  ])('%s', async (_case, answer, outcome) => {
    const { http, ui, api } = setup()
    http.on('DELETE', '/member', answer)
    expect(await api.cancelAccount({ cellphone: '13800000000', smsCode: '1' })).toEqual(outcome)
    // the page says what follows: the transport shows nothing of its own
    expect(ui.toastTexts).toEqual([])
  })
})

describe('the member code image address', () => {
  it('carries the encoded token as its one parameter', () => {
    const { api } = setup()
    expect(api.memberCodeImage('a+b/c')).toBe(`${FAKE_ROOT}/member/code?token=a%2Bb%2Fc`)
  })

  it('is empty without a token, and nothing is requested', () => {
    const { http, api } = setup()
    expect(api.memberCodeImage('')).toBe('')
    expect(http.requests).toHaveLength(0)
  })
})
