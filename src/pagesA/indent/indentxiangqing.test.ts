import { describe, expect, it } from 'vitest'
import type { OrderItem } from '../../api/types'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import { detailBar, itemActions } from '../../utils/orderDetail'
import OrderDetailPage from './indentxiangqing'
import LeaderOrderPage from './tuanzhang'

const order = (fields: Record<string, unknown> = {}) => ({
  orderId: 7,
  orderNo: 'N7',
  orderDisplayStatus: 'TOBERECEIVED',
  wxPayMoney: 12.5,
  pickupTime: '2021-03-05 10:00:00',
  platformSelfAddress: { location: '幸福里3号' },
  consigneeName: '小绿',
  cellphone: '13800138000',
  provinceName: '浙江省',
  countyName: '西湖区',
  cityName: '杭州市',
  address: '文三路1号',
  paymentTime: '2021-03-04 09:00:00',
  originTotalAmount: 25,
  verificationCode: 'https://img.test/code.png',
  items: [{ orderItemId: 70, productName: '苹果', afterSalesStatus: 'UNKNOWN' }],
  ...fields,
})

function opened(
  fields: Record<string, unknown> = {},
  opts: { payResult?: 'paid' | Error; query?: Record<string, string> } = {},
) {
  const t = createTestContext({ device: { payResult: opts.payResult ?? 'paid' } })
  t.http.on('GET', '/order/7', envelope(order(fields)))
  t.http.on('POST', '/weChatPay', envelope({ sign: JSON.stringify({ appid: 'wx1' }) }))
  t.http.on('POST', '/order/pay', envelope(null))
  t.http.on('PUT', '/order/N7/cancel', envelope(null))
  t.http.on('POST', '/return/order/70/cancel', envelope(null))
  const page = t.open(OrderDetailPage, { id: '7', ...opts.query })
  return { t, page }
}

describe('what the detail shows', () => {
  it.each([
    [
      'an unpaid order: the points, the coupon and what is left to pay',
      {
        orderDisplayStatus: 'UNPAID',
        paymentTime: null,
        integral: 3,
        couponMoney: 10,
        wxPayMoney: 11.9,
      },
      [
        ['积分抵扣：', '3积分'],
        ['优惠券：', '-￥10.00'],
        ['还需支付：', '￥11.90'],
      ],
      '￥11.90',
    ],
    [
      'a paid order: what was paid',
      { orderDisplayStatus: 'TOBEDELIVERED', integral: 0, wxPayMoney: 25 },
      [['实付金额：', '￥25.00']],
      null,
    ],
    [
      'an order without those fields: nothing beside the goods amount',
      { wxPayMoney: undefined },
      [],
      null,
    ],
  ])('settles %s', async (_, fields, lines, toPay) => {
    const { t, page } = opened(fields)
    await t.settle()
    expect(page.sheet.settlement.map((l) => [l.label, l.value])).toEqual(lines)
    expect(page.sheet.toPay).toBe(toPay)
  })

  it('shows the pickup date, contact, address and the code of an order awaiting pickup', async () => {
    const { t, page } = opened()
    expect(page.state.list).toBeNull()
    await t.settle()
    expect(page.state.time).toBe('2021-03-05')
    expect([page.sheet.pickupPoint, page.sheet.buyer, page.sheet.buyerAddress]).toEqual([
      '幸福里3号',
      '小绿13800138000',
      '浙江省西湖区杭州市文三路1号',
    ])
    expect([page.sheet.remark, page.sheet.paymentTime, page.sheet.amount]).toEqual([
      '无',
      '2021-03-04 09:00:00',
      '￥25',
    ])
    expect(page.sheet.verificationCode).toBe('https://img.test/code.png')
  })

  it.each([
    ['UNPAID', { paymentTime: undefined }, null],
    ['TOBEDELIVERED', { paymentTime: '' }, '未付款'],
  ])('a %s order shows the payment time %s', async (status, fields, shown) => {
    const { t, page } = opened({ orderDisplayStatus: status, ...fields })
    await t.settle()
    expect(page.sheet.paymentTime).toBe(shown)
    expect(page.sheet.verificationCode).toBeNull()
  })

  it('leaves the date empty without a pickup time', async () => {
    const { t, page } = opened({ pickupTime: null })
    await t.settle()
    expect(page.state.time).toBe('')
  })

  it('loads again on a show after a hide, not on the first show', async () => {
    const { t, page } = opened()
    await t.settle()
    t.show(page)
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(t.http.sent('GET', '/order/7')).toHaveLength(2)
  })

  it('shows the leader the same order with no actions and no bar', async () => {
    const t = createTestContext()
    t.http.on('GET', '/order/7', envelope(order({ orderDisplayStatus: 'TOBEDELIVERED' })))
    const page = t.open(LeaderOrderPage, { id: '7' }, { at: 'pagesA/indent/tuanzhang' })
    await t.settle()
    expect(page.state.time).toBe('2021-03-05')
    expect(page.sheet.items).toHaveLength(1)
    // the leader's page has nothing that acts on the order
    expect(page).not.toHaveProperty('bar')
    expect(page).not.toHaveProperty('service')
  })
})

