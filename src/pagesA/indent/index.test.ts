import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../test-kit/http'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import OrderListPage, { orderButtons } from './index'

const order = (n: number, fields: Record<string, unknown> = {}) => ({
  orderId: n,
  orderNo: `N${n}`,
  orderDisplayStatus: 'UNPAID',
  wxPayMoney: 12.5,
  items: [{ orderItemId: n * 10, productName: `商品${n}`, settlementPrice: 9.9, quantity: 1 }],
  ...fields,
})

/** A member with `count` orders under every filter; `orders` overrides the records. */
function member(count: number, opts: { payResult?: 'paid' | Error } = {}) {
  const t = createTestContext({ device: { payResult: opts.payResult ?? 'paid' } })
  t.store.login({ cellphone: '13800138000' })
  let all = Array.from({ length: count }, (_, i) => order(i + 1))
  t.http.on('GET', '/order/page', (req: SentRequest) =>
    envelope({ records: all.slice(0, Number(req.query.size)), total: all.length }),
  )
  t.http.on('PUT', '/order/N1/cancel', envelope(null))
  t.http.on('DELETE', '/order/del/N1', envelope(null))
  t.http.on('POST', '/order/pay', envelope(null))
  t.http.on('POST', '/weChatPay', envelope({ sign: JSON.stringify({ appid: 'wx1', sign: 's' }) }))
  t.http.on('GET', '/customer/pageList', envelope({ records: [{ phone: 'pre-wx' }], total: 1 }))
  return {
    t,
    set: (records: ReturnType<typeof order>[]) => (all = records),
  }
}

const asked = (t: ReturnType<typeof createTestContext>) =>
  t.http.sent('GET', '/order/page').map((r) => [r.query.status, r.query.current, r.query.size])

describe('loading the orders', () => {
  it.each([
    [{}, 'ALL'],
    [{ id: '1' }, 'UNPAID'],
    [{ id: '4' }, 'REIMBURSE'],
    [{ id: '9' }, 'ALL'],
  ])('opened with %o asks for %s', async (query, status) => {
    const { t } = member(3)
    t.open(OrderListPage, query)
    await t.settle()
    expect(asked(t)).toEqual([[status, '1', '5']])
  })

  it('grows the first page by 5 on each scroll to the end and then stops', async () => {
    const { t } = member(12)
    const page = t.open(OrderListPage)
    await t.settle()
    const shown = [page.state.orderindex.length]
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      await t.settle()
      shown.push(page.state.orderindex.length)
    }
    expect(asked(t).map(([, , size]) => size)).toEqual(['5', '10', '15'])
    expect(shown).toEqual([5, 10, 12, 12])
    expect(page.state.page).toBe(15)
    expect([page.status, page.total]).toEqual(['nomore', 12])
  })

  it('keeps the grown size when the tab changes, and loads again on every show', async () => {
    const { t } = member(12)
    const page = t.open(OrderListPage)
    await t.settle()
    page.onReachBottom()
    await t.settle()
    page.changeTab(2)
    await t.settle()
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(asked(t).slice(-2)).toEqual([
      ['TOBEDELIVERED', '1', '10'],
      ['TOBEDELIVERED', '1', '10'],
    ])
  })

  it('keeps the shown orders when a load is refused', async () => {
    const { t } = member(6)
    const page = t.open(OrderListPage)
    await t.settle()
    t.http.once('GET', '/order/page', envelope({ records: [], total: 0 }, 500, '忙'))
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state.orderindex).toHaveLength(5)
  })
})

describe('a tab of its own', () => {
  it.each([
    ['refused', envelope(null, 500, '忙')],
    ['answered late, after another tab was chosen', null],
  ])('never shows another tab’s orders when its load is %s', async (_, refusal) => {
    const { t } = member(6)
    const page = t.open(OrderListPage)
    await t.settle()
    expect(page.state.orderindex).toHaveLength(5)
    if (refusal) t.http.once('GET', '/order/page', refusal)
    else t.http.once('GET', '/order/page', () => new Promise(() => undefined))
    page.changeTab(1)
    await t.settle()
    expect(page.state.orderindex).toEqual([])
    if (refusal) {
      // the failed first page with its retry, not "暂无数据"
      expect([page.paged.failed, page.paged.empty]).toEqual([true, false])
      page.onReachBottom()
      await t.settle()
      expect(asked(t).at(-1)).toEqual(['UNPAID', '1', '5'])
      expect(page.state.orderindex).toHaveLength(5)
    }
  })
})

describe('buttons by status', () => {
  it.each([
    ['UNPAID', ['取消订单', '去付款']],
    ['TOBEDELIVERED', ['客服']],
    ['TOBERECEIVED', ['查看核销码', '客服']],
    ['REIMBURSE', ['客服', '上传物流单号']],
    ['COMMENT', ['去评价', '再来一单']],
    ['EVALUATED', ['再来一单']],
    ['CLOSED', ['删除订单', '再来一单']],
    ['COMPLETED', ['再来一单']],
    ['REFUNDED', []],
    ['constructor', []],
    [undefined, []],
  ])('%s offers %o', (status, texts) => {
    expect(orderButtons(status).map((b) => b.text)).toEqual(texts)
  })
})

