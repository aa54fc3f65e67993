import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listRoutes } from '../src/core/app'
import { setPayPassword } from '../src/domains/member/paypassword'
import { memberByPhone } from '../src/domains/member/rules'
import { DEMO_LEADER, DEMO_MEMBER, signIn, testApp, type TestApp } from './helpers'

// Random bodies, queries, path ids and tokens on every registered route: the service must
// answer an envelope (or its picture / file) and never fail with a 500 or show a stack trace.

let t: TestApp
let tokens: string[]
let secrets: string[]
beforeAll(async () => {
  t = await testApp({ seed: true })
  tokens = ['', 'not-a-token', await signIn(t.app, DEMO_MEMBER), await signIn(t.app, DEMO_LEADER)]
  setPayPassword(t.ctx, memberByPhone(t.ctx, DEMO_MEMBER)!.id, '246810')
  const column = (sql: string) => (t.ctx.db.prepare(sql).pluck().all() as string[]).filter(Boolean)
  // What must never leave the service: the live tokens and every stored hash.
  secrets = [
    tokens[2],
    tokens[3],
    ...column('SELECT token_hash FROM tokens'),
    ...column('SELECT pay_password_hash FROM members'),
    ...column('SELECT code_hash FROM sms_codes'),
  ]
})
afterAll(async () => t.close())

const KEYS = [
  'current',
  'size',
  'status',
  'search',
  'searche',
  'adrType',
  'code',
  'token',
  'productId',
  'categoryId',
  'orders',
  'query',
  'time',
  'id',
  'cid',
  'shelvesStatus',
  'cellphone',
  'smsCode',
  'type',
  'money',
  'items',
  'addressId',
  'isDefault',
  'quantity',
  'skuId',
  'integral',
  'couponId',
  'orderNo',
  'payPassword',
  'password',
  'spikeProductId',
  'orderType',
  'submitType',
  'platformAddressId',
  'latitude',
  'longitude',
  'nickName',
  'avatar',
  'content',
  'feedbackImage',
  'itemId',
  'reasonForReturn',
  'refundVoucher',
  'courierCompany',
  'trackingNumber',
  'commentContent',
  'openid',
  'platformType',
  'version',
  'consigneeName',
  'provinceName',
  'cityName',
  'countyName',
  'address',
]

const scalar = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer({ min: -5, max: 100 }),
  fc.constantFrom(
    '',
    '1',
    '0',
    '-1',
    '1.5',
    '1e309',
    'NaN',
    'true',
    "' OR 1=1 --",
    '%',
    '../..',
    'constructor',
    'toString',
    '\u0000',
    'a\u0000b',
    '\u0007\u001b',
    '\u0085',
    '\u202e',
    '小\u202e绿',
    '\u2066x\u2069',
    ' \u200b ',
  ),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
)
const value = fc.oneof(
  { weight: 4, arbitrary: scalar },
  fc.array(scalar, { maxLength: 3 }),
  fc.array(fc.record({ skuId: scalar, quantity: scalar }), { maxLength: 3 }),
  fc.dictionary(fc.constantFrom(...KEYS), scalar, { maxKeys: 3 }),
)
const fields = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 8 })
const body = fc.oneof(
  { weight: 3, arbitrary: fields },
  fc.jsonValue({ maxDepth: 2 }),
  fc.array(fc.record({ skuId: scalar, quantity: scalar, productName: scalar }), { maxLength: 3 }),
  fc.constant(undefined),
)
// Now and then a body of another kind: a broken or cut-off form, plain text, a form post.
const otherBody = fc.oneof(
  fc.record({
    type: fc.constantFrom('multipart/form-data; boundary=b', 'multipart/form-data', 'text/plain'),
    payload: fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.constant('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nxx'),
      fc.constant('--b\r\nContent-Disposition: form-data; name="content"\r\n\r\nhi\r\n--b--\r\n'),
    ),
  }),
  fc.record({
    type: fc.constant('application/x-www-form-urlencoded'),
    payload: fc.constant('a=1'),
  }),
)

