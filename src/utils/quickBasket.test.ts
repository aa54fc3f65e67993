import { describe, expect, it } from 'vitest'
import { resolveAddress } from '../runtime/address'
import { basketTotals, minusOne, plusOne, settleAddress, startCount } from './quickBasket'

const product = (price: unknown, records: unknown, skuId: unknown = 7) => ({
  price,
  records,
  skus: [{ skuId }],
})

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

  it('counts up without limit and down to zero, never below', () => {
    const p = product(1, 0)
    startCount(p)
    plusOne(p)
    plusOne(p)
    minusOne(p)
    expect(p.records).toBe(2)
    minusOne(p)
    minusOne(p)
    minusOne(p)
    expect(p.records).toBe(0)
  })

  it('settles one product with its quantity and first SKU', () => {
    const address = settleAddress([product(1, 0, 5), product(1, 3, 9)])
    expect(resolveAddress(address!)).toEqual({
      path: 'pagesA/indent/confirmanorder',
      query: { quantity: '3', id: '9' },
    })
  })

  it('settles two or more with the JSON list, quantity before skuId, in list order', () => {
    const address = settleAddress([product(1, 2, 5), product(1, 0, 6), product(1, 1, 9)], {
      submitType: 'true',
    })
    const { query } = resolveAddress(address!)
    expect(query.res).toBe('[{"quantity":2,"skuId":5},{"quantity":1,"skuId":9}]')
    expect(Object.keys(query)).toEqual(['res', 'submitType'])
    expect(query.submitType).toBe('true')
  })

  it('settles nothing when no product is counted', () => {
    expect(settleAddress([product(1, 0)])).toBeNull()
  })
})
