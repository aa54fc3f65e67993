import { describe, expect, it } from 'vitest'
import { commentGrade, COMMENT_GRADES, itemStatusText, orderStatusText } from './orderStatus'

describe('order status texts', () => {
  it.each([
    ['UNPAID', '待付款', false, false],
    ['TOBEDELIVERED', '待发货', true, true],
    ['TOBERECEIVED', '待收货', false, false],
    ['COMMENT', '待评价', false, false],
    ['COMPLETED', '已完成', false, false],
    ['EVALUATED', '已评价', false, false],
    ['REIMBURSE', '退款中', false, false],
    ['REFUNDED', '已退款', true, false],
    ['CLOSED', '已关闭', false, false],
    ['SHIPPING', '', false, false],
    ['toString', '', false, false],
    [undefined, '', false, false],
    [3, '', false, false],
  ])('%s reads "%s" (red on the list %s, on the detail %s)', (status, text, listRed, detailRed) => {
    expect(orderStatusText(status, 'list')).toEqual({ text, red: listRed })
    expect(orderStatusText(status, 'detail')).toEqual({ text, red: detailRed })
  })
})

describe('item status texts', () => {
  it.each([
    ['UNKNOWN', 'TOBEDELIVERED', '待发货', '待发货'],
    [undefined, 'COMPLETED', '已完成', '已完成'],
    ['PENDING', 'TOBEDELIVERED', '退款申请中', '退款申请中'],
    ['BUYERRETURNS', 'REIMBURSE', '等待买家退货', '等待买家退货'],
    ['BUYERCONFIRMATION', 'REIMBURSE', '等待商家确认退款', '等待商家确认退款'],
    ['REFUNDED', 'REFUNDED', '已退款', '商家已退款'],
    ['AGREETOREFUND', 'TOBEDELIVERED', '卖家同意退款', '商家同意退款'],
    ['REFUSALTOREFUND', 'COMPLETED', '拒绝退款', '商家拒绝退款'],
    ['LOST', 'COMPLETED', '', ''],
    ['UNKNOWN', 'LOST', '', ''],
  ])('%s in a %s order: "%s" on the list, "%s" on the detail', (item, order, onList, onDetail) => {
    expect(itemStatusText(item, order, 'list').text).toBe(onList)
    expect(itemStatusText(item, order, 'detail').text).toBe(onDetail)
  })

  it('draws a refunded item red on the list only, and takes the red of its order without a case', () => {
    expect(itemStatusText('REFUNDED', 'REFUNDED', 'list').red).toBe(true)
    expect(itemStatusText('REFUNDED', 'REFUNDED', 'detail').red).toBe(false)
    expect(itemStatusText('AGREETOREFUND', 'TOBEDELIVERED', 'list').red).toBe(false)
    expect(itemStatusText('UNKNOWN', 'TOBEDELIVERED', 'detail').red).toBe(true)
  })
})

describe('review grades', () => {
  it('offers good, average and poor in this order with their tags', () => {
    expect(COMMENT_GRADES.map((g) => [g.type, g.choice, g.tag])).toEqual([
      ['GOOD', '好评', '[好评]'],
      ['GENERAL', '中评', '[中评]'],
      ['NOGOOD', '差评', '[差评]'],
    ])
    expect(commentGrade('NOGOOD')?.colour).toBe('var(--comment-nogood)')
    expect(commentGrade('BEST')).toBeUndefined()
  })
})
