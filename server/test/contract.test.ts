import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ServiceApi } from '../../src/api'
import type { RawAnswer, ServiceAnswer } from '../../src/api/requst'
import { listRoutes } from '../src/core/app'
import { setPayPassword } from '../src/domains/member/paypassword'
import { memberByPhone } from '../src/domains/member/rules'
import { commands as orderCommands } from '../src/domains/orders/commands'
import { commands as returnCommands } from '../src/domains/returns/commands'
import { DEMO_LEADER, DEMO_MEMBER, signIn, testApp, wechatTicket, type TestApp } from './helpers'
import { accepted, serviceApi, type InjectedClient, type SentRequest } from './serviceClient'

// The app's own client against the stand-in: every operation reaches a route, its guard takes
// the answer, and the fields the pages read are there.

const PAY_PASSWORD = '246810'

let t: TestApp
let member: InjectedClient
let leader: InjectedClient
let anon: InjectedClient
let memberToken: string
let routes: { method: string; pattern: RegExp }[]

beforeAll(async () => {
  t = await testApp({ seed: true })
  memberToken = await signIn(t.app, DEMO_MEMBER)
  member = serviceApi(t.app, memberToken)
  leader = serviceApi(t.app, await signIn(t.app, DEMO_LEADER))
  anon = serviceApi(t.app)
  setPayPassword(t.ctx, memberByPhone(t.ctx, DEMO_MEMBER)!.id, PAY_PASSWORD)
  routes = listRoutes(t.app).map((r) => ({
    method: r.method,
    pattern: new RegExp(
      '^' +
        r.url
          .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
          .replace(/:\w+/g, '[^/]+')
          .replace(/\*/g, '.*') +
        '$',
    ),
  }))
})
afterAll(async () => t.close())

function routed(req: SentRequest): boolean {
  return routes.some((r) => r.method === req.method && r.pattern.test(req.path))
}

function rawAccepted(answer: RawAnswer | null): unknown {
  expect(answer?.status).toBe(200)
  expect(answer?.body?.code, answer?.body?.message).toBe(200)
  return answer?.body?.data
}

function done(answer: ServiceAnswer<unknown> | false, who: InjectedClient): void {
  if (answer === false) throw new Error(`refused: ${who.toasts.at(-1) ?? '(no notice)'}`)
  expect(answer.code).toBe(200)
}

const has = (record: unknown, ...fields: string[]) => {
  for (const f of fields) expect(record, f).toHaveProperty(f)
}

const PNG = new Blob(
  [
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  ],
  { type: 'image/png' },
)

const delivery = {
  couponId: undefined,
  integral: 0,
  platformAddressId: 1,
  consigneeName: '张三',
  cellphone: '13800138000',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '余杭区',
  address: '一号楼101',
  orderNotes: '',
}

/** A SKU on sale with stock, read through the client as the product page would. */
async function saleSku(): Promise<{ productId: number; skuId: number }> {
  const page = accepted(await member.api.cxproduct({ current: 1, size: 20, query: '' }), member)
  for (const card of page.records) {
    const product = accepted(await member.api.product(card.productId!), member)
    const sku = product.skus?.find((s) => s.shelves === 'SALE' && (s.stock ?? 0) > 5)
    if (sku) return { productId: Number(card.productId), skuId: Number(sku.skuId) }
  }
  throw new Error('no SKU on sale in the demo data')
}

/** An unpaid order of one piece; with `byPoints` the member's points settle all of it. */
async function placed(byPoints = false): Promise<{ orderNo: string; orderId: string }> {
  const { skuId } = await saleSku()
  const items = [{ skuId, quantity: 1 }]
  const total = accepted(await member.api.pre(items), member).totalPrice ?? 0
  const res = accepted(
    await member.api.submit({
      ...delivery,
      integral: byPoints ? total : 0,
      items,
      submitType: 'INFO',
    }),
    member,
  )
  return { orderNo: String(res.orderNo), orderId: String(res.orderId) }
}

