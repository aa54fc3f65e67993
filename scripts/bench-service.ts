// Prints how long the stand-in service takes per request on its seeded demo data, in process
// (Fastify inject: routing, checks, SQL and serialisation; no network). Figures only.
import { performance } from 'node:perf_hooks'
import { rawApi, DEMO_MEMBER, signIn, testApp } from '../server/test/helpers'
import { list, record } from '../src/utils/read'

const ROUNDS = Number(process.env.ROUNDS || 300)

const { app, close } = await testApp({ seed: true })
const token = await signIn(app, DEMO_MEMBER)
// the bare service, without the app client's own work
const member = rawApi(app, token)
const first = await member.get('/product', { current: 1, size: 1, query: '' })
const product = list(record(first.data).records)[0] ?? {}
const skuId = list(product.skus)[0]?.skuId

const cases: [string, () => Promise<unknown>][] = [
  ['GET /category', () => member.get('/category')],
  [
    'GET /product (search, sorted)',
    () =>
      member.get('/product', {
        current: 1,
        size: 15,
        query: '',
        shelvesStatus: 'SALE',
        orders: 'p.price:asc',
        categoryId: '',
      }),
  ],
  ['GET /product/:id', () => member.get(`/product/${String(product.productId)}`)],
  ['GET /activity/spike/product/list', () => member.get('/activity/spike/product/list')],
  ['GET /cart', () => member.get('/cart', { current: 1, size: 99 })],
  [
    'GET /order/page (ALL, 10)',
    () => member.get('/order/page', { status: 'ALL', current: 1, size: 10 }),
  ],
  ['GET /news', () => member.get('/news', { current: 1, size: 10, search: '' })],
  ['GET /member/info', () => member.get('/member/info')],
  ['POST /order/pre', () => member.post('/order/pre', [{ skuId, quantity: 1 }])],
]

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]
console.log(`${ROUNDS} requests each, after 20 warm-up requests`)
for (const [name, run] of cases) {
  for (let i = 0; i < 20; i++) await run()
  const times: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now()
    await run()
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  const mean = times.reduce((a, b) => a + b, 0) / times.length
  console.log(
    `${name.padEnd(34)} p50 ${pct(times, 0.5).toFixed(2)} ms  p95 ${pct(times, 0.95).toFixed(2)} ms  ${(1000 / mean).toFixed(0)} req/s`,
  )
}
await close()
