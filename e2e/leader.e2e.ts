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
import { commands } from '../server/src/domains/orders/commands'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { callService, DEMO_MEMBER, signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
const LEADER = '13900139000'
const CENTER = 'pagesC/wode/regimentalcenter'
const HERE = { latitude: 30.2868, longitude: 120.0425 }

type Order = { orderId: string; orderNo: string; orderDisplayStatus: string }

/*
 * These journeys ship and verify orders, so they run on a service of their own: the app still
 * loads from the shared one, and its service requests are handed to this one.
 */
let service: FastifyInstance
let db: Db
let ctx: Ctx
let serviceUrl = ''
let dataDir = ''

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tarquello-leader-'))
  const settings = readSettings({
    DATA_DIR: dataDir,
    PUBLIC_URL: baseUrl,
    SMS_DEV_CODE: smsCode,
    SANDBOX_PAY: '1',
  })
  db = openDb(path.join(dataDir, 'leader.db'))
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

/** An order of the demo member waiting for delivery, shipped today to the given site. */
async function shippedToday(siteId?: number): Promise<Order> {
  const { token } = await signedInStorage(serviceUrl, smsCode, DEMO_MEMBER)
  const answer = await callService<{ records: Order[] }>(
    serviceUrl,
    '/order/page?status=TOBEDELIVERED&current=1&size=50',
    undefined,
    token,
  )
  const order = answer.data.records[0]
  if (!order) throw new Error('the demo member has no order waiting for delivery')
  if (siteId !== undefined)
    db.prepare('UPDATE orders SET site_id = ? WHERE id = ?').run(siteId, order.orderId)
  commands.ship!.run(ctx, [order.orderNo])
  return order
}

function leaderSite(): number {
  const row = db
    .prepare(
      'SELECT s.id FROM sites s JOIN members m ON m.id = s.leader_member_id WHERE m.cellphone = ?',
    )
    .get(LEADER) as { id: number }
  return row.id
}

async function openCenter(): Promise<void> {
  const stored = await signedInStorage(serviceUrl, smsCode, LEADER)
  await seedStorage(context, { ...stored, addres: HERE })
  await page.goto(`${baseUrl}/#/${CENTER}`)
  await onTop(page, CENTER)
}

const figures = () => topPage(page).locator('.figure .num').allTextContents()
const row = (orderNo: string) => topPage(page).locator('.row').filter({ hasText: orderNo })

/** Taps the scan icon and types the code into the scanner's field, as a camera would read it. */
async function scan(code: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '扫码核销' }).click()
  const sheet = page.getByRole('dialog', { name: '扫码' })
  await sheet.getByRole('textbox', { name: '输入号码' }).fill(code)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => sheet.count()).toBe(0)
}

describe('the group-leader center', () => {
  it('verifies a shipped order of its site by its code and counts it', async () => {
    const order = await shippedToday()
    await openCenter()
    await expect.poll(() => row(order.orderNo).getByText('待核销').count()).toBe(1)
    const [sum, sent, open] = (await figures()).map(Number)
    await page.screenshot({ path: '/tmp/leader-center.png' })

    await scan(order.orderId)
    await page.getByText('核销成功').waitFor()
    await expect.poll(() => row(order.orderNo).getByText('已核销').count()).toBe(1)
    await expect.poll(figures).toEqual([sum, sent! + 1, open! - 1].map(String))
    await page.screenshot({ path: '/tmp/leader-center-verified.png' })
  })

  it('refuses an order of another site and changes nothing', async () => {
    const other = (
      db.prepare('SELECT id FROM sites WHERE id <> ? ORDER BY id LIMIT 1').get(leaderSite()) as {
        id: number
      }
    ).id
    const order = await shippedToday(other)
    await openCenter()
    await expect.poll(figures).not.toContain('')
    const before = await figures()
    await scan(order.orderId)
    await page.getByText('该订单不属于本自提点').waitFor()
    await page.waitForTimeout(1500)
    expect(await page.getByText('核销成功').count()).toBe(0)
    expect(await figures()).toEqual(before)
    const row = db.prepare('SELECT verified_at FROM orders WHERE id = ?').get(order.orderId) as {
      verified_at: number | null
    }
    expect(row.verified_at).toBeNull()
  })
})
