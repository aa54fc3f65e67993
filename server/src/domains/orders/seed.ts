import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { DAY_MS, startOfDay } from '../../core/clock'
import { createMember, memberByPhone } from '../member/rules'
import { decideRefund, requestRefund, type Decision } from '../returns/rules'
import { postReview } from '../reviews/rules'
import { type ActivityRow, spikeState } from '../activities/rules'
import { orderById } from './rows'
import { priceActivity, priceItems, type PricedLine } from './pricing'
import { type Delivery } from './submission'
import { placeOrder } from './placement'
import { cancelOrder, markPaid, shipOrder, verifyPickup } from './lifecycle'
import type { OrderType } from './rows'

const HOUR = 3600_000
const MINUTE = 60_000
const DEMO_MEMBER = '13800138000'
const DEMO_LEADER = '13900139000'

/** The moments the scenarios are written in: now, the start of today, today's pickup time. */
interface Moments {
  now: number
  today: number
  pickupToday: number
}
type When = (t: Moments) => number
const ago =
  (ms: number): When =>
  (t) =>
    t.now - ms

type Step =
  | { do: 'cancel'; at: When }
  | { do: 'pay'; at: When }
  | { do: 'ship'; at: When; pickup: When }
  | { do: 'verify'; at: When }
  /** A good review of every item. */
  | { do: 'review'; at: When; content: string }
  /** A refund request for the order's item at `item`, then the service's decisions in turn. */
  | { do: 'refund'; item: number; at: When; reason: string; decisions: [When, Decision][] }

/** Lines as [index into the saleable SKUs, quantity]. */
type Lines = [sku: number, quantity: number][]

type Goods =
  | { lines: Lines }
  /** The first group-buy item (or `otherwise` without one), or a running flash-sale item. */
  | { activity: 'JOINAGROUP'; otherwise: Lines }
  | { activity: 'SPIKE' }
  /** The cheapest saleable SKU, paid in points when the balance covers it (else no order). */
  | { cheapestInPoints: true }

interface Neighbour {
  cellphone: string
  nickName: string
  consignee: string
  address: string
}

interface Scenario {
  /** What the order shows once seeded. */
  shows: string
  /** The demo member unless a neighbour at the leader's site. */
  buyer?: Neighbour
  placed: When
  goods: Goods
  integral?: number
  /** The demo member's best coupon for orders up to 100. */
  coupon?: true
  /** At the demo leader's site rather than the demo member's own. */
  leaderSite?: true
  notes?: string
  steps: Step[]
}

const NEIGHBOURS: Neighbour[] = [
  { cellphone: '13700000001', nickName: '阿杰', consignee: '李杰', address: '西溪花园8幢1单元302' },
  {
    cellphone: '13700000002',
    nickName: '晴天',
    consignee: '赵晴',
    address: '西溪花园3幢2单元1101',
  },
  { cellphone: '13700000003', nickName: '老周', consignee: '周国平', address: '西溪花园15幢502' },
  {
    cellphone: '13700000004',
    nickName: '朵朵妈',
    consignee: '孙悦',
    address: '西溪花园6幢1单元801',
  },
]

