import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SKU, shop, type Shop } from '../orders/testkit'

let s: Shop
beforeEach(async () => {
  s = await shop()
})
afterEach(() => s.close())

const add = (who: Shop['a'], skuId: number, quantity: number | string) =>
  who.post('/cart', [{ productName: 'x', quantity, skuId }])
const lines = async (who: Shop['a']) =>
  (
    (await who.get('/cart', { current: 1, size: 99 })).data.records as {
      skuId: number
      quantity: number
    }[]
  ).map((l) => [l.skuId, l.quantity])

describe('cart', () => {
  it('keeps one line per SKU and adds up the quantities', async () => {
    await add(s.a, SKU.banana, 2)
    await add(s.a, SKU.smallApple, 1)
    await add(s.a, SKU.banana, '3')
    expect(await lines(s.a)).toEqual([
      [SKU.smallApple, 1],
      [SKU.banana, 5],
    ])
    const [line] = (await s.a.get('/cart')).data.records
    expect(line).toMatchObject({
      productName: '红富士苹果',
      price: 10,
      coverImage: 'http://test.local/api/files/demo/apple.png',
      skuSpecData: [{ attrName: '规格', attrValue: '小果' }],
    })
    expect(typeof line.shoppingCardId).toBe('number')
  })

  it.each([
    ['an SKU off sale', SKU.bigApple, 1, '商品已下架'],
    ['a product off shelf', SKU.offShelf, 1, '商品已下架'],
    ['more than the stock', SKU.smallApple, 6, '库存不足'],
    ['a zero quantity', SKU.banana, 0, '数量不能小于1'],
    ['an absurd quantity', SKU.banana, 100000, '数量不能大于999'],
    ['an unknown SKU', 999, 1, '商品不存在'],
  ])('refuses %s', async (_name, skuId, quantity, message) => {
    expect((await add(s.a, skuId, quantity)).message).toBe(message)
    expect(await lines(s.a)).toEqual([])
  })

  it('refuses a line whose total would pass the stock', async () => {
    await add(s.a, SKU.smallApple, 4)
    expect((await add(s.a, SKU.smallApple, 2)).message).toBe('库存不足')
    expect(await lines(s.a)).toEqual([[SKU.smallApple, 4]])
  })

  it('takes one piece out and drops the line at zero', async () => {
    await add(s.a, SKU.banana, 2)
    await s.a.post('/cart/delCardGoods', { quantity: 1, skuId: SKU.banana })
    expect(await lines(s.a)).toEqual([[SKU.banana, 1]])
    await s.a.post('/cart/delCardGoods', { quantity: 1, skuId: SKU.banana })
    expect(await lines(s.a)).toEqual([])
  })

  it("deletes only the member's own lines", async () => {
    await add(s.a, SKU.banana, 1)
    await add(s.b, SKU.banana, 1)
    const mine = (await s.a.get('/cart')).data.records[0].shoppingCardId
    const theirs = (await s.b.get('/cart')).data.records[0].shoppingCardId
    expect((await s.a.post('/cart/del', [mine, theirs])).code).toBe(200)
    expect(await lines(s.a)).toEqual([])
    expect(await lines(s.b)).toEqual([[SKU.banana, 1]])
  })

  it('asks for a sign-in', async () => {
    expect((await s.anon.get('/cart')).code).toBe(401)
    expect((await add(s.anon, SKU.banana, 1)).code).toBe(401)
  })
})
