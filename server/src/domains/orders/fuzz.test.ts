import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shop, type Shop } from '../../../test/shopKit'

let s: Shop
beforeAll(async () => {
  s = await shop()
})
afterAll(() => s.close())

const ROUTES: [method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string][] = [
  ['GET', '/category'],
  ['GET', '/category/search'],
  ['GET', '/product/activity/issellwell'],
  ['GET', '/product/activity/isrecommend'],
  ['GET', '/product/recommend'],
  ['GET', '/product/explosion'],
  ['GET', '/product'],
  ['GET', '/product/:id'],
  ['GET', '/product/sku/product/:id'],
  ['GET', '/product/sku/:id'],
  ['GET', '/activity/spike/product/list'],
  ['GET', '/activity/joinagroup'],
  ['POST', '/cart'],
  ['GET', '/cart'],
  ['POST', '/cart/delCardGoods'],
  ['POST', '/cart/del'],
  ['POST', '/order/pre'],
  ['POST', '/order/activity/pre'],
  ['POST', '/order/submit'],
  ['POST', '/order/submit/act'],
  ['POST', '/weChatPay'],
  ['POST', '/order/pay'],
  ['GET', '/order/page'],
  ['GET', '/order/:id'],
  ['PUT', '/order/:id/cancel'],
  ['DELETE', '/order/del/:id'],
  ['PUT', '/order/:id'],
  ['POST', '/return/order'],
  ['POST', '/return/order/ship'],
  ['POST', '/return/order/:id/cancel'],
  ['GET', '/return/order/:id'],
  ['POST', '/order/comment'],
  ['GET', '/comment'],
  ['GET', '/comment/count/:id'],
  ['GET', '/order/GroupOrderCount'],
  ['GET', '/order/GroupOrder'],
  ['POST', '/order/:id'],
  ['GET', '/order-code/:id'],
]

const FIELDS = [
  'skuId',
  'quantity',
  'current',
  'size',
  'cid',
  'categoryId',
  'query',
  'orders',
  'shelvesStatus',
  'status',
  'time',
  'search',
  'orderNo',
  'payPassword',
  'couponId',
  'integral',
  'platformAddressId',
  'items',
  'spikeProductId',
  'orderType',
  'itemId',
  'type',
  'productId',
  'refundVoucher',
]
const value = fc.oneof(
  fc.integer({ min: -5, max: 1e6 }),
  fc.double(),
  fc.string({ maxLength: 20 }),
  fc.constantFrom(
    '1',
    '0',
    '-1',
    '1e3',
    'SALE',
    'SPIKE',
    'ALL',
    'GOOD',
    '2026-06-15 ',
    "' OR 1=1 --",
  ),
  fc.boolean(),
  fc.constant(null),
  fc.array(
    fc.record({
      skuId: fc.integer({ min: -1, max: 6 }),
      quantity: fc.integer({ min: -1, max: 1000 }),
    }),
    { maxLength: 3 },
  ),
)
const record = fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 6 })
const body = fc.oneof(record, fc.array(record, { maxLength: 3 }), fc.jsonValue())
const pathId = fc.oneof(
  fc.integer({ min: -3, max: 200000 }).map(String),
  fc.string({ minLength: 1, maxLength: 30 }),
)

describe('random requests', () => {
  it.each(ROUTES)('%s %s never answers a 500 or a stack', async (method, path) => {
    await fc.assert(
      fc.asyncProperty(pathId, body, record, fc.boolean(), async (id, b, q, signed) => {
        const res = await s.app.inject({
          method,
          url: '/api' + path.replace(':id', encodeURIComponent(id)),
          headers: {
            'x-client-voucher': signed ? s.tokens.a : '',
            'content-type': 'application/json',
          },
          query: Object.fromEntries(
            Object.entries(q).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
          ),
          ...(method === 'GET' ? {} : { payload: JSON.stringify(b) }),
        })
        expect(res.statusCode).toBe(200)
        if (res.headers['content-type']?.toString().startsWith('image/')) return
        const env = res.json() as { code: number; message: string }
        expect(env.code).not.toBe(500)
        expect(res.body).not.toMatch(/stack|at .*\.ts:\d+/i)
      }),
      { numRuns: 40 },
    )
  })
})
