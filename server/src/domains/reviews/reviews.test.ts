import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SKU, shippedOrder, shop, type Shop } from '../orders/testkit'

let s: Shop
beforeEach(async () => {
  s = await shop()
})
afterEach(() => s.close())

const items = async (orderId: string) =>
  (await s.a.get(`/order/${orderId}`)).data.items as { orderItemId: number; productId: number }[]
const status = async (orderId: string) =>
  (await s.a.get(`/order/${orderId}`)).data.orderDisplayStatus
const review = (
  item: { orderItemId: number; productId: number },
  type = 'GOOD',
  text = '很好',
  who = s.a,
) =>
  who.post('/order/comment', {
    commentContent: text,
    itemId: item.orderItemId,
    productId: item.productId,
    type,
  })

describe('reviews', () => {
  it('take one review per item of a picked-up order; the last makes it EVALUATED', async () => {
    const o = await shippedOrder(s, [
      { skuId: SKU.banana, quantity: 1 },
      { skuId: SKU.smallApple, quantity: 1 },
    ])
    const [banana, apple] = await items(o.orderId)
    expect((await review(banana)).message).toBe('取货后才能评价')
    await s.leader1.post(`/order/${o.orderId}`)
    expect((await review(banana, 'GENERAL', '一般', s.b)).message).toBe('订单商品不存在')
    expect((await review(banana, 'GENERAL', '一般')).code).toBe(200)
    expect((await review(banana)).message).toBe('该商品已评价')
    expect(await status(o.orderId)).toBe('COMMENT')
    expect((await review(apple, 'NOGOOD', '')).code).toBe(200)
    expect(await status(o.orderId)).toBe('EVALUATED')
    expect((await s.anon.get('/comment/count/2')).data).toEqual({ GOOD: 0, GENERAL: 1, NOGOOD: 0 })
    expect((await s.anon.get('/comment/count/1')).data).toEqual({ GOOD: 0, GENERAL: 0, NOGOOD: 1 })
    const list = await s.anon.get('/comment', { current: 1, size: 999, productId: 2 })
    expect(list.data.total).toBe(1)
    expect(list.data.records[0]).toMatchObject({
      nickName: '138****0001',
      commentContent: '一般',
      type: 'GENERAL',
      updateTime: '2026-06-15 10:00:00',
    })
    expect(Object.keys(list.data.records[0])).toEqual(
      expect.arrayContaining(['avatar', 'nickName', 'commentContent', 'type', 'updateTime']),
    )
  })

  it.each([
    ['an unknown grade', { type: 'GREAT' }, '请选择评价等级'],
    ['a product that is not the item', { productId: 4 }, '评价的商品与订单不符'],
  ])('refuses %s', async (_name, change, message) => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    await s.leader1.post(`/order/${o.orderId}`)
    const [item] = await items(o.orderId)
    const res = await s.a.post('/order/comment', {
      commentContent: 'x',
      itemId: item.orderItemId,
      productId: item.productId,
      type: 'GOOD',
      ...change,
    })
    expect(res.message).toBe(message)
  })

  it('counts zero for a product without reviews, and asks for a product id', async () => {
    expect((await s.anon.get('/comment/count/4')).data).toEqual({ GOOD: 0, GENERAL: 0, NOGOOD: 0 })
    expect((await s.anon.get('/comment', { current: 1, size: 999 })).code).toBe(400)
  })
})
