import { describe, expect, it } from 'vitest'
import { orderItemOf, orderOf } from '../api/orderRecords'
import { orderItemRow, orderItems } from './orderItem'

describe('an order item as the order pages draw it', () => {
  // as an answer may send it: a number where a text is declared, an entry without a value
  const raw = {
    productName: '牛奶',
    productImage: 'https://img.test/milk.png',
    spec: [{ attrValue: '12盒' }, { attrValue: 3 }, { other: 'x' }],
    settlementPrice: 29.9,
    quantity: 2,
    afterSalesStatus: 'AGREETOREFUND',
  }
  const item = orderItemOf(raw)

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
    expect(orderItems(orderOf({ items: 'none' }))).toEqual([])
    expect(orderItems(orderOf({ items: [raw, null, 3] }))).toEqual([item])
  })
})
