import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commands } from './commands'
import { SKU, admin, shop, submitBody, type Shop } from '../orders/testkit'
import { commands as orderCommands } from '../orders/commands'

let s: Shop
let order: { orderId: string; orderNo: string }
let items: number[]

const photo = 'http://test.local/api/files/uploads/a.png'
const view = async () => (await s.a.get(`/order/${order.orderId}`)).data
const refund = (itemId: number, who = s.a) =>
  who.post('/return/order', {
    itemId,
    orderNo: order.orderNo,
    reasonForReturn: '不想要了',
    refundVoucher: [photo],
  })

beforeEach(async () => {
  s = await shop()
  // 2 bananas (60) and 1 apple (10), 35 points spread over the two lines by amount
  const res = await s.a.post(
    '/order/submit',
    submitBody(
      [
        { skuId: SKU.banana, quantity: 2 },
        { skuId: SKU.smallApple, quantity: 1 },
      ],
      { integral: 35 },
    ),
  )
  order = res.data
  const { sign } = (await s.a.post('/weChatPay', { orderNo: order.orderNo })).data
  await s.a.post(`/sandbox/pay/${JSON.parse(sign).prepayid}/confirm`)
  items = (await view()).items.map((i: { orderItemId: number }) => i.orderItemId)
})
afterEach(() => s.close())

describe('refund requests', () => {
  it('opens one case per item and shows the order as REIMBURSE while it is open', async () => {
    expect((await refund(items[0])).code).toBe(200)
    expect((await refund(items[0])).message).toBe('该商品已有退款申请在处理中')
    const o = await view()
    expect(o.orderDisplayStatus).toBe('REIMBURSE')
    expect(o.items.map((i: { afterSalesStatus: string }) => i.afterSalesStatus)).toEqual([
      'PENDING',
      'UNKNOWN',
    ])
    const list = await s.a.get('/order/page', { status: 'REIMBURSE', current: 1, size: 5 })
    expect(list.data.total).toBe(1)
    expect((await s.a.get('/order/page', { status: 'TOBEDELIVERED' })).data.total).toBe(0)
    const c = await s.a.get(`/return/order/${items[0]}`)
    expect(c.data).toMatchObject({
      afterSalesStatus: 'PENDING',
      reasonForReturn: '不想要了',
      refundVoucher: [photo],
    })
  })

  it.each([
    ["another member's item", () => refund(items[0], s.b), '订单商品不存在'],
    [
      'an empty reason',
      () => s.a.post('/return/order', { itemId: items[0], reasonForReturn: '', refundVoucher: [] }),
      '请填写退款原因',
    ],
    [
      'a picture that is no address',
      () =>
        s.a.post('/return/order', {
          itemId: items[0],
          reasonForReturn: 'x',
          refundVoucher: ['javascript:alert(1)'],
        }),
      '图片地址不正确',
    ],
  ])('refuses %s', async (_name, send, message) => {
    expect((await send()).message).toBe(message)
    expect((await view()).orderDisplayStatus).toBe('TOBEDELIVERED')
  })

  it('treats the items of an order its buyer deleted as gone', async () => {
    s.ctx.db.prepare("UPDATE orders SET status = 'COMPLETED' WHERE id = ?").run(order.orderId)
    expect((await s.a.delete(`/order/del/${order.orderNo}`, {})).code).toBe(200)
    expect((await refund(items[0])).message).toBe('订单商品不存在')
    expect((await s.a.get(`/return/order/${items[0]}`)).message).toBe('订单商品不存在')
  })

  it('refuses an unpaid order', async () => {
    const unpaid = (await s.a.post('/order/submit', submitBody([{ skuId: SKU.pear, quantity: 1 }])))
      .data
    const [item] = (await s.a.get(`/order/${unpaid.orderId}`)).data.items
    const res = await s.a.post('/return/order', {
      itemId: item.orderItemId,
      reasonForReturn: 'x',
      refundVoucher: [],
    })
    expect(res.message).toBe('该订单暂不能申请退款')
  })

  it('is withdrawn while pending, and the order returns to its state', async () => {
    await refund(items[0])
    expect((await s.b.post(`/return/order/${items[0]}/cancel`)).message).toBe('订单商品不存在')
    expect((await s.a.post(`/return/order/${items[0]}/cancel`)).code).toBe(200)
    const o = await view()
    expect(o.orderDisplayStatus).toBe('TOBEDELIVERED')
    expect(o.items[0].afterSalesStatus).toBe('UNKNOWN')
    expect((await s.a.post(`/return/order/${items[0]}/cancel`)).code).toBe(400)
    expect((await refund(items[0])).code).toBe(200)
  })
})

