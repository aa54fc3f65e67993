import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SKU, shippedOrder, shop, submitBody, type Shop } from '../orders/testkit'

let s: Shop
beforeEach(async () => {
  s = await shop()
})
afterEach(() => s.close())

const orderStatus = (id: string) =>
  (s.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status
const list = (query: Record<string, string | number>) =>
  s.leader1.get('/order/GroupOrder', {
    current: 1,
    size: 7,
    time: '2026-06-15 ',
    status: 'ALL',
    search: '',
    ...query,
  })

describe('pickup verification', () => {
  it("verifies an order of the leader's own site once", async () => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await s.leader1.post(`/order/${o.orderId}`)).code).toBe(200)
    expect(orderStatus(o.orderId)).toBe('COMMENT')
    expect((await s.leader1.post(`/order/${o.orderId}`)).message).toBe('该订单已核销')
  })

  it.each([
    ['the order number shown on the order', (o: { orderNo: string }) => o.orderNo],
    [
      'the code text as the member screen groups it',
      (o: { orderId: string }) => o.orderId.replace(/(.{4})/g, '$1 ').trim(),
    ],
  ])('verifies an order typed as %s', async (_name, typed) => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    const res = await s.leader1.post(`/order/${encodeURIComponent(typed(o))}`)
    expect(res.code).toBe(200)
    expect(orderStatus(o.orderId)).toBe('COMMENT')
  })

  it("refuses another site's order by its number too", async () => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await s.leader2.post(`/order/${o.orderNo}`)).message).toBe('该订单不属于本自提点')
    expect(orderStatus(o.orderId)).toBe('TOBERECEIVED')
  })

  it("changes nothing when another site's leader scans the code", async () => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    const res = await s.leader2.post(`/order/${o.orderId}`)
    expect(res.message).toBe('该订单不属于本自提点')
    expect(orderStatus(o.orderId)).toBe('TOBERECEIVED')
  })

  it.each([
    ['a member who leads no site', () => s.a, '您还不是团长'],
    ['nobody signed in', () => s.anon, '请先登录'],
  ])('refuses %s', async (_name, who, message) => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await who().post(`/order/${o.orderId}`)).message).toBe(message)
    expect(orderStatus(o.orderId)).toBe('TOBERECEIVED')
  })

  it('refuses an order not yet shipped and a code that is no order', async () => {
    const { data } = await s.a.post(
      '/order/submit',
      submitBody([{ skuId: SKU.banana, quantity: 1 }]),
    )
    expect((await s.leader1.post(`/order/${data.orderId}`)).message).toBe('该订单不是待提货状态')
    expect((await s.leader1.post('/order/not-an-order')).message).toBe('订单不存在')
    expect(orderStatus(data.orderId)).toBe('UNPAID')
  })
})

describe("the leader's list", () => {
  it("shows the site's orders of a pickup day, by status and receiver", async () => {
    const mine = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }], {
      extra: { consigneeName: '王小明', cellphone: '13811112222' },
    })
    const other = await shippedOrder(s, [{ skuId: SKU.pear, quantity: 1 }], {
      who: 'b',
      extra: { consigneeName: '李_华' },
    })
    await shippedOrder(s, [{ skuId: SKU.pear, quantity: 1 }], { site: 2 })
    await shippedOrder(s, [{ skuId: SKU.pear, quantity: 1 }], { day: '2026-06-16' })
    await s.a.post('/order/submit', submitBody([{ skuId: SKU.pear, quantity: 1 }]))
    await s.leader1.post(`/order/${mine.orderId}`)

    const all = await list({})
    expect(all.data.total).toBe(2)
    expect(all.data.records.map((r: { orderId: string }) => r.orderId).sort()).toEqual(
      [mine.orderId, other.orderId].sort(),
    )
    expect((await list({ status: 'COMMENT' })).data.records).toEqual([
      expect.objectContaining({
        orderId: mine.orderId,
        orderStatus: 'COMMENT',
        consigneeName: '王小明',
        cellphone: '13811112222',
        items: [expect.objectContaining({ productName: '香蕉', afterSalesStatus: 'UNKNOWN' })],
      }),
    ])
    expect(
      (await list({ status: 'TOBERECEIVED' })).data.records.map(
        (r: { orderId: string }) => r.orderId,
      ),
    ).toEqual([other.orderId])
    expect((await list({ search: '1111222' })).data.total).toBe(1)
    expect(
      (await list({ search: '_' })).data.records.map((r: { orderId: string }) => r.orderId),
    ).toEqual([other.orderId])
    expect((await list({ time: '2026-06-16' })).data.total).toBe(1)
    expect((await list({ time: '2026-13-40' })).code).toBe(400)
    expect((await list({ status: 'UNPAID' })).code).toBe(400)
    expect((await s.leader1.get('/order/GroupOrderCount')).data).toEqual({
      sumCount: 2,
      sentCount: 1,
      notCount: 1,
    })
    expect((await s.leader2.get('/order/GroupOrderCount')).data).toEqual({
      sumCount: 1,
      sentCount: 0,
      notCount: 1,
    })
  })

  it('lets the leader read an order of the site', async () => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await s.leader1.get(`/order/${o.orderId}`)).data.orderNo).toBe(o.orderNo)
    expect((await s.leader2.get(`/order/${o.orderId}`)).message).toBe('订单不存在')
  })
})

describe('a leader of two sites', () => {
  it('reaches the orders of both: list, counts, reading and verification', async () => {
    // leader 2 runs the lower-numbered site, and now site 2 as well
    s.ctx.db.prepare('UPDATE sites SET leader_member_id = ? WHERE id = 1').run(s.ids.leader2)
    const first = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }], { site: 1 })
    const second = await shippedOrder(s, [{ skuId: SKU.pear, quantity: 1 }], { site: 2 })
    const ids = (res: { data: { records: { orderId: string }[] } }) =>
      res.data.records.map((r) => r.orderId).sort()
    const all = await s.leader2.get('/order/GroupOrder', { time: '2026-06-15', status: 'ALL' })
    expect(ids(all)).toEqual([first.orderId, second.orderId].sort())
    expect((await s.leader2.get('/order/GroupOrderCount')).data).toMatchObject({ sumCount: 2 })
    for (const o of [first, second]) {
      expect((await s.leader2.get(`/order/${o.orderId}`)).data.orderNo).toBe(o.orderNo)
      expect((await s.leader2.post(`/order/${o.orderId}`)).code).toBe(200)
    }
    // the former leader of site 1 runs nothing now
    expect((await s.leader1.get('/order/GroupOrderCount')).message).toBe('您还不是团长')
  })
})
