import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { BrowserContext, Page } from 'playwright-core'
import { buildApp } from '../server/src/core/app'
import { systemClock } from '../server/src/core/clock'
import { migrate, openDb, type Db } from '../server/src/core/db'
import { seedOnce } from '../server/src/core/seed'
import { readSettings } from '../server/src/core/settings'
import type { Ctx } from '../server/src/core/types'
import { domains } from '../server/src/domains/index'
import { commands } from '../server/src/domains/recycling/commands'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { callService, signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
const MEMBER = '13800138000'
// beside the first demo site (西溪花园南门)
const HERE = { latitude: 30.2868, longitude: 120.0425 }

/*
 * These journeys change the demo member's site and drop-offs, so they run on a service of their
 * own: the app still loads from the shared one, and its service requests are handed to this one.
 */
let service: FastifyInstance
let db: Db
let ctx: Ctx
let serviceUrl = ''
let dataDir = ''

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tarquello-services-'))
  const settings = readSettings({
    DATA_DIR: dataDir,
    PUBLIC_URL: baseUrl,
    SMS_DEV_CODE: smsCode,
    SANDBOX_PAY: '1',
  })
  db = openDb(path.join(dataDir, 'services.db'))
  migrate(db, domains)
  service = await buildApp({ db, domains, settings, out: () => undefined })
  ctx = { db, settings, clock: systemClock, log: service.log }
  seedOnce(ctx, domains)
  serviceUrl = await service.listen({ port: 0, host: '127.0.0.1' })
})

afterAll(async () => {
  await service?.close()
  db?.close()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})

let context: BrowserContext
let page: Page

usePhone(
  (c, p) => {
    context = c
    page = p
  },
  async (c) => {
    await c.route(`${baseUrl}/api/**`, async (route) => {
      const url = route.request().url().replace(baseUrl, serviceUrl)
      await route.fulfill({ response: await route.fetch({ url }) })
    })
  },
)

/** The demo member signed in, with a stored position, as the phone would keep them. */
async function signedIn(): Promise<string> {
  const stored = await signedInStorage(serviceUrl, smsCode, MEMBER)
  await seedStorage(context, { ...stored, addres: HERE })
  return stored.token
}

async function open(address: string, fresh = false): Promise<void> {
  // a start link counts on a first load; a later one goes through a page of its own
  if (fresh) page = await context.newPage()
  await page.goto(`${baseUrl}/#/${address}`)
  await onTop(page, address)
}

const top = () => topPage(page)

describe('site selection', () => {
  it('shows the sites nearby with their distances and makes a chosen one current', async () => {
    const token = await signedIn()
    await open('pagesB/index/site')
    const current = top().locator('.current')
    await expect.poll(() => current.textContent()).toContain('西溪花园南门')
    const rows = top().locator('.rows li')
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    for (const line of await top().locator('.distance').allTextContents()) {
      expect(line).toMatch(/^距您约\d+\.\d\d公里$/)
    }
    await page.screenshot({ path: '/tmp/services-site.png' })

    await rows.filter({ hasText: '荆长苑' }).click()
    await expect.poll(() => current.textContent()).toContain('荆长苑')
    const answer = await callService(serviceUrl, '/site/getUserSelfAddress', {}, token)
    expect(answer.data.userAddress).toMatchObject({ location: expect.stringContaining('荆长苑') })
  })
})

describe('the garbage guide', () => {
  it('switches categories and shows each kind with its points', async () => {
    await seedStorage(context, { flag: 'true' })
    await open('pagesB/index/garbagesorting')
    const categories = top().locator('.category')
    await expect
      .poll(async () => (await categories.allTextContents()).map((t) => t.trim()))
      .toEqual(['可回收物', '有害垃圾', '厨余垃圾', '其他垃圾'])
    const items = top().locator('.item')
    await expect.poll(() => items.first().textContent()).toContain('纸类')
    await expect.poll(() => items.first().textContent()).toContain('1kg/0.8积分')
    await page.screenshot({ path: '/tmp/services-garbage.png' })

    await categories.filter({ hasText: '有害垃圾' }).click()
    await expect.poll(() => items.first().textContent()).toContain('废电池')
    expect(await items.first().textContent()).toContain('1kg/2积分')
    expect(await top().locator('.category.active').textContent()).toContain('有害垃圾')
  })
})

describe('news', () => {
  it('pages by ten as the list is scrolled, and a search that finds nothing says so', async () => {
    await seedStorage(context, { flag: 'true' })
    await open('pagesB/index/zixun')
    const rows = top().locator('.row')
    await expect.poll(() => rows.count()).toBe(10)
    for (const expected of [20, 27]) {
      await rows.last().scrollIntoViewIfNeeded()
      await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => rows.count()).toBe(expected)
    }
    await top().getByText('没有更多了').waitFor()

    const box = top().getByPlaceholder('搜索')
    await box.fill('没有这样的文章')
    await box.press('Enter')
    await top().getByText('暂无相关信息').waitFor()
    expect(await rows.count()).toBe(0)
  })
})

describe('recycling records and points log', () => {
  it('show a drop-off recorded at the site', async () => {
    await signedIn()
    const done = commands['drop-off']!.run(ctx, [MEMBER, '纸类=1500', '塑料=400'])
    const points = /: ([\d.]+) points/.exec(String(done))![1]!

    await open('pagesC/wode/Recyclingrecords')
    const first = top().locator('.record').first()
    await expect
      .poll(() => first.locator('.line').textContent())
      .toBe(`本次回收纸类1500g，塑料400g，获得积分${points}积分`)
    // the demo member's ten drop-offs and this one: seven at first, all once scrolled to the end
    const records = top().locator('.record')
    expect(await records.count()).toBe(7)
    await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => records.count()).toBe(11)

    await open('pagesC/wode/integral', true)
    const entry = top().locator('.entry').first()
    await expect.poll(() => entry.locator('.reason').textContent()).toBe('垃圾回收')
    expect(await entry.locator('.change').textContent()).toBe(`+${points}`)
  })
})