/** Paid by WeChat Pay, confirmed in the sandbox. */
async function paid(): Promise<{ orderNo: string; orderId: string }> {
  const order = await placed()
  const { sign } = accepted(await member.api.weChatMiniPay({ orderNo: order.orderNo }), member)
  const { prepayid } = JSON.parse(String(sign)) as { prepayid: string }
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/sandbox/pay/${prepayid}/confirm`,
    headers: { 'x-client-voucher': memberToken, 'x-client-type': 'member' },
  })
  expect(res.json()).toMatchObject({ code: 200 })
  return order
}

async function shipped(): Promise<{ orderNo: string; orderId: string; itemId: number }> {
  const order = await paid()
  orderCommands.ship.run(t.ctx, [order.orderNo])
  const record = accepted(await member.api.order(order.orderId), member)
  return { ...order, itemId: Number(record.items?.[0]?.orderItemId) }
}

/** Picked up at the leader's scan: the order awaits its review. */
async function collected(): Promise<{ orderNo: string; orderId: string; itemId: number }> {
  const order = await shipped()
  const record = accepted(await member.api.order(order.orderId), member)
  void record
  done(await leader.api.tzqrhx(order.orderId), leader)
  return order
}

async function returning(): Promise<{ itemId: number }> {
  const order = await collected()
  done(
    await member.api.refund({
      itemId: order.itemId,
      orderNo: order.orderNo,
      reasonForReturn: '不想要了',
      refundVoucher: [],
    }),
    member,
  )
  return order
}

type Check = () => Promise<void>

const CONTRACT: { [Operation in keyof ServiceApi]: Check } = {
  sms: async () => done(await anon.api.sms({ cellphone: '13700000001', type: 'LOGIN_SMS' }), anon),
  login: async () => {
    await anon.api.sms({ cellphone: '13700000002', type: 'LOGIN_SMS' })
    const data = accepted(
      await anon.api.login({ cellphone: '13700000002', smsCode: '123456' }),
      anon,
    )
    has(data, 'token', 'userId', 'cellphone', 'nickName', 'integral')
  },
  weAppLogin: async () => {
    const ticket = await wechatTicket(t.app, 'wx-demo-member')
    has(accepted(await anon.api.weAppLogin(ticket), anon), 'token', 'cellphone')
  },
  weChatMiniReq: async () => {
    const ticket = await wechatTicket(t.app, 'wx-contract-new')
    await anon.api.sms({ cellphone: '13700000003', type: 'LOGIN_SMS' })
    const data = accepted(
      await anon.api.weChatMiniReq({ openid: ticket, cellphone: '13700000003', smsCode: '123456' }),
      anon,
    )
    has(data, 'token', 'cellphone')
  },
  logout: async () => {
    // no token: still answered as done, so a sign-out never fails
    rawAccepted(await anon.api.logout())
    // a session of its own: the other entries sign in with the shared one
    const own = serviceApi(t.app, await signIn(t.app, '13700000004'))
    rawAccepted(await own.api.logout())
    expect((await own.api.info()) || null).toMatchObject({ code: 4010 })
  },
  info: async () => {
    const data = accepted(await member.api.info(), member)
    has(data, 'userId', 'cellphone', 'nickName', 'integral', 'isGroup')
  },
  cancelAccount: async () => {
    // the demo member's orders are under way: refused with the reason, never taken for a
    // service without the operation
    expect(await member.api.cancelAccount({ cellphone: DEMO_MEMBER, smsCode: '123456' })).toEqual({
      kind: 'refused',
      message: '您还有未完成的订单，暂时无法注销',
    })
    const phone = '13700000005'
    const own = serviceApi(t.app, await signIn(t.app, phone))
    done(await own.api.sms({ cellphone: phone, type: 'CANCEL_ACCOUNT' }), own)
    expect(await own.api.cancelAccount({ cellphone: phone, smsCode: '123456' })).toEqual({
      kind: 'done',
    })
    expect((await own.api.info()) || null).toMatchObject({ code: 401 })
  },
  updateMemberInfo: async () => {
    rawAccepted(await member.api.updateMemberInfo({ nickName: '小绿' }))
  },
  updatePayPassword: async () => {
    await member.api.sms({ cellphone: DEMO_MEMBER, type: 'PAYMENTPASSWORD' })
    rawAccepted(
      await member.api.updatePayPassword({
        cellphone: DEMO_MEMBER,
        password: PAY_PASSWORD,
        smsCode: '123456',
      }),
    )
  },
  memberCodeImage: async () => {
    const address = member.api.memberCodeImage('tok')
    const res = await t.app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(res.statusCode).toBe(200)
    member.sent.push({ method: 'GET', path: new URL(address).pathname })
  },
  picture: async () => {
    const kept = await member.api.picture(member.api.memberCodeImage(memberToken))
    expect(kept.kind === 'picture' && kept.data.startsWith('data:image/png;base64,')).toBe(true)
    // a login the service does not know ends the kept codes
    const ended = await member.api.picture(member.api.memberCodeImage('tok'))
    expect(ended.kind).toBe('ended')
  },
  getUserSelfAddress: async () => {
    const data = accepted(
      await member.api.getUserSelfAddress({ latitude: 30.28, longitude: 120.04 }),
      member,
    )
    has(data, 'list')
    has(data.list?.[0], 'id', 'nickName', 'district', 'location', 'distance')
  },
  platformSite: async () => {
    const data = accepted(await member.api.platformSite({ searche: '' }), member)
    has(data[0], 'id', 'nickName', 'location')
  },
  saveSelfId: async () => {
    const sites = accepted(await member.api.platformSite({ searche: '' }), member)
    done(await member.api.saveSelfId(sites[0].id!), member)
  },
  cxaddress: async () => {
    const data = accepted(await member.api.cxaddress(), member)
    has(data[0], 'addressId', 'consigneeName', 'cellphone', 'address', 'isDefault')
  },
  address: async () => {
    done(
      await member.api.address({
        consigneeName: '李四',
        cellphone: '13800138001',
        provinceName: '浙江省',
        cityName: '杭州市',
        countyName: '西湖区',
        address: '文三路 1 号',
        isDefault: false,
      }),
      member,
    )
  },
  deleteAddress: async () => {
    const list = accepted(await member.api.cxaddress(), member)
    const spare = list.find((a) => !a.isDefault) ?? list[0]
    rawAccepted(await member.api.deleteAddress(spare.addressId!))
  },
  recoverlog: async () => {
    const data = accepted(await member.api.recoverlog({ current: 1, size: 10 }), member)
    has(data.records[0], 'createTime', 'list', 'recoverIntegral')
  },
  integrallog: async () => {
    const data = accepted(await member.api.integrallog(), member)
    has(data.records[0], 'reasonForChange', 'changeType', 'integral', 'updateTime')
  },
  coupon: async () => {
    const data = accepted(await member.api.coupon(), member)
    has(data.records[0], 'couponId', 'money', 'satisfyMoney', 'pastTime')
  },
  weChatMiniIntegralPay: async () => {
    has(
      accepted(await member.api.weChatMiniIntegralPay({ money: 10 }), member),
      'timeStamp',
      'nonceStr',
      'package',
      'signType',
      'paySign',
    )
  },
  advertising: async () => {
    has(accepted(await anon.api.advertising({ adrType: 'HOME' }), anon)[0], 'adImageUrl')
  },
  zixun: async () => {
    const data = accepted(await anon.api.zixun({ current: 1, size: 10 }), anon)
    has(data.records[0], 'newsId', 'newsTitle', 'newsImages', 'createTime')
  },
  zxxq: async () => {
    const list = accepted(await anon.api.zixun({ current: 1, size: 1 }), anon)
    const data = accepted(await anon.api.zxxq(list.records[0].newsId!), anon)
    has(data, 'newsTitle', 'newsContent', 'createTime')
  },
  card: async () => {
    has(accepted(await anon.api.card({ code: 'SORTING' }), anon), 'content')
  },
  garbage: async () => {
    has(accepted(await anon.api.garbage(), anon)[0], 'title', 'children')
  },
  settings: async () => {
    has(accepted(await anon.api.settings('PRIVACYAGREEMENT'), anon)[0], 'content')
  },
  pageList: async () => {
    has(accepted(await anon.api.pageList(), anon).records[0], 'phone')
  },
  version: async () => {
    has(
      accepted(await anon.api.version({ platformType: 'ANDROID', version: '1.0.7' }), anon),
      'isUpdate',
    )
  },
  feedback: async () => {
    done(await member.api.feedback({ content: '很好用', feedbackImage: [] }), member)
  },
  upload: async () => {
    expect(await member.api.upload(PNG)).toMatch(/^https?:\/\//)
  },
  uploadPicture: async () => {
    expect(await member.api.uploadPicture(PNG)).toMatchObject({ kind: 'done' })
  },
  weiChat: async () => void (await anon.api.weiChat({ openid: '', cellphone: '', smsCode: '' })),
  weMiniLogin: async () => void (await anon.api.weMiniLogin('code')),
  register: async () => void (await anon.api.register({})),
  codes: async () => void (await member.api.codes()),

  category: async () => {
    const data = accepted(await anon.api.category(), anon)
    has(data[0], 'categoryId', 'categoryName', 'children')
  },
  search: async () => {
    has(accepted(await anon.api.search(), anon)[0], 'categoryId', 'categoryName')
  },
  issellwell: async () => {
    const categories = accepted(await anon.api.category(), anon)
    const data = accepted(
      await anon.api.issellwell({ current: 1, size: 10, cid: categories[0].categoryId! }),
      anon,
    )
    expect(Array.isArray(data.records)).toBe(true)
  },
  isrecommend: async () => {
    const data = accepted(await anon.api.isrecommend(), anon)
    has(data[0], 'categoryId', 'categoryName', 'products')
  },
  recommend: async () => {
    const groups = accepted(await anon.api.isrecommend(), anon)
    const data = accepted(
      await anon.api.recommend({ current: 1, size: 10, categoryId: groups[0].categoryId! }),
      anon,
    )
    has(data.records[0], 'productId', 'productName', 'coverImage', 'price', 'skus')
  },
  explosion: async () => {
    const data = accepted(await anon.api.explosion({ current: 1, size: 10 }), anon)
    has(data.records[0], 'productId', 'productName', 'coverImage', 'price', 'skus', 'records')
  },
  cxproduct: async () => {
    const data = accepted(await anon.api.cxproduct({ current: 1, size: 10, query: '' }), anon)
    has(data.records[0], 'productId', 'productName', 'coverImage', 'price', 'beReferencedTimes')
  },
  product: async () => {
    const { productId } = await saleSku()
    const data = accepted(await anon.api.product(productId), anon)
    has(data, 'productName', 'price', 'coverImage', 'banner', 'productDetails', 'attrData', 'skus')
    has(data.skus?.[0], 'skuId', 'price', 'stock', 'shelves', 'skuSpecData')
  },
  skuproduct: async () => {
    const { skuId } = await saleSku()
    has(accepted(await anon.api.skuproduct(skuId), anon), 'skuId', 'product', 'skuSpecData')
  },
  mslist: async () => {
    const data = accepted(await anon.api.mslist(), anon)
    has(data[0], 'data', 'end', 'skus')
  },
  joinagroup: async () => {
    const data = accepted(await anon.api.joinagroup(), anon)
    has(data[0], 'id', 'productName', 'coverImage', 'currentPrice', 'originalPrice')
  },
  cart: async () => {
    const { skuId } = await saleSku()
    done(await member.api.cart([{ productName: '商品', quantity: 2, skuId }]), member)
  },
  cartlist: async () => {
    const { skuId } = await saleSku()
    await member.api.cart([{ productName: '商品', quantity: 1, skuId }])
    const data = accepted(await member.api.cartlist({ current: 1, size: 10 }), member)
    has(data.records[0], 'shoppingCardId', 'skuId', 'productName', 'price', 'quantity')
  },
  delCardGoods: async () => {
    const { skuId } = await saleSku()
    await member.api.cart([{ productName: '商品', quantity: 2, skuId }])
    done(await member.api.delCardGoods({ skuId }), member)
  },
  deleteCartLines: async () => {
    const { skuId } = await saleSku()
    await member.api.cart([{ productName: '商品', quantity: 1, skuId }])
    const lines = accepted(await member.api.cartlist({ current: 1, size: 10 }), member)
    rawAccepted(await member.api.deleteCartLines([lines.records[0].shoppingCardId!]))
  },
  pre: async () => {
    const { skuId } = await saleSku()
    const data = accepted(await member.api.pre([{ skuId, quantity: 1 }]), member)
    has(data, 'products', 'totalPrice')
    has(data.products?.[0], 'productName', 'quantity', 'unitPrice')
  },
  mspre: async () => {
    const items = accepted(await member.api.joinagroup(), member)
    const data = accepted(
      await member.api.mspre({ spikeProductId: items[0].id!, orderType: 'JOINAGROUP' }),
      member,
    )
    has(data, 'products', 'totalPrice')
  },
  submit: async () => {
    const order = await placed()
    expect(order.orderNo).not.toBe('undefined')
  },
  msact: async () => {
    const items = accepted(await member.api.joinagroup(), member)
    const data = accepted(
      await member.api.msact({
        ...delivery,
        spikeProductId: items[0].id!,
        orderType: 'JOINAGROUP',
      }),
      member,
    )
    has(data, 'orderNo', 'orderId')
  },
  weChatMiniPay: async () => {
    const { orderNo } = await placed()
    has(accepted(await member.api.weChatMiniPay({ orderNo }), member), 'sign')
  },
  pay: async () => {
    const { orderNo } = await placed(true)
    done(await member.api.pay({ orderNo, payPassword: PAY_PASSWORD }), member)
  },
  page: async () => {
    const data = accepted(await member.api.page({ current: 1, size: 10, status: 'ALL' }), member)
    has(data.records[0], 'orderId', 'orderNo', 'orderDisplayStatus', 'wxPayMoney', 'items')
  },
  order: async () => {
    const { orderId } = await placed()
    const data = accepted(await member.api.order(orderId), member)
    has(data, 'orderNo', 'orderDisplayStatus', 'originTotalAmount', 'platformSelfAddress', 'items')
    has(data.items?.[0], 'orderItemId', 'productName', 'quantity', 'settlementPrice')
  },
  cancelOrder: async () => {
    const { orderNo } = await placed()
    rawAccepted(await member.api.cancelOrder(orderNo))
  },
  deleteOrder: async () => {
    const { orderNo } = await placed()
    rawAccepted(await member.api.cancelOrder(orderNo))
    rawAccepted(await member.api.deleteOrder(orderNo))
  },
  refund: async () => void (await returning()),
  ship: async () => {
    const { itemId } = await returning()
    // the back office asks for the parcel back
    returnCommands.refund.run(t.ctx, [String(itemId), 'return'])
    done(await member.api.ship({ courierCompany: '顺丰', itemId, trackingNumber: 'SF123' }), member)
  },
  cancelReturn: async () => {
    const { itemId } = await returning()
    rawAccepted(await member.api.cancelReturn(itemId))
  },
  comment: async () => {
    const { itemId } = await collected()
    const { productId } = await saleSku()
    done(
      await member.api.comment({ commentContent: '很新鲜', itemId, productId, type: 'GOOD' }),
      member,
    )
  },
  commentlist: async () => {
    const { productId } = await saleSku()
    const data = accepted(await anon.api.commentlist({ current: 1, size: 10, productId }), anon)
    expect(Array.isArray(data.records)).toBe(true)
  },
  count: async () => {
    const { productId } = await saleSku()
    accepted(await anon.api.count(productId), anon)
  },
  GroupOrderCount: async () => {
    has(accepted(await leader.api.GroupOrderCount(), leader), 'sumCount', 'sentCount', 'notCount')
  },
  GroupOrder: async () => {
    const data = accepted(
      await leader.api.GroupOrder({ current: 1, size: 10, time: '', status: 'ALL', search: '' }),
      leader,
    )
    expect(Array.isArray(data.records)).toBe(true)
  },
  tzqrhx: async () => void (await collected()),
  skuid: async () => void (await anon.api.skuid((await saleSku()).skuId)),
  tkorder: async () => void (await member.api.tkorder((await returning()).itemId)),
  refundxq: async () => void (await member.api.refundxq((await returning()).itemId)),
  confirmReceipt: async () => {
    const { orderNo } = await shipped()
    await member.api.confirmReceipt({ orderNo, password: PAY_PASSWORD })
  },
}

describe('the app client against the stand-in', () => {
  it.each(Object.keys(CONTRACT) as (keyof ServiceApi)[])('%s', async (operation) => {
    const clients = [member, leader, anon]
    const before = clients.map((c) => c.sent.length)
    await CONTRACT[operation]()
    const sent = clients.flatMap((c, i) => c.sent.slice(before[i]))
    expect(sent.length, 'the operation sent no request').toBeGreaterThan(0)
    for (const req of sent) expect(routed(req), `${req.method} ${req.path} has no route`).toBe(true)
  })

  it('covers every operation the app defines', () => {
    const defined = Object.keys(serviceApi(t.app).api).sort()
    expect(Object.keys(CONTRACT).sort()).toEqual(defined)
  })
})