describe('paying', () => {
  it('pays by password when points cover the order: "支付成功" and a reload', async () => {
    const { t } = member(1)
    const page = t.open(OrderListPage)
    await t.settle()
    await page.payOrder(order(1, { wxPayMoney: 0 }))
    expect(page.state.showx).toBe(true)
    expect(t.http.sent('POST', '/weChatPay')).toHaveLength(0)
    page.state.password = '123456'
    await page.pay()
    await t.settle()
    expect(t.http.last('POST', '/order/pay').body).toEqual({ orderNo: 'N1', payPassword: '123456' })
    expect(t.ui.toastTexts).toEqual(['支付成功'])
    expect(page.state.showx).toBe(false)
    expect(asked(t)).toHaveLength(2)
  })

  it('keeps the dialog open and says why when the password is refused', async () => {
    const { t } = member(1)
    const page = t.open(OrderListPage)
    await t.settle()
    await page.payOrder(order(1, { wxPayMoney: 0 }))
    page.state.password = '123456'
    t.http.once('POST', '/order/pay', envelope(null, 401, '请先登录'))
    await page.pay()
    expect(t.ui.toastTexts).toEqual(['请先登录'])
    expect(page.state.showx).toBe(true)
    // the field was emptied: a second "确定" asks for the password and sends nothing
    await page.pay()
    expect(t.ui.lastToast).toBe('请输入密码')
    expect(t.http.sent('POST', '/order/pay')).toHaveLength(1)
  })

  it('pays 12.5 by WeChat Pay and opens a new order list once paid', async () => {
    const { t } = member(1)
    const page = t.open(OrderListPage)
    await t.settle()
    await page.payOrder(order(1))
    expect(page.state.showx).toBe(false)
    expect(t.http.last('POST', '/weChatPay').body).toEqual({ orderNo: 'N1' })
    expect(t.nav.calls.at(-1)).toEqual({ action: 'navigateTo', address: 'pagesA/indent/index' })
  })

  it('stays when WeChat Pay is cancelled', async () => {
    const { t } = member(1, { payResult: new Error('cancelled') })
    const page = t.open(OrderListPage)
    await t.settle()
    await page.payOrder(order(1))
    expect(t.nav.calls).toEqual([])
  })
})

describe('cancelling and deleting', () => {
  it('cancels after the confirmation and shows the first 5 again', async () => {
    const { t } = member(15)
    const page = t.open(OrderListPage)
    await t.settle()
    page.onReachBottom()
    await t.settle()
    page.onReachBottom()
    await t.settle()
    expect(page.state.orderindex).toHaveLength(15)
    page.askCancel(order(1))
    expect(t.http.sent('PUT')).toHaveLength(0)
    // quick taps on "确定" while the dialog waits for the answer: one request
    await Promise.all([page.confirmCancel(), page.confirmCancel()])
    expect(t.http.sent('PUT')).toHaveLength(1)
    expect(page.state.orderindex).toHaveLength(0)
    await t.settle()
    expect(t.ui.toastTexts).toEqual(['取消成功'])
    expect(page.state).toMatchObject({ showqx: false, page: 5 })
    expect(page.state.orderindex).toHaveLength(5)
  })

  it("shows the service's reason when a cancel is refused, and nothing without an answer", async () => {
    const { t } = member(3)
    const page = t.open(OrderListPage)
    await t.settle()
    page.askCancel(order(1))
    t.http.once('PUT', '/order/N1/cancel', envelope(null, 500, '订单已发货'))
    await page.confirmCancel()
    expect(t.ui.toastTexts).toEqual(['订单已发货'])
    page.askCancel(order(1))
    t.http.once('PUT', '/order/N1/cancel', reply.offline())
    await page.confirmCancel()
    expect(page.state.showqx).toBe(true)
    expect(t.ui.toastTexts).not.toContain('取消成功')
  })

  it('deletes a closed order without asking', async () => {
    const { t } = member(2)
    const page = t.open(OrderListPage)
    await t.settle()
    await page.deleteOrder(order(1, { orderDisplayStatus: 'CLOSED' }))
    await t.settle()
    expect(t.http.sent('DELETE', '/order/del/N1')).toHaveLength(1)
    expect(t.ui.toastTexts).toEqual(['删除成功'])
    expect(asked(t)).toHaveLength(2)
  })
})

describe('the other actions', () => {
  it('shows the verification code picture and the order id it carries', async () => {
    const { t } = member(1)
    const page = t.open(OrderListPage)
    page.showCode(order(1, { orderId: 'ab12cd34', verificationCode: 'https://img.test/code.png' }))
    expect(page.state).toMatchObject({
      showhx: true,
      tihuoimg: 'https://img.test/code.png',
      tihuoid: 'ab12cd34',
    })
  })

  it('fills the pre-sales contact from one record and leaves the after-sales one empty', async () => {
    const { t } = member(1)
    const page = t.open(OrderListPage)
    await page.service.open()
    expect(page.state).toMatchObject({ show: true, shouqian: 'pre-wx', shouhou: '' })
  })

  it.each([
    [
      'one item awaiting its return opens the form for it',
      [{ orderItemId: 7, afterSalesStatus: 'BUYERRETURNS' }, { orderItemId: 8 }],
      'pagesA/indent/indentxiangqing?id=1&ship=7',
    ],
    [
      'two such items leave the choice to the detail page',
      [
        { orderItemId: 7, afterSalesStatus: 'BUYERRETURNS' },
        { orderItemId: 8, afterSalesStatus: 'BUYERRETURNS' },
      ],
      'pagesA/indent/indentxiangqing?id=1',
    ],
  ])('"上传物流单号": %s', (_case, items, address) => {
    const { t } = member(1)
    const page = t.open(OrderListPage)
    page.shipping(order(1, { orderDisplayStatus: 'REIMBURSE', items }))
    expect(t.nav.calls.at(-1)).toEqual({ action: 'navigateTo', address })
  })
})
