import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { DAY_MS, startOfDay } from '../../core/clock'
import { createMember, memberByPhone } from '../member/rules'
import { decideRefund, requestRefund } from '../returns/rules'
import { postReview } from '../reviews/rules'
import { type ActivityRow, spikeState } from '../activities/rules'
import { orderById } from './rows'
import { priceActivity, priceItems } from './pricing'
import { type Delivery } from './submission'
import { placeOrder } from './placement'
import { cancelOrder, markPaid, shipOrder, verifyPickup } from './lifecycle'

const HOUR = 3600_000
const DEMO_MEMBER = '13800138000'
const DEMO_LEADER = '13900139000'

const NEIGHBOURS = [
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
  const sku = (i: number) => skus[i % skus.length].id
  // today's pickups stay on today even just after midnight
  const pickupToday = Math.max(startOfDay(now) + 60_000, now - 2 * HOUR)

  const delivery: Delivery = {
    consigneeName: '小绿',
    cellphone: DEMO_MEMBER,
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '余杭区',
    address: '西溪花园12幢2单元601',
  }

  const order = (
    memberId: number,
    when: number,
    items: { skuId: number; quantity: number }[],
    opts: {
      integral?: number
      couponId?: number | null
      site?: number
      delivery?: Delivery
      notes?: string
    } = {},
  ) => {
    const c = at(ctx, when)
    return placeOrder(
      c,
      memberId,
      {
        couponId: opts.couponId ?? null,
        integral: Math.min(opts.integral ?? 0, balance(ctx, memberId)),
        siteId: opts.site ?? siteId,
        delivery: opts.delivery ?? delivery,
        orderNotes: opts.notes ?? '',
        orderSource: 'ANDROID',
        submitType: 'INFO',
      },
      () => ({ lines: priceItems(ctx.db, items), type: 'ORDINARY', activityId: null }),
    )
  }
  const row = (id: string) => {
    const o = orderById(ctx.db, id)
    if (!o) throw new Error(`seeded order ${id} missing`)
    return o
  }
  const pay = (id: string, when: number) => markPaid(ctx.db, row(id), when)
  const ship = (id: string, when: number, pickup: number) =>
    shipOrder(at(ctx, when), row(id), pickup)
  const verify = (id: string, when: number) =>
    verifyPickup(at(ctx, when), row(id), [row(id).site_id])
  const itemIds = (id: string) =>
    (
      statement(ctx.db, 'SELECT id FROM order_items WHERE order_id = ? ORDER BY id').all(id) as {
        id: number
      }[]
    ).map((r) => r.id)

  // CLOSED: cancelled a week ago; its points came back
  const closed = order(demo.id, now - 7 * DAY_MS, [{ skuId: sku(9), quantity: 1 }], { integral: 5 })
  cancelOrder(at(ctx, now - 7 * DAY_MS + HOUR), row(closed.orderId))

  // EVALUATED: a group buy picked up and reviewed
  const group = statement(
    ctx.db,
    `SELECT id FROM activity_items WHERE kind = 'JOINAGROUP' ORDER BY sort, id LIMIT 1`,
  ).get() as { id: number } | undefined
  const evaluated = group
    ? placeOrder(
        at(ctx, now - 6 * DAY_MS),
        demo.id,
        {
          couponId: null,
          integral: 0,
          siteId,
          delivery,
          orderNotes: '',
          orderSource: 'ANDROID',
          submitType: 'INFO',
        },
        () => {
          const { line, activityId } = priceActivity(ctx.db, group.id, 'JOINAGROUP', now)
          return { lines: [line], type: 'JOINAGROUP', activityId }
        },
      )
    : order(demo.id, now - 6 * DAY_MS, [{ skuId: sku(7), quantity: 1 }])
  pay(evaluated.orderId, now - 6 * DAY_MS + 60_000)
  ship(evaluated.orderId, now - 5 * DAY_MS, now - 4 * DAY_MS)
  verify(evaluated.orderId, now - 4 * DAY_MS + 2 * HOUR)
  for (const itemId of itemIds(evaluated.orderId))
    postReview(at(ctx, now - 3 * DAY_MS), demo.id, {
      itemId,
      type: 'GOOD',
      content: '拼团价很划算，团长通知很及时，取货很方便。',
    })

  // REFUNDED: one item, refund granted
  const refunded = order(demo.id, now - 5 * DAY_MS, [{ skuId: sku(4), quantity: 1 }], {
    integral: 10,
  })
  pay(refunded.orderId, now - 5 * DAY_MS + 60_000)
  const [refundedItem] = itemIds(refunded.orderId)
  requestRefund(at(ctx, now - 5 * DAY_MS + HOUR), demo.id, {
    itemId: refundedItem,
    reason: '拍错规格了，还没发货，麻烦退款',
    vouchers: [],
  })
  decideRefund(at(ctx, now - 4 * DAY_MS), refundedItem, 'agree')
  decideRefund(at(ctx, now - 4 * DAY_MS + HOUR), refundedItem, 'done')

  // COMMENT: picked up two days ago, waiting for a review
  const coupon = statement(
    ctx.db,
    `SELECT id FROM member_coupons WHERE member_id = ? AND used_order_id IS NULL AND past_at > ?
       AND satisfy_money <= 100 ORDER BY money DESC LIMIT 1`,
  ).get(demo.id, now) as { id: number } | undefined
  const comment = order(
    demo.id,
    now - 4 * DAY_MS,
    [
      { skuId: sku(2), quantity: 2 },
      { skuId: sku(5), quantity: 1 },
    ],
    { integral: 20, couponId: coupon?.id ?? null },
  )
  pay(comment.orderId, now - 4 * DAY_MS + 60_000)
  ship(comment.orderId, now - 3 * DAY_MS, now - 2 * DAY_MS)
  verify(comment.orderId, now - 2 * DAY_MS + 3 * HOUR)

  // REIMBURSE: paid, one of two items has an open refund request
  const reimburse = order(demo.id, now - 3 * DAY_MS, [
    { skuId: sku(6), quantity: 1 },
    { skuId: sku(8), quantity: 2 },
  ])
  pay(reimburse.orderId, now - 3 * DAY_MS + 60_000)
  requestRefund(at(ctx, now - 2 * DAY_MS), demo.id, {
    itemId: itemIds(reimburse.orderId)[1],
    reason: '家里已经买过了，暂时用不上',
    vouchers: [],
  })

  // REIMBURSE with the goods asked back: the member still has to report the return parcel;
  // the other item's request was refused
  const returning = order(demo.id, now - 10 * DAY_MS, [
    { skuId: sku(15), quantity: 1 },
    { skuId: sku(16), quantity: 1 },
  ])
  pay(returning.orderId, now - 10 * DAY_MS + 60_000)
  ship(returning.orderId, now - 9 * DAY_MS, now - 8 * DAY_MS)
  verify(returning.orderId, now - 8 * DAY_MS + 2 * HOUR)
  const [backItem, refusedItem] = itemIds(returning.orderId)
  requestRefund(at(ctx, now - 7 * DAY_MS), demo.id, {
    itemId: backItem,
    reason: '包装破损，内袋漏了',
    vouchers: [],
  })
  decideRefund(at(ctx, now - 6 * DAY_MS), backItem, 'return')
  requestRefund(at(ctx, now - 7 * DAY_MS), demo.id, {
    itemId: refusedItem,
    reason: '不想要了',
    vouchers: [],
  })
  decideRefund(at(ctx, now - 6 * DAY_MS), refusedItem, 'refuse')

  // TOBEDELIVERED: paid yesterday
  const toDeliver = order(demo.id, now - DAY_MS, [{ skuId: sku(1), quantity: 1 }], {
    notes: '请尽量挑新鲜一点的',
  })
  pay(toDeliver.orderId, now - DAY_MS + 60_000)

  // TOBERECEIVED: shipped to the leader's site, to be picked up today
  const toReceive = order(
    demo.id,
    now - 2 * DAY_MS,
    [
      { skuId: sku(0), quantity: 1 },
      { skuId: sku(3), quantity: 2 },
    ],
    { site: leaderSiteId },
  )
  pay(toReceive.orderId, now - 2 * DAY_MS + 60_000)
  ship(toReceive.orderId, now - DAY_MS, pickupToday)

  // UNPAID, points cover everything (waits for the payment password)
  const cheapest = [...skus].sort((a, b) => a.price - b.price)[0]
  if (balance(ctx, demo.id) >= cheapest.price)
    order(demo.id, now - 30 * 60_000, [{ skuId: cheapest.id, quantity: 1 }], {
      integral: cheapest.price,
    })

  // UNPAID, to be paid by WeChat Pay
  order(demo.id, now - 10 * 60_000, [
    { skuId: sku(10), quantity: 1 },
    { skuId: sku(11), quantity: 3 },
  ])

  // TOBEDELIVERED: a flash-sale item of the running slot, bought a few minutes ago
  const spike = (
    statement(
      ctx.db,
      `SELECT * FROM activity_items WHERE kind = 'SPIKE' ORDER BY sort, id`,
    ).all() as ActivityRow[]
  ).find((a) => a.stock > 1 && spikeState(a, now) === 'RUNNING')
  if (spike) {
    const bought = placeOrder(
      at(ctx, now - 5 * 60_000),
      demo.id,
      {
        couponId: null,
        integral: 0,
        siteId,
        delivery,
        orderNotes: '',
        orderSource: 'ANDROID',
        submitType: 'INFO',
      },
      () => {
        const { line, activityId } = priceActivity(ctx.db, spike.id, 'SPIKE', now)
        return { lines: [line], type: 'SPIKE', activityId }
      },
    )
    pay(bought.orderId, now - 4 * 60_000)
  }

  // neighbours' orders at the leader's site for today's list
  NEIGHBOURS.forEach((n, i) => {
    const id =
      memberByPhone(ctx, n.cellphone)?.id ??
      createMember(ctx, { cellphone: n.cellphone, nickName: n.nickName, at: now - 30 * DAY_MS })
    statement(ctx.db, 'UPDATE members SET site_id = COALESCE(site_id, ?) WHERE id = ?').run(
      leaderSiteId,
      id,
    )
    const neighbour = {
      site: leaderSiteId,
      delivery: {
        ...delivery,
        consigneeName: n.consignee,
        cellphone: n.cellphone,
        address: n.address,
      },
    }
    // yesterday's pickups, all handed over, for the leader's day picker
    const earlier = order(
      id,
      now - 3 * DAY_MS + i * HOUR,
      [{ skuId: sku(i + 7), quantity: 1 }],
      neighbour,
    )
    pay(earlier.orderId, now - 3 * DAY_MS + i * HOUR + 60_000)
    ship(earlier.orderId, now - 2 * DAY_MS, startOfDay(now) - DAY_MS + 9 * HOUR)
    verify(earlier.orderId, startOfDay(now) - DAY_MS + (10 + 2 * i) * HOUR)
    const o = order(
      id,
      now - 2 * DAY_MS + i * HOUR,
      [{ skuId: sku(i + 3), quantity: 1 + (i % 2) }],
      neighbour,
    )
    pay(o.orderId, now - 2 * DAY_MS + i * HOUR + 60_000)
    ship(o.orderId, now - DAY_MS, pickupToday)
    if (i % 2 === 1) verify(o.orderId, Math.max(pickupToday, now - HOUR + i * 60_000))
  })

  // a few lines in the demo member's cart
  const cart = statement(
    ctx.db,
    'INSERT OR IGNORE INTO cart_lines (member_id, sku_id, quantity, created_at) VALUES (?, ?, ?, ?)',
  )
  cart.run(demo.id, sku(12), 2, now - 2 * HOUR)
  cart.run(demo.id, sku(13), 1, now - HOUR)
  cart.run(demo.id, sku(14), 3, now - 30 * 60_000)
}
