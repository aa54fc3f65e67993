// The server side of bench:load, run in its own process so the load generator does not share
// its event loop. `service`: the stand-in built the way `npm start` builds it (its logger on),
// seeded into DATA_DIR. `bare`: a bare Fastify + better-sqlite3 product search on that same
// database, the yardstick. Reports its port (and a member token) to the parent over IPC.
import path from 'node:path'
import Database from 'better-sqlite3'
import Fastify from 'fastify'
import { buildApp } from '../server/src/core/app'
import { issueToken } from '../server/src/core/auth'
import { systemClock } from '../server/src/core/clock'
import { migrate, openDb } from '../server/src/core/db'
import { seedOnce } from '../server/src/core/seed'
import { readSettings } from '../server/src/core/settings'
import { domains } from '../server/src/domains/index'

const mode = process.argv[2]
const settings = readSettings(process.env)
const dbFile = path.join(settings.dataDir, 'tarquello.db')

async function service() {
  const db = openDb(dbFile)
  migrate(db, domains)
  const app = await buildApp({ db, domains, settings, logger: true, clock: systemClock })
  const ctx = { db, settings, clock: systemClock, log: app.log }
  seedOnce(ctx, domains)
  const member = db.prepare('SELECT id FROM members WHERE cellphone = ?').get('13800138000') as {
    id: number
  }
  const token = issueToken(ctx, member.id)
  const product = db.prepare('SELECT id FROM products WHERE on_shelf = 1 ORDER BY id').get() as {
    id: number
  }
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, token, productId: product.id }
}

async function bare() {
  const db = new Database(dbFile, { readonly: true })
  const search = db.prepare(
    `SELECT id, name, cover, price, sold_count FROM products
     WHERE on_shelf = 1 AND name LIKE ? ORDER BY price, id LIMIT ? OFFSET ?`,
  )
  const count = db.prepare('SELECT COUNT(*) AS n FROM products WHERE on_shelf = 1 AND name LIKE ?')
  const app = Fastify()
  app.get('/api/product', async (req) => {
    const q = req.query as { query?: string; current?: string; size?: string }
    const like = `%${q.query ?? ''}%`
    const size = Number(q.size) || 15
    const offset = ((Number(q.current) || 1) - 1) * size
    const { n } = count.get(like) as { n: number }
    return { code: 200, message: '', data: { records: search.all(like, size, offset), total: n } }
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { app }
}

const started = mode === 'bare' ? await bare() : await service()
const address = started.app.server.address()
const port = typeof address === 'object' && address ? address.port : 0
process.send?.(
  'token' in started ? { port, token: started.token, productId: started.productId } : { port },
)
process.on('disconnect', () => void started.app.close().then(() => process.exit(0)))