/** The demo member's orders, one or more of every state, in the order they are placed. */
const DEMO_ORDERS: Scenario[] = [
  {
    shows: 'CLOSED: cancelled a week ago; its points came back',
    placed: ago(7 * DAY_MS),
    goods: { lines: [[9, 1]] },
    integral: 5,
    steps: [{ do: 'cancel', at: ago(7 * DAY_MS - HOUR) }],
  },
  {
    shows: 'EVALUATED: a group buy picked up and reviewed',
    placed: ago(6 * DAY_MS),
    goods: { activity: 'JOINAGROUP', otherwise: [[7, 1]] },
    steps: [
      { do: 'pay', at: ago(6 * DAY_MS - MINUTE) },
      { do: 'ship', at: ago(5 * DAY_MS), pickup: ago(4 * DAY_MS) },
      { do: 'verify', at: ago(4 * DAY_MS - 2 * HOUR) },
      { do: 'review', at: ago(3 * DAY_MS), content: '拼团价很划算，团长通知很及时，取货很方便。' },
    ],
  },
  {
    shows: 'REFUNDED: one item, refund granted',
    placed: ago(5 * DAY_MS),
    goods: { lines: [[4, 1]] },
    integral: 10,
    steps: [
      { do: 'pay', at: ago(5 * DAY_MS - MINUTE) },
      {
        do: 'refund',
        item: 0,
        at: ago(5 * DAY_MS - HOUR),
        reason: '拍错规格了，还没发货，麻烦退款',
        decisions: [
          [ago(4 * DAY_MS), 'agree'],
          [ago(4 * DAY_MS - HOUR), 'done'],
        ],
      },
    ],
  },
  {
    shows: 'COMMENT: picked up two days ago, waiting for a review',
    placed: ago(4 * DAY_MS),
    goods: {
      lines: [
        [2, 2],
        [5, 1],
      ],
    },
    integral: 20,
    coupon: true,
    steps: [
      { do: 'pay', at: ago(4 * DAY_MS - MINUTE) },
      { do: 'ship', at: ago(3 * DAY_MS), pickup: ago(2 * DAY_MS) },
      { do: 'verify', at: ago(2 * DAY_MS - 3 * HOUR) },
    ],
  },
  {
    shows: 'REIMBURSE: paid, one of two items has an open refund request',
    placed: ago(3 * DAY_MS),
    goods: {
      lines: [
        [6, 1],
        [8, 2],
      ],
    },
    steps: [
      { do: 'pay', at: ago(3 * DAY_MS - MINUTE) },
      {
        do: 'refund',
        item: 1,
        at: ago(2 * DAY_MS),
        reason: '家里已经买过了，暂时用不上',
        decisions: [],
      },
    ],
  },
  {
    shows:
      'REIMBURSE with the goods asked back: the member still has to report the return parcel; ' +
      "the other item's request was refused",
    placed: ago(10 * DAY_MS),
    goods: {
      lines: [
        [15, 1],
        [16, 1],
      ],
    },
    steps: [
      { do: 'pay', at: ago(10 * DAY_MS - MINUTE) },
      { do: 'ship', at: ago(9 * DAY_MS), pickup: ago(8 * DAY_MS) },
      { do: 'verify', at: ago(8 * DAY_MS - 2 * HOUR) },
      {
        do: 'refund',
        item: 0,
        at: ago(7 * DAY_MS),
        reason: '包装破损，内袋漏了',
        decisions: [[ago(6 * DAY_MS), 'return']],
      },
      {
        do: 'refund',
        item: 1,
        at: ago(7 * DAY_MS),
        reason: '不想要了',
        decisions: [[ago(6 * DAY_MS), 'refuse']],
      },
    ],
  },
  {
    shows: 'TOBEDELIVERED: paid yesterday',
    placed: ago(DAY_MS),
    goods: { lines: [[1, 1]] },
    notes: '请尽量挑新鲜一点的',
    steps: [{ do: 'pay', at: ago(DAY_MS - MINUTE) }],
  },
  {
    shows: "TOBERECEIVED: shipped to the leader's site, to be picked up today",
    placed: ago(2 * DAY_MS),
    goods: {
      lines: [
        [0, 1],
        [3, 2],
      ],
    },
    leaderSite: true,
    steps: [
      { do: 'pay', at: ago(2 * DAY_MS - MINUTE) },
      { do: 'ship', at: ago(DAY_MS), pickup: (t) => t.pickupToday },
    ],
  },
  {
    shows: 'UNPAID, points cover everything (waits for the payment password)',
    placed: ago(30 * MINUTE),
    goods: { cheapestInPoints: true },
    steps: [],
  },
  {
    shows: 'UNPAID, to be paid by WeChat Pay',
    placed: ago(10 * MINUTE),
    goods: {
      lines: [
        [10, 1],
        [11, 3],
      ],
    },
    steps: [],
  },
  {
    shows: 'TOBEDELIVERED: a flash-sale item of the running slot, bought a few minutes ago',
    placed: ago(5 * MINUTE),
    goods: { activity: 'SPIKE' },
    steps: [{ do: 'pay', at: ago(4 * MINUTE) }],
  },
]

/** Each neighbour's two orders at the leader's site: yesterday's, handed over, and today's. */
const neighbourOrders = (n: Neighbour, i: number): Scenario[] => [
  {
    shows: "yesterday's pickup, handed over, for the leader's day picker",
    buyer: n,
    placed: ago(3 * DAY_MS - i * HOUR),
    goods: { lines: [[i + 7, 1]] },
    steps: [
      { do: 'pay', at: ago(3 * DAY_MS - i * HOUR - MINUTE) },
      { do: 'ship', at: ago(2 * DAY_MS), pickup: (t) => t.today - DAY_MS + 9 * HOUR },
      { do: 'verify', at: (t) => t.today - DAY_MS + (10 + 2 * i) * HOUR },
    ],
  },
  {
    shows: "today's pickup; every other one handed over already",
    buyer: n,
    placed: ago(2 * DAY_MS - i * HOUR),
    goods: { lines: [[i + 3, 1 + (i % 2)]] },
    steps: [
      { do: 'pay', at: ago(2 * DAY_MS - i * HOUR - MINUTE) },
      { do: 'ship', at: ago(DAY_MS), pickup: (t) => t.pickupToday },
      ...(i % 2 === 1
        ? [
            {
              do: 'verify' as const,
              at: (t: Moments) => Math.max(t.pickupToday, t.now - HOUR + i * MINUTE),
            },
          ]
        : []),
    ],
  },
]