// path values go into the address encoded, but for a few that are broken on purpose
const pathValue = fc.oneof(
  fc
    .oneof(
      fc.constantFrom('1', '2', '0', '-1', '999999999', 'abc', "1' OR '1'='1", '..', '%00', '1.5'),
      fc.nat({ max: 60 }).map(String),
      fc.string({ minLength: 1, maxLength: 12 }),
      fc.constantFrom('\u0000', '\u202e1'),
    )
    .map(encodeURIComponent),
  fc.constantFrom('%ZZ', '%', '%E0%A4%A', '%C0%AF', 'x'.repeat(120), `${'%41'.repeat(60)}`),
)

const STACK = /\bat .+\.(?:ts|js|mjs|cjs):\d+|node_modules|\bTypeError\b|\bSqliteError\b/

function fill(url: string, values: string[]) {
  let i = 0
  return url.replace(/:[A-Za-z]+|\*/g, () => values[i++ % values.length])
}

function queryString(q: Record<string, unknown>) {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(q))
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  const s = params.toString()
  return s ? '?' + s : ''
}

describe('every route under random input', () => {
  it('lists the routes of every domain', () => {
    const urls = listRoutes(t.app).map((r) => r.url)
    for (const u of [
      '/api/auth/login',
      '/api/news',
      '/api/oss/aliyun/upload',
      '/api/sandbox/pay/:prepayId',
    ]) {
      expect(urls).toContain(u)
    }
    expect(urls).toContain('/api/category') // a shop domain, registered after these
  })

  it('never answers 500 nor a stack trace', async () => {
    const routes = listRoutes(t.app).filter((r) => r.url.startsWith('/api'))
    for (const route of routes) {
      await fc.assert(
        fc.asyncProperty(
          fc.array(pathValue, { minLength: 1, maxLength: 3 }),
          fields,
          body,
          fc.nat({ max: 3 }),
          fc.option(otherBody, { freq: 6 }),
          async (ids, query, payload, tokenIndex, other) => {
            const headers = { 'x-client-voucher': tokens[tokenIndex], 'x-client-type': 'member' }
            const send =
              route.method === 'GET'
                ? {}
                : other
                  ? { payload: other.payload, headers: { ...headers, 'content-type': other.type } }
                  : payload === undefined
                    ? {}
                    : { payload: payload as object }
            const res = await t.app.inject({
              method: route.method as 'GET',
              url: fill(route.url, ids) + queryString(query),
              headers,
              ...send,
            })
            const where = `${route.method} ${route.url}`
            // every refusal is an envelope over HTTP 200, the router's own ones too
            expect(res.statusCode, where).toBe(200)
            expect(res.body, where).not.toMatch(STACK)
            for (const secret of secrets) expect(res.body.includes(secret), where).toBe(false)
            const type = String(res.headers['content-type'] ?? '')
            if (type.startsWith('application/json')) {
              const json = res.json()
              if (typeof json === 'string') return // an upload's bare address
              expect(json, where).toEqual(
                expect.objectContaining({ code: expect.any(Number), message: expect.any(String) }),
              )
              expect(json.code, `${where}: ${json.message}`).not.toBe(500)
            } else {
              // Only pictures and files come without an envelope.
              expect(route.url, where).toMatch(/^\/api\/(member\/code|files\/)/)
            }
          },
        ),
        { numRuns: Number(process.env.ROUTE_RUNS) || 40 },
      )
    }
  }, 120_000)
})

describe('names every object inherits, sent as a filter or sort', () => {
  // A lookup in a plain table finds "constructor" or "toString" and put a function into SQL.
  const cases: [string, 'member' | 'leader'][] = [
    ['/product?orders=constructor', 'member'],
    ['/product?orders=toString', 'member'],
    ['/order/page?status=constructor', 'member'],
    ['/order/page?status=__proto__', 'member'],
    ['/order/GroupOrder?status=hasOwnProperty', 'leader'],
  ]
  it.each(cases)('GET %s is no 500', async (url, who) => {
    const token = who === 'member' ? tokens[2] : tokens[3]
    const res = await t.app.inject({
      method: 'GET',
      url: '/api' + url,
      headers: { 'x-client-voucher': token },
    })
    expect(res.json().code).not.toBe(500)
  })
})
