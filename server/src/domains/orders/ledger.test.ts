import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { dataOf } from '../../../test/serviceClient'
import { SKU, shop, submitRequest, type Shop } from '../../../test/shopKit'

type Op =
  | { kind: 'submit'; skuId: number; quantity: number; integral: number; coupon: boolean }
  | { kind: 'cancel'; pick: number }

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('submit' as const),
    skuId: fc.constantFrom(SKU.smallApple, SKU.banana, SKU.pear),
    quantity: fc.integer({ min: 1, max: 4 }),
    integral: fc.constantFrom(0, 5, 12.5, 40, 100),
    coupon: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('cancel' as const), pick: fc.nat() }),
)

/** Whatever the member does, stock and points held by open orders add up to what there was. */
function ledger(s: Shop) {
  const open = s.ctx.db
    .prepare(
      `SELECT i.sku_id AS skuId, SUM(i.quantity) AS qty FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE o.status <> 'CLOSED' GROUP BY i.sku_id`,
    )
    .all() as { skuId: number; qty: number }[]
  const held = (id: number) => open.find((r) => r.skuId === id)?.qty ?? 0
  const points = s.ctx.db
    .prepare(`SELECT COALESCE(SUM(integral), 0) AS p FROM orders WHERE status <> 'CLOSED'`)
    .get() as { p: number }
  const coupon = s.ctx.db
    .prepare(
      `SELECT c.used_order_id AS used, o.status FROM member_coupons c LEFT JOIN orders o ON o.id = c.used_order_id
       WHERE c.id = ?`,
    )
    .get(s.coupons.a10) as { used: string | null; status: string | null }
  return {
    apple: s.stock(SKU.smallApple) + held(SKU.smallApple),
    banana: s.stock(SKU.banana) + held(SKU.banana),
    pear: s.stock(SKU.pear) + held(SKU.pear),
    points: Math.round((s.points(s.ids.a) + points.p) * 100) / 100,
    couponHeldByOpenOrder: coupon.used === null || coupon.status === 'UNPAID',
  }
}

describe('the ledger of stock, points and coupons', () => {
  it('balances after any run of submissions and cancellations', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 12 }), async (ops) => {
        const s = await shop()
        try {
          const start = ledger(s)
          const orders: string[] = []
          for (const o of ops) {
            if (o.kind === 'submit') {
              const res = await s.call.a((api) =>
                api.submit(
                  submitRequest([{ skuId: o.skuId, quantity: o.quantity }], {
                    integral: o.integral,
                    ...(o.coupon ? { couponId: s.coupons.a10 } : {}),
                  }),
                ),
              )
              expect(res.code === 200 || res.code === 400).toBe(true)
              if (res.code === 200) orders.push(String(dataOf(res).orderNo))
            } else if (orders.length) {
              const orderNo = orders[o.pick % orders.length]
              await s.call.a((api) => api.cancelOrder(orderNo))
            }
            expect(ledger(s)).toEqual(start)
            expect(s.points(s.ids.a)).toBeGreaterThanOrEqual(0)
          }
        } finally {
          await s.close()
        }
      }),
      { numRuns: 25 },
    )
  }, 60_000)
})
