import { describe, expect, it } from 'vitest'
import type { OrderItem } from '../api/types'
import { orderItemRow, orderItems } from './orderItem'

describe('an order item as the order pages draw it', () => {
  // as an answer may send it: a number where a text is declared, an entry without a value
  const item = {
    productName: '牛奶',
    productImage: 'https://img.test/milk.png',
    spec: [{ attrValue: '12盒' }, { attrValue: 3 }, { other: 'x' }],
    settlementPrice: 29.9,
    quantity: 2,
    afterSalesStatus: 'AGREETOREFUND',
  } as unknown as OrderItem

  it.each([
    ['JOINAGROUP', '拼团'],
    ['SPIKE', '秒杀'],
    ['ORDINARY', null],
    [undefined, null],
    ['toString', null],
  ])('an order of type %s carries the badge %s', (orderType, badge) => {
    expect(orderItemRow(item, { orderType }, 'list').badge).toBe(badge)
  })

  it('shows the after-sales text over the order status, the price and the quantity', () => {
    const row = orderItemRow(item, { orderDisplayStatus: 'TOBEDELIVERED' }, 'list')
    expect(row).toMatchObject({
      specs: ['12盒', '3'],
      status: { text: '卖家同意退款', red: false },
      price: '￥29.9',
      quantity: 'x2',
    })
  })

  it('reads the items of an order of any shape', () => {
    expect(orderItems(null)).toEqual([])
    expect(orderItems({ items: 'none' })).toEqual([])
    expect(orderItems({ items: [item, null, 3] })).toEqual([item])
  })
})
