// `npm run bench:load`: the stand-in service under load on loopback (autocannon), 10 s per
// target at 50 and 200 connections, beside a bare Fastify + better-sqlite3 product search
// measured in the same run. Prints the figures; exits non-zero when a goal is missed.
import { fork, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'

const DURATION = Number(process.env.DURATION || 10)
const CONNECTIONS = [50, 200]
const P99_GOAL_MS = 100
const SEARCH_SHARE_GOAL = 0.5
const SEARCH =
  '/api/product?current=1&size=15&query=%E6%9E%9C&shelvesStatus=SALE&orders=p.price%3Aasc&categoryId='

interface Started {
  child: ChildProcess
  port: number
  token?: string
  productId?: number
}

function start(mode: 'service' | 'bare', dataDir: string): Promise<Started> {
  const child = fork(path.join(import.meta.dirname, 'bench-load-target.ts'), [mode], {
    execArgv: ['--import', 'tsx'],
    // the request log goes to a pipe we drain, as it would to a terminal or a log collector
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    env: { ...process.env, DATA_DIR: dataDir, PORT: '8787' },
  })
  child.stdout?.resume()
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve({ child, ...(m as Omit<Started, 'child'>) }))
    child.once('exit', (code) => reject(new Error(`${mode} exited (${code}) before listening`)))
  })
}

interface Row {
  target: string
  connections: number
  rps: number
  p50: number
  p99: number
  p999: number
  errors: number
  timeouts: number
  non2xx: number
  failed: number
}

async function load(
  target: string,
  url: string,
  connections: number,
  headers: Record<string, string> = {},
): Promise<Row> {
  let failed = 0
  const r = await autocannon({
    url,
    connections,
    duration: DURATION,
    timeout: 10,
    headers: { 'x-client-type': 'member', ...headers },
    // the service answers HTTP 200 with its own code: a refusal or a 500 counts as a failure
    setupClient: (client) => {
      client.on('body', (body: Buffer) => {
        if (!body.subarray(0, 16).toString().startsWith('{"code":200')) failed++
      })
    },
  })
  return {
    target,
    connections,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    p999: r.latency.p99_9,
    errors: r.errors,
    timeouts: r.timeouts,
    non2xx: r.non2xx,
    failed,
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarquello-load-'))
const rows: Row[] = []
let service: Started | undefined
let bare: Started | undefined
try {
  service = await start('service', dataDir)
  bare = await start('bare', dataDir)
  const base = `http://127.0.0.1:${service.port}`
  const targets: [string, string, Record<string, string>?][] = [
    ['GET /category', `${base}/api/category`],
    ['GET /product (search)', `${base}${SEARCH}`],
    ['GET /product/:id', `${base}/api/product/${service.productId}`],
    [
      'GET /cart (signed in)',
      `${base}/api/cart?current=1&size=99`,
      { 'x-client-voucher': service.token ?? '' },
    ],
    ['bare search', `http://127.0.0.1:${bare.port}${SEARCH}`],
  ]
  console.log(
    `autocannon on loopback, ${DURATION} s per run, LOG_LEVEL=${process.env.LOG_LEVEL ?? '(default)'}, ${os.cpus().length} CPUs`,
  )
  console.log(
    'target                   conns    req/s   p50 ms   p99 ms  p99.9 ms  errors  timeouts  non-2xx  failed',
  )
  for (const connections of CONNECTIONS) {
    for (const [name, url, headers] of targets) {
      const row = await load(name, url, connections, headers)
      rows.push(row)
      console.log(
        [
          name.padEnd(24),
          String(connections).padStart(5),
          row.rps.toFixed(0).padStart(8),
          String(row.p50).padStart(8),
          String(row.p99).padStart(8),
          String(row.p999).padStart(9),
          String(row.errors).padStart(7),
          String(row.timeouts).padStart(9),
          String(row.non2xx).padStart(8),
          String(row.failed).padStart(7),
        ].join(' '),
      )
    }
  }
} finally {
  service?.child.disconnect()
  bare?.child.disconnect()
  service?.child.kill()
  bare?.child.kill()
  fs.rmSync(dataDir, { recursive: true, force: true })
}

const misses: string[] = []
for (const r of rows) {
  if (r.target === 'bare search') continue
  if (r.errors || r.timeouts || r.non2xx || r.failed)
    misses.push(`${r.target} at ${r.connections}: errors, time-outs or failed answers`)
  if (r.connections === 200 && r.p99 > P99_GOAL_MS)
    misses.push(`${r.target} at 200: p99 ${r.p99} ms > ${P99_GOAL_MS} ms`)
}
const at200 = (t: string) => rows.find((r) => r.target === t && r.connections === 200)
const search = at200('GET /product (search)')
const yardstick = at200('bare search')
if (search && yardstick) {
  const share = search.rps / yardstick.rps
  console.log(
    `product search at 200 connections: ${search.rps.toFixed(0)} req/s = ${(share * 100).toFixed(0)} % of the bare ${yardstick.rps.toFixed(0)} req/s (goal ≥ ${SEARCH_SHARE_GOAL * 100} %)`,
  )
  if (share < SEARCH_SHARE_GOAL) misses.push('product search below half the bare figure')
}
if (misses.length) {
  console.log('over budget:\n  ' + misses.join('\n  '))
  process.exitCode = 1
} else console.log('every goal met')
