// One table of amounts for both sides of the till: the app's points-and-coupon rule must send
// the points and show the amount to pay that the service's placement then records. Each case
// names a basket the service's test catalogue can price (bananas at 30, small apples at 10) and
// the coupon the member holds, if any.

export interface AmountCase {
  name: string
  basket: { sku: 'banana' | 'smallApple'; quantity: number }[]
  /** The goods total T of that basket. */
  total: number
  /** The member's point balance P. */
  points: number
  /** The chosen coupon: M off from S; none when null. */
  coupon: AmountCoupon | null
  usePoints: boolean
  /** The points the app sends and the service records. */
  pointsSent: number
  /** What is left to pay: the app's amount and the order's WeChat Pay money. */
  toPay: number
  byPassword: boolean
}

export interface AmountCoupon {
  money: number
  from: number
}

/** 满50减10, the coupon most cases choose. */
export const TEN_OFF_FROM_50: AmountCoupon = { money: 10, from: 50 }

export const AMOUNT_CASES: AmountCase[] = [
  {
    name: 'points cover the goods',
    basket: [{ sku: 'banana', quantity: 2 }],
    total: 60,
    points: 100,
    coupon: null,
    usePoints: true,
    pointsSent: 60,
    toPay: 0,
    byPassword: true,
  },
  {
    name: 'points cover part of the goods',
    basket: [{ sku: 'banana', quantity: 2 }],
    total: 60,
    points: 30,
    coupon: null,
    usePoints: true,
    pointsSent: 30,
    toPay: 30,
    byPassword: false,
  },
  {
    name: 'points cover what the coupon leaves',
    basket: [{ sku: 'banana', quantity: 2 }],
    total: 60,
    points: 100,
    coupon: TEN_OFF_FROM_50,
    usePoints: true,
    pointsSent: 50,
    toPay: 0,
    byPassword: true,
  },
  {
    name: 'a balance between T − M and T stops at T − M',
    basket: [{ sku: 'banana', quantity: 2 }],
    total: 60,
    points: 55,
    coupon: TEN_OFF_FROM_50,
    usePoints: true,
    pointsSent: 50,
    toPay: 0,
    byPassword: true,
  },
  {
    name: 'a coupon and a few points',
    basket: [{ sku: 'banana', quantity: 2 }],
    total: 60,
    points: 20,
    coupon: TEN_OFF_FROM_50,
    usePoints: true,
    pointsSent: 20,
    toPay: 30,
    byPassword: false,
  },
  {
    name: 'a coupon with the points off',
    basket: [
      { sku: 'banana', quantity: 2 },
      { sku: 'smallApple', quantity: 1 },
    ],
    total: 70,
    points: 100,
    coupon: TEN_OFF_FROM_50,
    usePoints: false,
    pointsSent: 0,
    toPay: 60,
    byPassword: false,
  },
  {
    name: 'neither points nor coupon',
    basket: [{ sku: 'smallApple', quantity: 1 }],
    total: 10,
    points: 100,
    coupon: null,
    usePoints: false,
    pointsSent: 0,
    toPay: 10,
    byPassword: false,
  },
  {
    // the coupon takes off what there is and no more: nothing is left for points or WeChat Pay
    name: 'a total below the coupon',
    basket: [{ sku: 'smallApple', quantity: 1 }],
    total: 10,
    points: 100,
    coupon: { money: 15, from: 10 },
    usePoints: true,
    pointsSent: 0,
    toPay: 0,
    byPassword: true,
  },
]
