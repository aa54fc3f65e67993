import { describe, expect, it } from 'vitest'
import { resolveAddress } from '../runtime/address'
import { ManualScheduler } from '../runtime/timers'
import { basketTotals, minusOne, plusOne, settleAddress, startCount } from './quickBasket'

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
