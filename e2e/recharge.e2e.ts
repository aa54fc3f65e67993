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
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { callService, DEMO_MEMBER, signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
const USER_TAB = 'pages/tabbar/user'
const RECHARGE = 'pagesC/wode/recharge'
const HERE = { latitude: 30.2868, longitude: 120.0425 }

/*
 * A recharge adds points to the demo member, so it runs on a service of its own: the app still
 * loads from the shared one, and its service requests are handed to this one.
 */
let service: FastifyInstance
let db: Db
let serviceUrl = ''
let dataDir = ''

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tarquello-recharge-'))
  const settings = readSettings({
    DATA_DIR: dataDir,
    PUBLIC_URL: baseUrl,
    SMS_DEV_CODE: smsCode,
    SANDBOX_PAY: '1',
  })
  db = openDb(path.join(dataDir, 'recharge.db'))
  migrate(db, domains)
  service = await buildApp({ db, domains, settings, out: () => undefined })
  const ctx: Ctx = { db, settings, clock: systemClock, log: service.log }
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

const top = () => topPage(page)
const points = () =>
  top().locator('.figure').filter({ hasText: '可用积分' }).locator('.value').textContent()

describe('recharge', () => {
  it('buys 50 points through the sandbox and the user tab shows them on return', async () => {
    const stored = await signedInStorage(serviceUrl, smsCode, DEMO_MEMBER)
    await seedStorage(context, { ...stored, addres: HERE })
    const balance = async () =>
      (await callService<{ integral: number }>(serviceUrl, '/member/info', undefined, stored.token))
        .data.integral
    const before = await balance()

    await page.goto(`${baseUrl}/#/${USER_TAB}`)
    await onTop(page, USER_TAB)
    await expect.poll(points).toBe(String(before))
    await top().getByRole('button', { name: '充值' }).click()
    await onTop(page, RECHARGE)
    await top().getByRole('button', { name: '50元', exact: true }).click()
    await top().getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('充值成功！').waitFor()
    await page.screenshot({ path: '/tmp/recharge-done.png' })
    await page.getByRole('button', { name: '我知道啦' }).click()
    await expect.poll(() => page.getByText('充值成功！').isVisible()).toBe(false)
    expect(await balance()).toBe(before + 50)

    await top().getByRole('button', { name: '返回' }).click()
    await onTop(page, USER_TAB)
    await expect.poll(points).toBe(String(before + 50))
  })

  it('asks for no payment when the sandbox sheet is cancelled', async () => {
    const stored = await signedInStorage(serviceUrl, smsCode, DEMO_MEMBER)
    await seedStorage(context, { ...stored, addres: HERE })
    const info = () =>
      callService<{ integral: number }>(serviceUrl, '/member/info', undefined, stored.token)
    const before = (await info()).data.integral
    await page.goto(`${baseUrl}/#/${RECHARGE}`)
    await onTop(page, RECHARGE)
    await top().getByPlaceholder('请输入充值金额').fill('80')
    await top().getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await expect.poll(() => sheet.getByText('80').count()).toBeGreaterThan(0)
    await sheet.getByRole('button', { name: '取消支付' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await page.getByText('充值成功！').isVisible()).toBe(false)
    expect((await info()).data.integral).toBe(before)
  })
})