describe('back-office decisions', () => {
  it('goes through a return: ship report, then refund of the item and its points', async () => {
    await refund(items[0])
    expect(admin(s, commands, `refund ${items[0]} return`)).toContain('BUYERRETURNS')
    expect(
      (
        await s.a.post('/return/order/ship', {
          courierCompany: '',
          itemId: items[0],
          trackingNumber: 'SF1',
        })
      ).code,
    ).toBe(400)
    expect(
      (
        await s.a.post('/return/order/ship', {
          courierCompany: '顺丰',
          itemId: items[0],
          trackingNumber: 'SF1',
        })
      ).code,
    ).toBe(200)
    expect((await view()).items[0].afterSalesStatus).toBe('BUYERCONFIRMATION')
    const before = s.points(s.ids.a)
    admin(s, commands, `refund ${items[0]} done`)
    // 60 of 70 in goods: 30 of the 35 points
    expect(s.points(s.ids.a)).toBe(before + 30)
    const o = await view()
    expect(o.orderDisplayStatus).toBe('TOBEDELIVERED')
    expect(o.items[0].afterSalesStatus).toBe('REFUNDED')
    expect((await refund(items[0])).message).toBe('该商品已退款')
    const log = s.ctx.db
      .prepare("SELECT integral FROM integral_log WHERE reason LIKE '退款退回%'")
      .all()
    expect(log).toEqual([{ integral: 30 }])
  })

  it('marks the order REFUNDED once every item is refunded, with all its points back', async () => {
    const before = s.points(s.ids.a)
    for (const id of items) {
      await refund(id)
      admin(s, commands, `refund ${id} agree`)
      admin(s, commands, `refund ${id} done`)
    }
    expect((await view()).orderDisplayStatus).toBe('REFUNDED')
    expect(s.points(s.ids.a)).toBe(before + 35)
    expect(() => admin(s, orderCommands, `ship ${order.orderNo}`)).toThrow()
    expect((await s.a.delete(`/order/del/${order.orderNo}`, {})).code).toBe(200)
  })

  it('refunds each line as it was paid: its points, its money, and never its coupon share', async () => {
    // 60 + 10, ten off by the coupon, 35 points: 25 paid in money
    const placed = await s.a.post(
      '/order/submit',
      submitBody(
        [
          { skuId: SKU.banana, quantity: 2 },
          { skuId: SKU.smallApple, quantity: 1 },
        ],
        { integral: 35, couponId: s.coupons.a10 },
      ),
    )
    expect(placed.code).toBe(200)
    order = placed.data
    const detail = await view()
    expect([detail.integral, detail.couponMoney, detail.wxPayMoney]).toEqual([35, 10, 25])
    const { sign } = (await s.a.post('/weChatPay', { orderNo: order.orderNo })).data
    await s.a.post(`/sandbox/pay/${JSON.parse(sign).prepayid}/confirm`)
    const lines = detail.items.map((i: { orderItemId: number }) => i.orderItemId)
    for (const id of lines) {
      await refund(id)
      admin(s, commands, `refund ${id} agree`)
      admin(s, commands, `refund ${id} done`)
    }
    const cases = s.ctx.db
      .prepare(
        `SELECT refund_points AS points, refund_money AS money FROM return_cases
         WHERE order_item_id IN (${lines.join(',')}) ORDER BY order_item_id`,
      )
      .all() as { points: number; money: number }[]
    expect(cases).toEqual([
      { points: 30, money: 21.43 },
      { points: 5, money: 3.57 },
    ])
    // together exactly what was paid
    const money = cases.reduce((sum, c) => sum + c.money, 0)
    expect(Math.round(money * 100) / 100).toBe(25)
  })

  it('a refusal ends the case and the item may be applied for again', async () => {
    await refund(items[1])
    admin(s, commands, `refund ${items[1]} refuse`)
    const o = await view()
    expect(o.orderDisplayStatus).toBe('TOBEDELIVERED')
    expect(o.items[1].afterSalesStatus).toBe('REFUSALTOREFUND')
    expect((await s.a.get('/order/page', { status: 'REIMBURSE' })).data.total).toBe(1)
    expect((await refund(items[1])).code).toBe(200)
  })

  it.each([
    ['done on a pending case', 'agree', 'return'],
    ['an unknown decision', 'maybe', null],
  ])('refuses %s where it does not apply', async (_name, first, second) => {
    await refund(items[0])
    if (second) {
      admin(s, commands, `refund ${items[0]} ${first}`)
      admin(s, commands, `refund ${items[0]} ${second}`)
      expect(() => admin(s, commands, `refund ${items[0]} agree`)).toThrow()
    } else expect(() => admin(s, commands, `refund ${items[0]} ${first}`)).toThrow('用法')
  })
})
