import { describe, expect, it } from 'vitest'
import { resolveAddress } from '../runtime/address'
import { ManualScheduler } from '../runtime/timers'
import { createTestContext } from '../test-kit/context'
import {
  basketTotals,
  minusOne,
  NOT_BUYABLE_TEXT,
  plusOne,
  QuickBasket,
  settleAddress,
  startCount,
  type BasketProduct,
} from './quickBasket'

const product = (price: unknown, records: unknown, skuId: unknown = 7) => ({
  price,
  records,
  skus: [{ skuId }],
})
const clock = new ManualScheduler()

describe('the quick basket', () => {
  it.each([
    [[product(9.9, 3)], 3, '29.70'],
    [[product(12.5, 2), product('3', 1)], 3, '28.00'],
    [[product(0.1, 1), product(0.2, 1)], 2, '0.30'],
    [[product(null, 2), product('免费', 1), product(5, 'x')], 3, '0.00'],
    [[], 0, '0.00'],
  ])('totals %j as %i units and ￥%s', (products, sumx, money) => {
    expect(basketTotals(products)).toEqual({ sumx, money })
  })

  // the card's price can differ from its options': what is counted is what is sent
  it.each([
    ['the price of the option sent, not the card’s', [{ skuId: 1, price: 45.9 }], 1, '45.90'],
    [
      'the first option on sale and in stock',
      [
        { skuId: 1, price: 10, shelves: 'OFF' },
        { skuId: 2, price: 20, stock: 0 },
        { skuId: 3, price: 30, stock: 4, shelves: 'SALE' },
      ],
      1,
      '30.00',
    ],
    ['nothing for a product without an option to buy', [{ skuId: 1, shelves: 'OFF' }], 0, '0.00'],
    ['nothing for a product without options', [], 0, '0.00'],
  ])('totals by %s', (_, skus, sumx, money) => {
    expect(basketTotals([{ price: 42.9, records: 1, skus }])).toEqual({ sumx, money })
  })

  it('sends the option it counted, and neither counts nor sends one that cannot be bought', () => {
    const off = { price: 5, records: 2, skus: [{ skuId: 8, shelves: 'OFF' }] }
    const mixed = {
      price: 42.9,
      records: 1,
      skus: [
        { skuId: 4, stock: 0, price: 40 },
        { skuId: 5, price: 45.9 },
      ],
    }
    expect(basketTotals([off, mixed])).toEqual({ sumx: 1, money: '45.90' })
    const { query } = resolveAddress(settleAddress([off, mixed], clock)!)
    expect(query).toMatchObject({ quantity: '1', id: '5' })
    expect(startCount({ records: 0, skus: [{ skuId: 8, shelves: 'OFF' }] })).toBe(false)
  })

  it('counts up without limit and down to zero, never below', () => {
    const p = product(1, 0)
    expect(startCount(p)).toBe(true)
    plusOne(p)
    plusOne(p)
    minusOne(p)
    expect(p.records).toBe(2)
    minusOne(p)
    minusOne(p)
    minusOne(p)
    expect(p.records).toBe(0)
  })

  it('settles one product with its quantity and first SKU, as an opening of its own', () => {
    const address = settleAddress([product(1, 0, 5), product(1, 3, 9)], clock)
    const { path, query } = resolveAddress(address!)
    expect(path).toBe('pagesA/indent/confirmanorder')
    expect(query).toEqual({ quantity: '3', id: '9', key: expect.any(String) })
    const again = resolveAddress(settleAddress([product(1, 3, 9)], clock)!)
    expect(again.query.key).not.toBe(query.key)
  })

  it('settles two or more with the JSON list, quantity before skuId, in list order', () => {
    const address = settleAddress([product(1, 2, 5), product(1, 0, 6), product(1, 1, 9)], clock, {
      submitType: 'true',
    })
    const { query } = resolveAddress(address!)
    expect(query.res).toBe('[{"quantity":2,"skuId":5},{"quantity":1,"skuId":9}]')
    expect(Object.keys(query)).toEqual(['res', 'submitType', 'key'])
    expect(query.submitType).toBe('true')
  })

  it('settles nothing when no product is counted', () => {
    expect(settleAddress([product(1, 0)], clock)).toBeNull()
  })
})

/** A goods list that owns a basket over `products`, opened by a member or a signed-out visitor. */
function basketPage(signIn: 'add' | 'settle', signedIn: boolean, products: BasketProduct[]) {
  const t = createTestContext()
  if (signedIn) t.store.login({})
  // the mode left by a flash-sale visit: a tap that is refused must not change it
  t.store.type1()
  const state = { showModals: false, sumx: 0, money: '' }
  const page = { ...t.ctx, state }
  const basket = new QuickBasket(page, {
    products: () => products,
    show: ({ sumx, money }) => Object.assign(state, { sumx, money }),
    signIn,
    settleExtra: { submitType: 'true' },
  })
  return { t, state, basket }
}

describe('the quick basket a page owns', () => {
  it.each([
    // signIn, signed in, count after add, prompt, mode after add
    ['add', false, 0, true, 1],
    ['add', true, 1, false, 0],
    ['settle', false, 1, false, 1],
    ['settle', true, 1, false, 1],
  ] as const)(
    'asked for sign-in at %s, signed in %s: add counts %i, prompt %s, mode %i',
    (signIn, signedIn, count, prompt, mode) => {
      const egg = product(9.9, 0)
      const { t, state, basket } = basketPage(signIn, signedIn, [egg])
      basket.add(egg)
      expect(egg.records).toBe(count)
      expect(state).toMatchObject({ showModals: prompt, sumx: count })
      expect(t.store.state.shoppingtype).toBe(mode)
    },
  )

  it.each([
    ['add', false, 'pagesA/indent/confirmanorder'],
    ['settle', false, undefined],
    ['settle', true, 'pagesA/indent/confirmanorder'],
  ] as const)(
    'asked for sign-in at %s, signed in %s: "去结算" opens %s',
    (signIn, signedIn, opened) => {
      // counts the service sent with the goods
      const { t, state, basket } = basketPage(signIn, signedIn, [product(2, 1, 5)])
      basket.settle()
      expect(t.nav.last && resolveAddress(t.nav.last.address!).path).toBe(opened)
      expect(state.showModals).toBe(opened === undefined)
    },
  )

  it('tells of goods it cannot buy and counts nothing', () => {
    const off = { price: 5, records: 0, skus: [{ skuId: 8, shelves: 'OFF' }] }
    const { t, state, basket } = basketPage('add', true, [off])
    basket.add(off)
    expect(t.ui.toastTexts).toEqual([NOT_BUYABLE_TEXT])
    expect(off.records).toBe(0)
    expect(state.sumx).toBe(0)
  })

  it('settles what the bar shows, counted again from the goods as they are at the tap', () => {
    const a = product(12.5, 0, 1)
    const b = product(3, 0, 2)
    const goods = [a, b]
    const { t, state, basket } = basketPage('add', true, goods)
    basket.add(a)
    basket.plus(a)
    // a reload put a product with a count of its own in the list, without a recount
    goods.push(product(1, 1, 3))
    basket.settle()
    expect(state).toMatchObject({ sumx: 3, money: '26.00' })
    expect(resolveAddress(t.nav.last!.address!).query).toMatchObject({
      res: JSON.stringify([
        { quantity: 2, skuId: 1 },
        { quantity: 1, skuId: 3 },
      ]),
      submitType: 'true',
    })
    basket.minus(a)
    basket.minus(a)
    basket.minus(a)
    expect(a.records).toBe(0)
    expect(state.sumx).toBe(1)
  })
})
