import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { GroupOrderStatus } from '../../../../src/api/shop'
import { list as records, record } from '../../../../src/utils/read'
import { rawApi } from '../../../test/helpers'
import { dataOf } from '../../../test/serviceClient'
import { SKU, shippedOrder, shop, submitRequest, type Shop } from '../../../test/shopKit'

let s: Shop
beforeEach(async () => {
  s = await shop()
})
afterEach(() => s.close())

const orderStatus = (id: string) =>
  (s.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status
const STATES: readonly string[] = ['ALL', 'COMMENT', 'TOBERECEIVED'] satisfies GroupOrderStatus[]
const isState = (text: string): text is GroupOrderStatus => STATES.includes(text)
const list = (query: { time?: string; status?: string; search?: string }) => {
  const { time = '2026-06-15 ', status = 'ALL', search = '' } = query
  return isState(status)
    ? s.call.leader1((api) => api.GroupOrder({ current: 1, size: 7, time, status, search }))
    : // a state the leader's page does not offer goes as it is
      rawApi(s.app, s.tokens.leader1).get('/order/GroupOrder', {
        current: 1,
        size: 7,
        time,
        status,
        search,
      })
}
const verify = (who: 'a' | 'anon' | 'leader1' | 'leader2', code: string) =>
  s.call[who]((api) => api.tzqrhx(code))
const read = (who: 'leader1' | 'leader2', orderId: string) =>
  s.call[who]((api) => api.order(orderId))

/** The order ids of a page of the leader's list; throws on an answer without its records. */
const orderIds = (page: unknown) => {
  const rows = record(page).records
  if (!Array.isArray(rows)) throw new Error('no records')
  return records(rows).map((r) => r.orderId)
}

describe('pickup verification', () => {
  it("verifies an order of the leader's own site once", async () => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await verify('leader1', o.orderId)).code).toBe(200)
    expect(orderStatus(o.orderId)).toBe('COMMENT')
    expect((await verify('leader1', o.orderId)).message).toBe('该订单已核销')
  })

  it.each([
    ['the order number shown on the order', (o: { orderNo: string }) => o.orderNo],
    [
      'the code text as the member screen groups it',
      (o: { orderId: string }) => o.orderId.replace(/(.{4})/g, '$1 ').trim(),
    ],
  ])('verifies an order typed as %s', async (_name, typed) => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    const res = await verify('leader1', typed(o))
    expect(res.code).toBe(200)
    expect(orderStatus(o.orderId)).toBe('COMMENT')
  })

  it("refuses another site's order by its number too", async () => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await verify('leader2', o.orderNo)).message).toBe('该订单不属于本自提点')
    expect(orderStatus(o.orderId)).toBe('TOBERECEIVED')
  })

  it("changes nothing when another site's leader scans the code", async () => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    const res = await verify('leader2', o.orderId)
    expect(res.message).toBe('该订单不属于本自提点')
    expect(orderStatus(o.orderId)).toBe('TOBERECEIVED')
  })

  it.each([
    ['a member who leads no site', 'a' as const, '您还不是团长'],
    ['nobody signed in', 'anon' as const, '请先登录'],
  ])('refuses %s', async (_name, who, message) => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect((await verify(who, o.orderId)).message).toBe(message)
    expect(orderStatus(o.orderId)).toBe('TOBERECEIVED')
  })

  it('refuses an order not yet shipped and a code that is no order', async () => {
    const placed = await s.call.a((api) =>
      api.submit(submitRequest([{ skuId: SKU.banana, quantity: 1 }])),
    )
    const orderId = String(dataOf(placed).orderId)
    expect((await verify('leader1', orderId)).message).toBe('该订单不是待提货状态')
    expect((await verify('leader1', 'not-an-order')).message).toBe('订单不存在')
    expect(orderStatus(orderId)).toBe('UNPAID')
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
    await s.call.a((api) => api.submit(submitRequest([{ skuId: SKU.pear, quantity: 1 }])))
    await verify('leader1', mine.orderId)

    const all = dataOf(await list({}))
    expect(record(all).total).toBe(2)
    expect(orderIds(all).sort()).toEqual([mine.orderId, other.orderId].sort())
    expect(record(dataOf(await list({ status: 'COMMENT' }))).records).toEqual([
      expect.objectContaining({
        orderId: mine.orderId,
        orderStatus: 'COMMENT',
        consigneeName: '王小明',
        cellphone: '13811112222',
        items: [expect.objectContaining({ productName: '香蕉', afterSalesStatus: 'UNKNOWN' })],
      }),
    ])
    expect(orderIds(dataOf(await list({ status: 'TOBERECEIVED' })))).toEqual([other.orderId])
    expect(record(dataOf(await list({ search: '1111222' }))).total).toBe(1)
    expect(orderIds(dataOf(await list({ search: '_' })))).toEqual([other.orderId])
    expect(record(dataOf(await list({ time: '2026-06-16' }))).total).toBe(1)
    expect((await list({ time: '2026-13-40' })).code).toBe(400)
    expect((await list({ status: 'UNPAID' })).code).toBe(400)
    expect((await s.call.leader1((api) => api.GroupOrderCount())).data).toEqual({
      sumCount: 2,
      sentCount: 1,
      notCount: 1,
    })
    expect((await s.call.leader2((api) => api.GroupOrderCount())).data).toEqual({
      sumCount: 1,
      sentCount: 0,
      notCount: 1,
    })
  })

  it('lets the leader read an order of the site', async () => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    expect(dataOf(await read('leader1', o.orderId)).orderNo).toBe(o.orderNo)
    expect((await read('leader2', o.orderId)).message).toBe('订单不存在')
  })
})

describe('a leader of two sites', () => {
  it('reaches the orders of both: list, counts, reading and verification', async () => {
    // leader 2 runs the lower-numbered site, and now site 2 as well
    s.ctx.db.prepare('UPDATE sites SET leader_member_id = ? WHERE id = 1').run(s.ids.leader2)
    const first = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }], { site: 1 })
    const second = await shippedOrder(s, [{ skuId: SKU.pear, quantity: 1 }], { site: 2 })
    // without paging and search, which the leader's page always sends
    const all = await rawApi(s.app, s.tokens.leader2).get('/order/GroupOrder', {
      time: '2026-06-15',
      status: 'ALL',
    })
    expect(orderIds(all.data).sort()).toEqual([first.orderId, second.orderId].sort())
    expect((await s.call.leader2((api) => api.GroupOrderCount())).data).toMatchObject({
      sumCount: 2,
    })
    for (const o of [first, second]) {
      expect(dataOf(await read('leader2', o.orderId)).orderNo).toBe(o.orderNo)
      expect((await verify('leader2', o.orderId)).code).toBe(200)
    }
    // the former leader of site 1 runs nothing now
    expect((await s.call.leader1((api) => api.GroupOrderCount())).message).toBe('您还不是团长')
  })
})
