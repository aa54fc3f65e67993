import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commands } from './commands'
import { num, record } from '../../../../src/utils/read'
import { rawApi, uploadPicture } from '../../../test/helpers'
import { dataOf } from '../../../test/serviceClient'
import { SKU, admin, placeOrder, shop, wxPay, type Shop } from '../../../test/shopKit'
import { commands as orderCommands } from '../orders/commands'

let s: Shop
let order: { orderId: string; orderNo: string }
let items: number[]

/** Each member's own uploaded picture. */
let photos: { a: string; b: string }
const view = async () => dataOf(await s.call.a((api) => api.order(order.orderId)))
const itemsOf = (o: { items?: { orderItemId?: number | string }[] }) =>
  (o.items ?? []).map((i) => Number(i.orderItemId))
const refund = (itemId: number, who: 'a' | 'b' = 'a') =>
  s.call[who]((api) =>
    api.refund({
      itemId,
      orderNo: order.orderNo,
      reasonForReturn: '不想要了',
      refundVoucher: [photos[who]],
    }),
  )
/** A refund request without its order number, which the app always sends. */
const bareRefund = (body: Record<string, unknown>) =>
  rawApi(s.app, s.tokens.a).post('/return/order', body)
/** How many of the member's orders are in a state, asked without paging as no page does. */
const unpagedTotal = async (status: string) =>
  num(record((await rawApi(s.app, s.tokens.a).get('/order/page', { status })).data).total)
const deleteOrder = () => s.call.a((api) => api.deleteOrder(order.orderNo))
const cancelReturn = (who: 'a' | 'b', itemId: number) =>
  s.call[who]((api) => api.cancelReturn(itemId))
const ship = (courierCompany: string, itemId: number) =>
  s.call.a((api) => api.ship({ courierCompany, itemId, trackingNumber: 'SF1' }))

beforeEach(async () => {
  s = await shop()
  photos = { a: await uploadPicture(s.app, s.tokens.a), b: await uploadPicture(s.app, s.tokens.b) }
  // 2 bananas (60) and 1 apple (10), 35 points spread over the two lines by amount
  order = await placeOrder(
    s,
    [
      { skuId: SKU.banana, quantity: 2 },
      { skuId: SKU.smallApple, quantity: 1 },
    ],
    { integral: 35 },
  )
  await wxPay(s, order.orderNo)
  items = itemsOf(await view())
})
afterEach(() => s.close())