describe('the bottom bar', () => {
  it.each([
    ['TOBEDELIVERED', true, ['客服']],
    ['UNPAID', true, ['取消订单', '付款']],
    ['TOBERECEIVED', false, ['客服']],
  ])('%s: total %s, buttons %o', (status, total, buttons) => {
    const bar = detailBar(status)!
    expect(bar.total).toBe(total)
    expect(bar.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it.each(['COMPLETED', 'REIMBURSE', 'CLOSED', undefined])('%s has no bar', (status) => {
    expect(detailBar(status)).toBeNull()
  })
})

describe('the actions of an item', () => {
  const on = (afterSalesStatus: string): OrderItem => ({ orderItemId: 1, afterSalesStatus })
  it.each([
    ['UNPAID', 'UNKNOWN', []],
    ['UNPAID', 'PENDING', []],
    ['TOBEDELIVERED', 'UNKNOWN', ['apply']],
    ['TOBEDELIVERED', 'PENDING', ['withdraw']],
    ['TOBEDELIVERED', 'AGREETOREFUND', []],
    ['TOBERECEIVED', 'REFUSALTOREFUND', ['apply']],
    ['COMPLETED', 'AGREETOREFUND', []],
    ['COMPLETED', 'REFUNDED', []],
    ['COMPLETED', 'REFUSALTOREFUND', ['apply']],
    ['COMPLETED', 'BUYERCONFIRMATION', ['apply']],
    ['REIMBURSE', 'UNKNOWN', []],
    ['REIMBURSE', 'PENDING', ['withdraw']],
    ['REIMBURSE', 'BUYERRETURNS', ['ship']],
    ['REIMBURSE', 'REFUSALTOREFUND', []],
    ['COMMENT', 'UNKNOWN', ['review']],
    ['CLOSED', 'UNKNOWN', []],
  ])('in a %s order an item in %s offers %o', (status, afterSales, actions) => {
    expect(itemActions(status, on(afterSales))).toEqual(actions)
  })

  it('"申请退款" opens the return page with the item and the order number', async () => {
    const { t, page } = opened()
    await t.settle()
    const item = page.sheet.items[0]!
    page.applyRefund(item)
    const address = t.nav.calls.at(-1)!.address!
    const query = new URLSearchParams(address.split('?')[1])
    expect(address.startsWith('pagesA/indent/salesreturn?')).toBe(true)
    expect(JSON.parse(query.get('item')!)).toEqual(item)
    expect(query.get('id')).toBe('N7')
  })

  it('"评价" opens the review page with the item and the order number', async () => {
    const { t, page } = opened({ orderDisplayStatus: 'COMMENT' })
    await t.settle()
    page.review(page.sheet.items[0]!)
    const address = t.nav.calls.at(-1)!.address!
    expect(address.startsWith('pagesA/indent/appraise?')).toBe(true)
    expect(new URLSearchParams(address.split('?')[1]).get('id')).toBe('N7')
  })

  it('withdraws a pending request: "取消成功" and the order again; a refusal says why', async () => {
    const { t, page } = opened()
    await t.settle()
    const item = { orderItemId: 70, afterSalesStatus: 'PENDING' }
    await page.withdrawRefund(item)
    await t.settle()
    t.http.once('POST', '/return/order/70/cancel', envelope(null, 500, '退款已处理'))
    await page.withdrawRefund(item)
    expect(t.ui.toastTexts).toEqual(['取消成功', '退款已处理'])
    expect(t.http.sent('GET', '/order/7')).toHaveLength(3)
  })

  it('opens the return-shipping form for an item, and from the list for the item it names', async () => {
    const { t, page } = opened({ orderDisplayStatus: 'REIMBURSE' }, { query: { ship: '70' } })
    await t.settle()
    expect(page.state.shipItem).toBe('70')
    page.shipped()
    expect(page.state.shipItem).toBe('')
    page.openShipping({ orderItemId: 71 })
    expect(page.state.shipItem).toBe(71)
    expect(t.http.sent('GET', '/order/7')).toHaveLength(2)
  })
})

describe('paying and cancelling', () => {
  it('pays by password when points cover the order, then opens the order list', async () => {
    const { t, page } = opened({ orderDisplayStatus: 'UNPAID', wxPayMoney: 0 })
    await t.settle()
    await page.payOrder()
    expect(page.state.showx).toBe(true)
    expect(t.http.sent('POST', '/weChatPay')).toHaveLength(0)
    page.state.password = '123456'
    t.http.once('POST', '/order/pay', envelope(null, 401, '请先登录'))
    await page.pay()
    // the refused password is not kept for the next try
    expect([page.state.showx, page.state.password]).toEqual([true, ''])
    // a second "确定" on the emptied field asks for the password and sends nothing
    await page.pay()
    expect(t.ui.lastToast).toBe('请输入密码')
    expect(t.http.sent('POST', '/order/pay')).toHaveLength(1)
    page.state.password = '654321'
    await Promise.all([page.pay(), page.pay()])
    expect(t.http.sent('POST', '/order/pay')).toHaveLength(2)
    expect(t.http.last('POST', '/order/pay').body).toEqual({ orderNo: 'N7', payPassword: '654321' })
    expect(page.state.showx).toBe(false)
    expect(t.nav.calls).toEqual([{ action: 'navigateTo', address: 'pagesA/indent/index' }])
  })

  it.each([
    ['paid', 'paid' as const, { action: 'navigateTo', address: 'pagesA/indent/index' }],
    [
      'cancelled',
      new Error('cancelled'),
      { action: 'redirectTo', address: 'pagesA/indent/indentxiangqing?id=7' },
    ],
  ])('a WeChat payment %s', async (_case, payResult, call) => {
    const { t, page } = opened({ orderDisplayStatus: 'UNPAID' }, { payResult })
    await t.settle()
    await page.payOrder()
    expect(t.http.last('POST', '/weChatPay').body).toEqual({ orderNo: 'N7' })
    expect(t.nav.calls).toEqual([call])
  })

  it('a payment that outlives the page ends above whatever shows, WeChat not opened over it', async () => {
    const { t, page } = opened({ orderDisplayStatus: 'UNPAID' })
    await t.settle()
    let answer: (v: unknown) => void = () => undefined
    t.http.on('POST', '/weChatPay', () => new Promise((r) => (answer = r)))
    const paying = page.payOrder()
    t.close(page)
    answer(envelope({ sign: JSON.stringify({ appid: 'wx1' }) }))
    await paying
    expect(t.deviceLog.some((e) => e.startsWith('wechatPay'))).toBe(false)
    expect(t.nav.calls).toEqual([
      { action: 'navigateTo', address: 'pagesA/indent/indentxiangqing?id=7' },
    ])
  })

  it('cancels without asking and goes back, one request for quick taps', async () => {
    const { t, page } = opened({ orderDisplayStatus: 'UNPAID' })
    await t.settle()
    await Promise.all([page.cancel(), page.cancel(), page.cancel()])
    expect(t.http.sent('PUT', '/order/N7/cancel')).toHaveLength(1)
    expect(t.ui.toastTexts).toEqual(['取消成功'])
    expect(t.nav.calls).toEqual([{ action: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['refused', envelope(null, 500, '订单已支付'), ['订单已支付']],
    ['unanswered', reply.offline(), []],
  ])('stays when the cancel is %s', async (_case, answer, toasts) => {
    const { t, page } = opened({ orderDisplayStatus: 'UNPAID' })
    await t.settle()
    t.http.once('PUT', '/order/N7/cancel', answer)
    await page.cancel()
    expect(t.ui.toastTexts).toEqual(toasts)
    expect(t.nav.calls).toEqual([])
  })
})
