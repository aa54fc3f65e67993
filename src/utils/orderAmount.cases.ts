// One table of amounts for both sides of the till: the app's points-and-coupon rule must send
// the points and show the amount to pay that the service's placement then records. Each case
// names a basket the service's test catalogue can price (bananas at 30, small apples at 10) and
// a coupon of 10 off from 50.

export interface AmountCase {
  name: string
  basket: { sku: 'banana' | 'smallApple'; quantity: number }[]
  /** The goods total T of that basket. */
  total: number
  /** The member's point balance P. */
  points: number
  coupon: boolean
  usePoints: boolean
  /** The points the app sends and the service records. */
  pointsSent: number
  /** What is left to pay: the app's amount and the order's WeChat Pay money. */
  toPay: number
  byPassword: boolean
}

export const COUPON_MONEY = 10
export const COUPON_FROM = 50

export const AMOUNT_CASES: AmountCase[] = [
  {
    name: 'points cover the goods',
    basket: [{ sku: 'banana', quantity: 2 }],
    total: 60,
    points: 100,
    coupon: false,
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
    coupon: false,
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
    coupon: true,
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
    coupon: true,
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
    coupon: true,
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
    coupon: true,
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
    coupon: false,
    usePoints: false,
    pointsSent: 0,
    toPay: 10,
    byPassword: false,
  },
]
