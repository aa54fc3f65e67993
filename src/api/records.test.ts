import { describe, expect, it } from 'vitest'
import { addressOf, advertOf, garbageOf, newsOf, recordsOf, siteOf, sitesOf } from './records'
import { couponOf, orderItemFromJson, orderOf } from './orderRecords'

// what a page keeps from an answer: the record as sent when it is well-formed, and only fields
// of their declared type when it is not
describe('records taken from an answer', () => {
  const ADDRESS = {
    addressId: 7,
    consigneeName: '张三',
    cellphone: '13812345678',
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '余杭区',
    address: '五常大道 181 号',
    isDefault: true,
  }
  const SITE = {
    id: 'a1',
    nickName: '西溪',
    photo: 'p.png',
    district: '余杭区',
    location: '南门',
    distance: 1.2,
  }

  it.each([
    ['an address', addressOf, ADDRESS],
    ['a site', siteOf, SITE],
    ['an advert', advertOf, { adImageUrl: 'a.png', adJumpUrl: 'shop' }],
    [
      'a coupon, its amounts as written',
      couponOf,
      { couponId: 4, money: '5.00', satisfyMoney: 50, createTime: '2024-01-01', pastTime: 'x' },
    ],
    [
      'a news record',
      newsOf,
      {
        newsId: 3,
        newsTitle: '标题',
        newsImages: 'n.png',
        newsContent: '<p>x</p>',
        createTime: '2024-01-01',
      },
    ],
  ])('keeps %s as it came', (_c, of: (v: never) => unknown, given) => {
    expect(of(given as never)).toEqual(given)
  })

  it('reads a field of the wrong type as missing, and numbers sent as text as numbers', () => {
    expect(
      addressOf({
        addressId: { id: 7 },
        consigneeName: ['张三'],
        cellphone: 138,
        isDefault: 'true',
      }),
    ).toEqual({ cellphone: '138' })
    expect(siteOf({ id: NaN, district: null, location: 5, distance: '2.5' })).toEqual({
      location: '5',
      distance: 2.5,
    })
    expect(advertOf({ adImageUrl: { url: 'a.png' } })).toEqual({})
    expect(newsOf({ newsTitle: 12, newsContent: { html: '' } })).toEqual({ newsTitle: '12' })
  })

  it('gives no site for a value that is none, and skips the entries of a list that are no record', () => {
    expect([null, '', [SITE]].map(siteOf)).toEqual([undefined, undefined, undefined])
    expect(sitesOf([null, SITE, 'x'])).toEqual([SITE])
    expect(sitesOf({ 0: SITE })).toEqual([])
    expect(recordsOf([ADDRESS, 3], addressOf)).toEqual([ADDRESS])
  })

  it('reads the kinds of a guide category, each price a number', () => {
    expect(
      garbageOf({
        title: '可回收物',
        children: [null, { title: '纸类', unitPrice: { quantity: '1', unit: 'kg', price: 'x' } }],
      }),
    ).toEqual({
      title: '可回收物',
      children: [{ title: '纸类', unitPrice: { quantity: 1, unit: 'kg' } }],
    })
    expect(garbageOf({ title: '其他垃圾', children: 'none' })).toEqual({
      title: '其他垃圾',
      children: [],
    })
  })

  const ITEM = {
    orderItemId: 11,
    productId: 5,
    skuId: 51,
    productName: '牛奶',
    productImage: 'm.png',
    quantity: 2,
    settlementPrice: '9.90',
    originPrice: 12,
    spec: [{ attrName: '规格', attrValue: '12盒' }],
    afterSalesStatus: 'PENDING',
  }
  const ORDER = {
    orderId: 9,
    orderNo: 'N9',
    orderDisplayStatus: 'UNPAID',
    orderType: 'SPIKE',
    wxPayMoney: 19.8,
    integral: 100,
    couponMoney: 5,
    verificationCode: 'c.png',
    originTotalAmount: '24.80',
    pickupTime: '2024-05-01 10:00:00',
    consigneeName: '张三',
    platformSelfAddress: SITE,
    items: [ITEM],
  }

  it('keeps an order as it came, amounts shown as written kept as written', () => {
    expect(orderOf(ORDER)).toEqual(ORDER)
  })

  it('reads an order of the wrong shape field by field, never throwing', () => {
    expect(
      orderOf({
        orderId: { id: 9 },
        orderNo: 9,
        wxPayMoney: '0',
        integral: 'many',
        originTotalAmount: NaN,
        platformSelfAddress: 'south gate',
        items: [null, { quantity: [2], spec: 'big', settlementPrice: 9.9 }, 3],
      }),
    ).toEqual({ orderNo: '9', wxPayMoney: 0, items: [{ spec: [], settlementPrice: 9.9 }] })
    expect(orderOf({ items: 'none' }).items).toEqual([])
  })

  it('reads back an item handed over as JSON, its ids as numbers where they are one', () => {
    expect(orderItemFromJson(JSON.stringify(ITEM))).toEqual(ITEM)
    expect(orderItemFromJson(JSON.stringify({ orderItemId: '11', productId: 'p5' }))).toEqual({
      orderItemId: 11,
      productId: 'p5',
      spec: [],
    })
    expect([undefined, '', '{', '[1]', 'null'].map(orderItemFromJson)).toEqual(
      Array(5).fill({ spec: [] }),
    )
  })
})
