import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { BrowserContext, Page } from 'playwright-core'
import { buildApp } from '../server/src/core/app'
import { systemClock } from '../server/src/core/clock'
import { migrate, openDb, type Db } from '../server/src/core/db'
import { seedOnce } from '../server/src/core/seed'
import { readSettings } from '../server/src/core/settings'
import { domains } from '../server/src/domains/index'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { freePort } from './support/freePort'

// one build of the app, served by two demos on two ports, each with a database of its own
const appDir = inject('appDir')

interface Demo {
  url: string
  app: FastifyInstance
  db: Db
  dataDir: string
}

/** A demo as `npm start` runs it on a port: PUBLIC_URL follows the port, the build does not. */
async function startDemo(mark: string): Promise<Demo> {
  const port = await freePort()
  const url = `http://127.0.0.1:${port}`
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarquello-demo-'))
  const settings = readSettings({ PORT: String(port), PUBLIC_URL: url, DATA_DIR: dataDir })
  const db = openDb(path.join(dataDir, 'tarquello.db'))
  migrate(db, domains)
  const app = await buildApp({ db, domains, settings, appDir, out: () => undefined })
  seedOnce({ db, settings, clock: systemClock, log: app.log }, domains)
  // each demo's goods carry its mark, so a screen shows whose data it drew
  db.prepare('UPDATE products SET name = name || ?').run(mark)
  await app.listen({ port, host: '127.0.0.1' })
  return { url, app, db, dataDir }
}

let demos: Demo[] = []
beforeAll(async () => {
  demos = [await startDemo('（甲）'), await startDemo('（乙）')]
})
afterAll(async () => {
  for (const d of demos) {
    await d.app.close()
    d.db.close()
    rmSync(d.dataDir, { recursive: true, force: true })
  }
})

let context: BrowserContext
usePhone((c) => {
  context = c
})

describe('one demo build on two ports at once', () => {
  it('has each app call its own port and show its own goods', async () => {
    await seedStorage(context, { flag: 'true' })
    const pages: Page[] = []
    const requested: string[][] = []
    for (const [i, demo] of demos.entries()) {
      const page = await context.newPage()
      requested[i] = []
      page.on('request', (r) => requested[i].push(r.url()))
      await page.goto(`${demo.url}/#/pages/tabbar/shopping`)
      await onTop(page, 'pages/tabbar/shopping')
      pages.push(page)
    }
    for (const [i, page] of pages.entries()) {
      const [own, other] = i === 0 ? ['（甲）', '（乙）'] : ['（乙）', '（甲）']
      const mall = topPage(page)
      await mall.getByText(own).first().waitFor()
      await expect(mall.getByText(other).count()).resolves.toBe(0)
      await expect(page.getByText('服务器错误').count()).resolves.toBe(0)
      const calls = requested[i].filter((u) => u.includes('/api/'))
      expect(calls.length).toBeGreaterThan(0)
      for (const u of calls) expect(u.startsWith(`${demos[i].url}/api/`), u).toBe(true)
    }
  })
})