describe('refund requests', () => {
  it('opens one case per item and shows the order as REIMBURSE while it is open', async () => {
    expect((await refund(items[0])).code).toBe(200)
    expect((await refund(items[0])).message).toBe('该商品已有退款申请在处理中')
    const o = await view()
    expect(o.orderDisplayStatus).toBe('REIMBURSE')
    expect(o.items?.map((i) => i.afterSalesStatus)).toEqual(['PENDING', 'UNKNOWN'])
    const list = await s.call.a((api) => api.page({ status: 'REIMBURSE', current: 1, size: 5 }))
    expect(dataOf(list).total).toBe(1)
    expect(await unpagedTotal('TOBEDELIVERED')).toBe(0)
    const c = await s.call.a((api) => api.tkorder(items[0]))
    expect(c.data).toMatchObject({
      afterSalesStatus: 'PENDING',
      reasonForReturn: '不想要了',
      refundVoucher: [photos.a],
    })
  })

  it.each([
    ["another member's item", () => refund(items[0], 'b'), '订单商品不存在'],
    [
      'an empty reason',
      () => bareRefund({ itemId: items[0], reasonForReturn: '', refundVoucher: [] }),
      '请填写退款原因',
    ],
    [
      'a picture that is no address',
      () =>
        bareRefund({
          itemId: items[0],
          reasonForReturn: 'x',
          refundVoucher: ['javascript:alert(1)'],
        }),
      '图片地址不正确',
    ],
    ...[
      ['a picture of another host', () => 'https://evil.example/track.png'],
      [
        'an address of elsewhere under the files',
        () => 'http://test.local/api/files/https://evil.example/t.png',
      ],
      ['a picture of the demo', () => 'http://test.local/api/files/demo/avatar.png'],
      ["another member's upload", () => photos.b],
    ].map(([name, address]) => [
      name as string,
      () =>
        bareRefund({
          itemId: items[0],
          reasonForReturn: 'x',
          refundVoucher: [(address as () => string)()],
        }),
      '图片地址不正确',
    ]),
  ] as [string, () => Promise<{ message: string }>, string][])(
    'refuses %s',
    async (_name, send, message) => {
      expect((await send()).message).toBe(message)
      expect((await view()).orderDisplayStatus).toBe('TOBEDELIVERED')
    },
  )

  it('treats the items of an order its buyer deleted as gone', async () => {
    s.ctx.db.prepare("UPDATE orders SET status = 'COMPLETED' WHERE id = ?").run(order.orderId)
    expect((await deleteOrder()).code).toBe(200)
    expect((await refund(items[0])).message).toBe('订单商品不存在')
    expect((await s.call.a((api) => api.tkorder(items[0]))).message).toBe('订单商品不存在')
  })

  it('refuses an unpaid order', async () => {
    const unpaid = await placeOrder(s, [{ skuId: SKU.pear, quantity: 1 }])
    const [item] = itemsOf(dataOf(await s.call.a((api) => api.order(unpaid.orderId))))
    const res = await bareRefund({ itemId: item, reasonForReturn: 'x', refundVoucher: [] })
    expect(res.message).toBe('该订单暂不能申请退款')
  })

  it('is withdrawn while pending, and the order returns to its state', async () => {
    await refund(items[0])
    expect((await cancelReturn('b', items[0])).message).toBe('订单商品不存在')
    expect((await cancelReturn('a', items[0])).code).toBe(200)
    const o = await view()
    expect(o.orderDisplayStatus).toBe('TOBEDELIVERED')
    expect(o.items?.[0].afterSalesStatus).toBe('UNKNOWN')
    expect((await cancelReturn('a', items[0])).code).toBe(400)
    expect((await refund(items[0])).code).toBe(200)
  })
})

describe('back-office decisions', () => {
  it('goes through a return: ship report, then refund of the item and its points', async () => {
    await refund(items[0])
    expect(admin(s, commands, `refund ${items[0]} return`)).toContain('BUYERRETURNS')
    expect((await ship('', items[0])).code).toBe(400)
    expect((await ship('顺丰', items[0])).code).toBe(200)
    expect((await view()).items?.[0].afterSalesStatus).toBe('BUYERCONFIRMATION')
    const before = s.points(s.ids.a)
    admin(s, commands, `refund ${items[0]} done`)
    // 60 of 70 in goods: 30 of the 35 points
    expect(s.points(s.ids.a)).toBe(before + 30)
    const o = await view()
    expect(o.orderDisplayStatus).toBe('TOBEDELIVERED')
    expect(o.items?.[0].afterSalesStatus).toBe('REFUNDED')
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
    expect((await deleteOrder()).code).toBe(200)
  })

  it('refunds each line as it was paid: its points, its money, and never its coupon share', async () => {
    // 60 + 10, ten off by the coupon, 35 points: 25 paid in money
    // placing throws on a refusal
    order = await placeOrder(
      s,
      [
        { skuId: SKU.banana, quantity: 2 },
        { skuId: SKU.smallApple, quantity: 1 },
      ],
      { integral: 35, couponId: s.coupons.a10 },
    )
    const detail = await view()
    // the points spent and the coupon's share are fields no page reads
    const fields = record(detail)
    expect([fields.integral, fields.couponMoney, detail.wxPayMoney]).toEqual([35, 10, 25])
    await wxPay(s, order.orderNo)
    const lines = itemsOf(detail)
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
    expect(o.items?.[1].afterSalesStatus).toBe('REFUSALTOREFUND')
    expect(await unpagedTotal('REIMBURSE')).toBe(1)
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
