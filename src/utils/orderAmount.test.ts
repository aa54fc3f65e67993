import { describe, expect, it } from 'vitest'
import { orderAmount } from './orderAmount'
import { AMOUNT_CASES } from './orderAmount.cases'

const coupon = (money: number, satisfyMoney = 0) => ({ couponId: 9, money, satisfyMoney })

describe('the points-and-coupon rule', () => {
  it.each([
    // T, P, coupon M, switch → points row, amount, savings, points sent, by password
    [
      100,
      30,
      null,
      true,
      '当前积分30,本次可抵扣30元(使用30积分)',
      '¥70.00',
      '已优惠￥30',
      30,
      false,
    ],
    [
      100,
      150,
      10,
      true,
      '当前积分150,本次可抵扣90元(使用90积分)',
      '¥0',
      '已优惠￥100.00',
      90,
      true,
    ],
    [
      100,
      100,
      null,
      true,
      '当前积分100,本次可抵扣100元(使用100积分)',
      '¥0',
      '已优惠￥100',
      100,
      true,
    ],
    [80, 100, null, true, '当前积分100,本次可抵扣80元(使用80积分)', '¥0', '已优惠￥80', 80, true],
    [
      120,
      100,
      null,
      true,
      '当前积分100,本次可抵扣100元(使用100积分)',
      '¥20.00',
      '已优惠￥100',
      100,
      false,
    ],
    [
      100,
      50,
      10,
      true,
      '当前积分50,本次可抵扣50元(使用50积分)',
      '¥40.00',
      '已优惠￥60.00',
      50,
      false,
    ],
    [20, 0, 5, false, '当前暂无可用积分', '¥15.00', '已优惠￥5', 0, false],
    [100, 150, null, false, '当前积分150,本次可抵扣100元(使用100积分)', '¥100', null, 0, false],
    [100, 0, null, true, '当前暂无可用积分', '¥100.00', '已优惠￥0', 0, false],
    // P between T − M and T: the points stop at T − M and nothing is left to pay
    [100, 95, 10, true, '当前积分95,本次可抵扣90元(使用90积分)', '¥0', '已优惠￥100.00', 90, true],
    // with a coupon the deductible is the points used, never more than the order minus the coupon
    [
      149.4,
      147.18,
      10,
      true,
      '当前积分147.18,本次可抵扣139.4元(使用139.4积分)',
      '¥0',
      '已优惠￥149.40',
      139.4,
      true,
    ],
    // a coupon worth more than the order leaves nothing to pay, not a negative amount
    [8, 0, 10, false, '当前暂无可用积分', '¥0', '已优惠￥8.00', 0, true],
  ])(
    'T %s, P %s, coupon %s, points on %s',
    (total, points, money, usePoints, pointsLine, amountText, savingsText, sent, byPassword) => {
      const a = orderAmount({
        total,
        points,
        coupon: money === null ? '' : coupon(money),
        usePoints,
      })
      expect(a).toMatchObject({ pointsLine, amountText, savingsText, pointsSent: sent, byPassword })
    },
  )

  it('writes the amounts the service gave unchanged and computed ones with two decimals', () => {
    expect(orderAmount({ total: 9.9, points: 0, coupon: '', usePoints: false }).amountText).toBe(
      '¥9.9',
    )
    const a = orderAmount({ total: 10.5, points: 0.2, coupon: '', usePoints: true })
    expect([a.amountText, a.savingsText, a.pointsSent]).toEqual(['¥10.30', '已优惠￥0.2', 0.2])
    // 99.9 − 9.9 − 0 in doubles is 90.00000000000001: the points sent stay whole cents
    const b = orderAmount({ total: 99.9, points: 500, coupon: coupon(9.9), usePoints: true })
    expect(b.pointsSent).toBe(90)
  })

  it.each([
    [100, 100, '满100减10'],
    [100, 99, '满99减10'],
    [99, 100, '选择优惠券'],
  ])('coupon row with T %s and S %s: %s', (total, satisfy, line) => {
    expect(
      orderAmount({ total, points: 0, coupon: coupon(10, satisfy), usePoints: false }).couponLine,
    ).toBe(line)
  })

  it('shows "选择优惠券" without a coupon', () => {
    expect(orderAmount({ total: 100, points: 0, coupon: '', usePoints: false }).couponLine).toBe(
      '选择优惠券',
    )
  })

  it('never pays by password before the order is priced', () => {
    const a = orderAmount({ total: undefined, points: 50, coupon: '', usePoints: true })
    expect([a.byPassword, a.pointsSent]).toEqual([false, 0])
  })

  it('uses no negative balance', () => {
    const a = orderAmount({ total: 100, points: -20, coupon: '', usePoints: true })
    expect([a.pointsLine, a.amountText, a.savingsText, a.pointsSent]).toEqual([
      '当前暂无可用积分',
      '¥100.00',
      '已优惠￥0',
      0,
    ])
  })
})

describe('the amounts the service records', () => {
  it.each(AMOUNT_CASES)('$name: the points sent and the amount shown', (c) => {
    const a = orderAmount({
      total: c.total,
      points: c.points,
      coupon: c.coupon ? coupon(c.coupon.money, c.coupon.from) : '',
      usePoints: c.usePoints,
    })
    expect([a.pointsSent, Number(a.amountText.slice(1)), a.byPassword]).toEqual([
      c.pointsSent,
      c.toPay,
      c.byPassword,
    ])
  })
})
