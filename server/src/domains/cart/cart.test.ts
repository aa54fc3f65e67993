import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { list, record } from '../../../../src/utils/read'
import { rawApi } from '../../../test/helpers'
import { dataOf } from '../../../test/serviceClient'
import { SKU, shop, type Shop } from '../../../test/shopKit'

let s: Shop
beforeEach(async () => {
  s = await shop()
})
afterEach(() => s.close())

type Who = 'a' | 'b' | 'anon'
const add = (who: Who, skuId: number, quantity: number | string) =>
  typeof quantity === 'number'
    ? s.call[who]((api) => api.cart([{ productName: 'x', quantity, skuId }]))
    : // a quantity as text, which the app never sends
      rawApi(s.app, who === 'anon' ? '' : s.tokens[who]).post('/cart', [
        { productName: 'x', quantity, skuId },
      ])
const lines = async (who: Who) =>
  dataOf(await s.call[who]((api) => api.cartlist({ current: 1, size: 99 }))).records.map((l) => [
    l.skuId,
    l.quantity,
  ])
/** The cart without paging, which the app always sends. */
const unpaged = async (token: string) =>
  list(record((await rawApi(s.app, token).get('/cart')).data).records)

describe('cart', () => {
  it('keeps one line per SKU and adds up the quantities', async () => {
    await add('a', SKU.banana, 2)
    await add('a', SKU.smallApple, 1)
    await add('a', SKU.banana, '3')
    expect(await lines('a')).toEqual([
      [SKU.smallApple, 1],
      [SKU.banana, 5],
    ])
    const [line] = await unpaged(s.tokens.a)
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
    expect((await add('a', skuId, quantity)).message).toBe(message)
    expect(await lines('a')).toEqual([])
  })

  it('refuses a line whose total would pass the stock', async () => {
    await add('a', SKU.smallApple, 4)
    expect((await add('a', SKU.smallApple, 2)).message).toBe('库存不足')
    expect(await lines('a')).toEqual([[SKU.smallApple, 4]])
  })

  it('takes one piece out and drops the line at zero', async () => {
    await add('a', SKU.banana, 2)
    await s.call.a((api) => api.delCardGoods({ skuId: SKU.banana }))
    expect(await lines('a')).toEqual([[SKU.banana, 1]])
    await s.call.a((api) => api.delCardGoods({ skuId: SKU.banana }))
    expect(await lines('a')).toEqual([])
  })

  it("deletes only the member's own lines", async () => {
    await add('a', SKU.banana, 1)
    await add('b', SKU.banana, 1)
    const mine = (await unpaged(s.tokens.a))[0].shoppingCardId
    const theirs = (await unpaged(s.tokens.b))[0].shoppingCardId
    const ids = [mine, theirs].map((id) => (typeof id === 'number' ? id : NaN))
    expect((await s.call.a((api) => api.deleteCartLines(ids))).code).toBe(200)
    expect(await lines('a')).toEqual([])
    expect(await lines('b')).toEqual([[SKU.banana, 1]])
  })

  it('asks for a sign-in', async () => {
    expect((await rawApi(s.app).get('/cart')).code).toBe(401)
    expect((await add('anon', SKU.banana, 1)).code).toBe(401)
  })
})
