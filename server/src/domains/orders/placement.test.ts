import { afterEach, describe, expect, it } from 'vitest'
import { openDb } from '../../core/db'
import { ApiError } from '../../core/envelope'
import { type OrderPlan, placeOrder, planOrder, recordOrder } from './placement'
import { priceActivity, priceItems } from './pricing'
import type { SubmitCommon } from './submission'
import { ACT, SKU, delivery, orderRow, shop, type Shop } from '../../../test/shopKit'

let s: Shop
afterEach(() => s?.close())

const common = (extra: Partial<SubmitCommon> = {}): SubmitCommon => ({
  couponId: null,
  integral: 0,
  siteId: 1,
  delivery,
  orderNotes: '',
  orderSource: 'ANDROID',
  submitType: 'INFO',
  ...extra,
})

const ordinary = (skuId: number, quantity: number, extra?: Partial<SubmitCommon>) =>
  planOrder(s.ctx, s.ids.a, common(extra), () => ({
    lines: priceItems(s.ctx.db, [{ skuId, quantity }]),
    type: 'ORDINARY',
    activityId: null,
  }))

const flashSale = () =>
  planOrder(s.ctx, s.ids.a, common(), () => {
    const now = s.ctx.clock.now()
    const { line, activityId } = priceActivity(s.ctx.db, ACT.spikeRunning, 'SPIKE', now)
    return { lines: [line], type: 'SPIKE', activityId }
  })

const run = (sql: string, ...args: unknown[]) => s.ctx.db.prepare(sql).run(...args)

/** Every table an order placement writes. */
const TOUCHED = [
  'skus',
  'activity_items',
  'member_coupons',
  'members',
  'integral_log',
  'orders',
  'order_items',
  'order_seq',
  'cart_lines',
]
const snapshot = () =>
  Object.fromEntries(
    TOUCHED.map((t) => [t, s.ctx.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
  )

/** The refusal a call ends in; any other error (a broken constraint) is thrown on. */
function refusal(fn: () => unknown): { code: number; message: string } | null {
  try {
    fn()
  } catch (e) {
    if (e instanceof ApiError) return { code: e.code, message: e.message }
    throw e
  }
  return null
}

describe('the write step re-checks what the read step saw', () => {
  // Every plan is read before any is written, as if the other order had come in between.
  it.each<{
    name: string
    shop?: Parameters<typeof shop>[0]
    plans: () => OrderPlan[]
    meanwhile?: () => void
    message: string
  }>([
    {
      name: 'the last unit of an SKU',
      shop: { appleStock: 1 },
      plans: () => [ordinary(SKU.smallApple, 1), ordinary(SKU.smallApple, 1)],
      message: '库存不足',
    },
    {
      name: 'an SKU taken off sale after the read',
      plans: () => [ordinary(SKU.banana, 1)],
      meanwhile: () => run('UPDATE skus SET on_sale = 0 WHERE id = ?', SKU.banana),
      message: '库存不足',
    },
    {
      name: 'the last flash-sale unit',
      plans: () => {
        run('UPDATE activity_items SET stock = 1 WHERE id = ?', ACT.spikeRunning)
        return [flashSale(), flashSale()]
      },
      message: '库存不足',
    },
    {
      name: 'the SKU stock under a flash-sale allotment',
      plans: () => [flashSale()],
      meanwhile: () => run('UPDATE skus SET stock = 0 WHERE id = ?', SKU.banana),
      message: '库存不足',
    },
    {
      name: 'a coupon',
      plans: () => [
        ordinary(SKU.banana, 2, { couponId: s.coupons.a10 }),
        ordinary(SKU.pear, 3, { couponId: s.coupons.a10 }),
      ],
      message: '优惠券已使用',
    },
    {
      name: 'the points balance',
      shop: { pointsA: 60 },
      plans: () => [
        ordinary(SKU.banana, 2, { integral: 50 }),
        ordinary(SKU.pear, 3, { integral: 50 }),
      ],
      message: '积分不足',
    },
  ])('$name: the stale write is refused and changes nothing', async (c) => {
    s = await shop(c.shop)
    const plans = c.plans()
    const stale = plans.pop()!
    for (const p of plans) recordOrder(s.ctx, p)
    c.meanwhile?.()
    const before = snapshot()
    expect(refusal(() => recordOrder(s.ctx, stale))).toEqual({ code: 400, message: c.message })
    expect(snapshot()).toEqual(before)
  })
})

describe('placing an order', () => {
  it('keeps other connections from writing between its read and its write', async () => {
    s = await shop({ file: true })
    const backOffice = openDb(s.dbFile)
    backOffice.pragma('busy_timeout = 0')
    let repriced: string | undefined
    const placed = placeOrder(s.ctx, s.ids.a, common(), () => {
      const lines = priceItems(s.ctx.db, [{ skuId: SKU.banana, quantity: 1 }])
      try {
        backOffice.prepare('UPDATE skus SET price = 99 WHERE id = ?').run(SKU.banana)
        repriced = 'written'
      } catch (e) {
        repriced = (e as { code?: string }).code
      }
      return { lines, type: 'ORDINARY', activityId: null }
    })
    backOffice.close()
    expect(repriced).toBe('SQLITE_BUSY')
    expect(orderRow(s, placed.orderId)).toMatchObject({ total: 30 })
  })
})