/** The demo member's cart: [saleable SKU, quantity, added how long ago]. */
const CART: [sku: number, quantity: number, ago: number][] = [
  [12, 2, 2 * HOUR],
  [13, 1, HOUR],
  [14, 3, 30 * MINUTE],
]

/** A copy of the context whose clock stands at a fixed moment, so seeded orders have a history. */
const at = (ctx: Ctx, ms: number): Ctx => ({ ...ctx, clock: { now: () => ms } })

function saleableSkus(ctx: Ctx): { id: number; price: number }[] {
  return statement(
    ctx.db,
    `SELECT MIN(s.id) AS id, s.price FROM skus s JOIN products p ON p.id = s.product_id
       WHERE s.on_sale = 1 AND p.on_shelf = 1 AND s.stock >= 20
       GROUP BY p.id ORDER BY p.sold_count DESC, p.id`,
  ).all() as { id: number; price: number }[]
}

function balance(ctx: Ctx, memberId: number): number {
  return (
    statement(ctx.db, 'SELECT integral FROM members WHERE id = ?').get(memberId) as {
      integral: number
    }
  ).integral
}

function firstGroupBuy(ctx: Ctx): { id: number } | undefined {
  return statement(
    ctx.db,
    `SELECT id FROM activity_items WHERE kind = 'JOINAGROUP' ORDER BY sort, id LIMIT 1`,
  ).get() as { id: number } | undefined
}

function runningSpike(ctx: Ctx, now: number): ActivityRow | undefined {
  return (
    statement(
      ctx.db,
      `SELECT * FROM activity_items WHERE kind = 'SPIKE' ORDER BY sort, id`,
    ).all() as ActivityRow[]
  ).find((a) => a.stock > 1 && spikeState(a, now) === 'RUNNING')
}

function bestCoupon(ctx: Ctx, memberId: number, now: number): number | null {
  const coupon = statement(
    ctx.db,
    `SELECT id FROM member_coupons WHERE member_id = ? AND used_order_id IS NULL AND past_at > ?
       AND satisfy_money <= 100 ORDER BY money DESC LIMIT 1`,
  ).get(memberId, now) as { id: number } | undefined
  return coupon?.id ?? null
}

function itemIds(ctx: Ctx, orderId: string): number[] {
  return (
    statement(ctx.db, 'SELECT id FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as {
      id: number
    }[]
  ).map((r) => r.id)
}

