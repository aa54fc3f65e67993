import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CommentType } from '../../../../src/api'
import { rawApi } from '../../../test/helpers'
import { dataOf } from '../../../test/serviceClient'
import { SKU, shippedOrder, shop, type Shop } from '../../../test/shopKit'

let s: Shop
beforeEach(async () => {
  s = await shop()
})
afterEach(() => s.close())

type Item = { orderItemId: number; productId: number }
const items = async (orderId: string): Promise<Item[]> =>
  (dataOf(await s.call.a((api) => api.order(orderId))).items ?? []).map((i) => ({
    orderItemId: Number(i.orderItemId),
    productId: Number(i.productId),
  }))
const status = async (orderId: string) =>
  dataOf(await s.call.a((api) => api.order(orderId))).orderDisplayStatus
const review = (item: Item, type: CommentType = 'GOOD', text = '很好', who: 'a' | 'b' = 'a') =>
  s.call[who]((api) =>
    api.comment({
      commentContent: text,
      itemId: item.orderItemId,
      productId: item.productId,
      type,
    }),
  )

const GRADES: readonly string[] = ['GOOD', 'GENERAL', 'NOGOOD'] satisfies CommentType[]
const isCommentType = (text: string): text is CommentType => GRADES.includes(text)

describe('reviews', () => {
  it('take one review per item of a picked-up order; the last makes it EVALUATED', async () => {
    const o = await shippedOrder(s, [
      { skuId: SKU.banana, quantity: 1 },
      { skuId: SKU.smallApple, quantity: 1 },
    ])
    const [banana, apple] = await items(o.orderId)
    expect((await review(banana)).message).toBe('取货后才能评价')
    await s.call.leader1((api) => api.tzqrhx(o.orderId))
    expect((await review(banana, 'GENERAL', '一般', 'b')).message).toBe('订单商品不存在')
    expect((await review(banana, 'GENERAL', '一般')).code).toBe(200)
    expect((await review(banana)).message).toBe('该商品已评价')
    expect(await status(o.orderId)).toBe('COMMENT')
    expect((await review(apple, 'NOGOOD', '')).code).toBe(200)
    expect(await status(o.orderId)).toBe('EVALUATED')
    const count = (productId: number) => s.call.anon((api) => api.count(productId))
    expect((await count(2)).data).toEqual({ GOOD: 0, GENERAL: 1, NOGOOD: 0 })
    expect((await count(1)).data).toEqual({ GOOD: 0, GENERAL: 0, NOGOOD: 1 })
    const list = dataOf(
      await s.call.anon((api) => api.commentlist({ current: 1, size: 999, productId: 2 })),
    )
    expect(list.total).toBe(1)
    expect(list.records[0]).toMatchObject({
      nickName: '138****0001',
      commentContent: '一般',
      type: 'GENERAL',
      updateTime: '2026-06-15 10:00:00',
    })
    expect(Object.keys(list.records[0])).toEqual(
      expect.arrayContaining(['avatar', 'nickName', 'commentContent', 'type', 'updateTime']),
    )
  })

  it.each([
    ['an unknown grade', { type: 'GREAT' }, '请选择评价等级'],
    ['a product that is not the item', { productId: 4 }, '评价的商品与订单不符'],
  ])('refuses %s', async (_name, change, message) => {
    const o = await shippedOrder(s, [{ skuId: SKU.banana, quantity: 1 }])
    await s.call.leader1((api) => api.tzqrhx(o.orderId))
    const [item] = await items(o.orderId)
    const body = {
      commentContent: 'x',
      itemId: item.orderItemId,
      productId: item.productId,
      type: 'GOOD',
      ...change,
    }
    // a grade the app does not offer goes as it is
    const { type } = body
    const res = isCommentType(type)
      ? await s.call.a((api) => api.comment({ ...body, type }))
      : await rawApi(s.app, s.tokens.a).post('/order/comment', body)
    expect(res.message).toBe(message)
  })

  it('counts zero for a product without reviews, and asks for a product id', async () => {
    expect((await s.call.anon((api) => api.count(4))).data).toEqual({
      GOOD: 0,
      GENERAL: 0,
      NOGOOD: 0,
    })
    // without the product, which the app always names
    expect((await rawApi(s.app).get('/comment', { current: 1, size: 999 })).code).toBe(400)
  })
})
