import { describe, expect, it } from 'vitest'
import { cartLines, cartTotal, settleLines, specValues } from './cart'

describe('cart lines as the service sends them', () => {
  it.each([
    ['no data', null, 0],
    ['records that are no list', { records: 'x' }, 0],
    ['entries that are no record', { records: [null, 3, { skuId: 1 }] }, 1],
  ])('%s gives only readable lines, none selected', (_case, data, count) => {
    const lines = cartLines(data)
    expect(lines).toHaveLength(count)
    expect(lines.every((l) => l.checked === false)).toBe(true)
  })

  it.each([
    ['three units of 0.10', [{ price: 0.1, quantity: 3, checked: true }], '0.30'],
    ['prices and counts sent as text', [{ price: '9.90', quantity: '2', checked: true }], '19.80'],
    [
      'unselected and broken lines',
      [
        { price: 5, quantity: 1, checked: false },
        { price: 'x', quantity: 2, checked: true },
      ],
      '0.00',
    ],
  ])('the total of %s', (_case, lines, total) => {
    expect(cartTotal(lines)).toBe(total)
  })

  it('settles only selected lines that name a SKU, quantity first', () => {
    const lines = [
      { skuId: 7, quantity: 2, checked: true },
      { quantity: 1, checked: true },
      { skuId: 'a', quantity: '3', checked: false },
    ]
    expect(JSON.stringify(settleLines(lines))).toBe('[{"quantity":2,"skuId":7}]')
  })

  it('shows the option values in order, skipping empty ones', () => {
    expect(specValues({ skuSpecData: [{ attrValue: '30枚' }, {}, { attrValue: 2 }, 'x'] })).toEqual(
      ['30枚', '2'],
    )
  })
})