export function seedOrders(ctx: Ctx): void {
  const demo = memberByPhone(ctx, DEMO_MEMBER)
  const site = statement(ctx.db, 'SELECT id FROM sites ORDER BY id LIMIT 1').get() as
    { id: number } | undefined
  const skus = saleableSkus(ctx)
  if (!demo || !site || skus.length < 12) return
  const siteId =
    (
      statement(ctx.db, 'SELECT site_id FROM members WHERE id = ?').get(demo.id) as {
        site_id: number | null
      }
    ).site_id ?? site.id
  const leaderSiteId =
    (
      statement(
        ctx.db,
        `SELECT s.id FROM sites s JOIN members m ON m.id = s.leader_member_id WHERE m.cellphone = ?`,
      ).get(DEMO_LEADER) as { id: number } | undefined
    )?.id ?? site.id
  const now = ctx.clock.now()
  // today's pickups stay on today even just after midnight
  const t: Moments = {
    now,
    today: startOfDay(now),
    pickupToday: Math.max(startOfDay(now) + MINUTE, now - 2 * HOUR),
  }
  const sku = (i: number) => skus[i % skus.length].id
  const delivery: Delivery = {
    consigneeName: '小绿',
    cellphone: DEMO_MEMBER,
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '余杭区',
    address: '西溪花园12幢2单元601',
  }

  const neighbours = new Map<string, number>()
  /** A neighbour, signed up a month ago and at the leader's site, on their first order. */
  const neighbourId = (n: Neighbour): number => {
    const known = neighbours.get(n.cellphone)
    if (known !== undefined) return known
    const id =
      memberByPhone(ctx, n.cellphone)?.id ??
      createMember(ctx, { cellphone: n.cellphone, nickName: n.nickName, at: now - 30 * DAY_MS })
    statement(ctx.db, 'UPDATE members SET site_id = COALESCE(site_id, ?) WHERE id = ?').run(
      leaderSiteId,
      id,
    )
    neighbours.set(n.cellphone, id)
    return id
  }

  type Build = { lines: PricedLine[]; type: OrderType; activityId: number | null }
  const activity = (id: number, kind: 'SPIKE' | 'JOINAGROUP') => (): Build => {
    const { line, activityId } = priceActivity(ctx.db, id, kind, now)
    return { lines: [line], type: kind, activityId }
  }
  const ordinary = (lines: Lines) => (): Build => ({
    lines: priceItems(
      ctx.db,
      lines.map(([i, quantity]) => ({ skuId: sku(i), quantity })),
    ),
    type: 'ORDINARY',
    activityId: null,
  })

  /** The goods to price and the points to use; null when the scenario has nothing to buy. */
  const goodsOf = (s: Scenario, memberId: number) => {
    const g = s.goods
    if ('lines' in g) return { build: ordinary(g.lines), integral: s.integral ?? 0 }
    if ('cheapestInPoints' in g) {
      const cheapest = [...skus].sort((a, b) => a.price - b.price)[0]
      if (balance(ctx, memberId) < cheapest.price) return null
      const build = (): Build => ({
        lines: priceItems(ctx.db, [{ skuId: cheapest.id, quantity: 1 }]),
        type: 'ORDINARY',
        activityId: null,
      })
      return { build, integral: cheapest.price }
    }
    if (g.activity === 'JOINAGROUP') {
      const group = firstGroupBuy(ctx)
      return {
        build: group ? activity(group.id, 'JOINAGROUP') : ordinary(g.otherwise),
        integral: 0,
      }
    }
    const spike = runningSpike(ctx, now)
    return spike ? { build: activity(spike.id, 'SPIKE'), integral: 0 } : null
  }

  const play = (s: Scenario): void => {
    const memberId = s.buyer ? neighbourId(s.buyer) : demo.id
    const goods = goodsOf(s, memberId)
    if (!goods) return
    const buyer = s.buyer
    const placed = s.placed(t)
    const { orderId } = placeOrder(
      at(ctx, placed),
      memberId,
      {
        couponId: s.coupon ? bestCoupon(ctx, memberId, now) : null,
        integral: Math.min(goods.integral, balance(ctx, memberId)),
        siteId: buyer || s.leaderSite ? leaderSiteId : siteId,
        delivery: buyer
          ? {
              ...delivery,
              consigneeName: buyer.consignee,
              cellphone: buyer.cellphone,
              address: buyer.address,
            }
          : delivery,
        orderNotes: s.notes ?? '',
        orderSource: 'ANDROID',
        submitType: 'INFO',
      },
      goods.build,
    )
    const row = () => {
      const o = orderById(ctx.db, orderId)
      if (!o) throw new Error(`seeded order ${orderId} missing`)
      return o
    }
    for (const step of s.steps) {
      const when = step.at(t)
      switch (step.do) {
        case 'cancel':
          cancelOrder(at(ctx, when), row())
          break
        case 'pay':
          markPaid(ctx.db, row(), when)
          break
        case 'ship':
          shipOrder(at(ctx, when), row(), step.pickup(t))
          break
        case 'verify':
          verifyPickup(at(ctx, when), row(), [row().site_id])
          break
        case 'review':
          for (const itemId of itemIds(ctx, orderId))
            postReview(at(ctx, when), memberId, { itemId, type: 'GOOD', content: step.content })
          break
        case 'refund': {
          const itemId = itemIds(ctx, orderId)[step.item]
          requestRefund(at(ctx, when), memberId, { itemId, reason: step.reason, vouchers: [] })
          for (const [on, decision] of step.decisions)
            decideRefund(at(ctx, on(t)), itemId, decision)
          break
        }
      }
    }
  }

  for (const s of DEMO_ORDERS) play(s)
  NEIGHBOURS.forEach((n, i) => neighbourOrders(n, i).forEach(play))
  // the demo shows an unpaid order in each way of paying for as long as it runs: they stay open
  statement(ctx.db, 'DELETE FROM order_autoclose').run()

  const cart = statement(
    ctx.db,
    'INSERT OR IGNORE INTO cart_lines (member_id, sku_id, quantity, created_at) VALUES (?, ?, ?, ?)',
  )
  for (const [i, quantity, before] of CART) cart.run(demo.id, sku(i), quantity, now - before)
}
