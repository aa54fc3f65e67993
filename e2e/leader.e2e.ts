import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { commands } from '../server/src/domains/orders/commands'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { useOwnService } from './support/ownService'
import { accepted, DEMO_MEMBER, serviceOf } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const LEADER = '13900139000'
const CENTER = 'pagesC/wode/regimentalcenter'
const HERE = { latitude: 30.2868, longitude: 120.0425 }

type Order = { orderId: string; orderNo: string; orderDisplayStatus: string }

// these journeys ship and verify orders, so on a service of their own
const own = useOwnService('leader')

let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
}, own.handOver)

/** An order of the demo member waiting for delivery, shipped today to the given site. */
async function shippedToday(siteId?: number): Promise<Order> {
  const { token } = await own.signIn(DEMO_MEMBER)
  const answer = accepted(
    await serviceOf(own.url, token).page({ status: 'TOBEDELIVERED', current: 1, size: 50 }),
  )
  const order = answer.records[0] as Order | undefined
  if (!order) throw new Error('the demo member has no order waiting for delivery')
  if (siteId !== undefined)
    own.db.prepare('UPDATE orders SET site_id = ? WHERE id = ?').run(siteId, order.orderId)
  commands.ship!.run(own.ctx, [order.orderNo])
  return order
}

function leaderSite(): number {
  const row = own.db
    .prepare(
      'SELECT s.id FROM sites s JOIN members m ON m.id = s.leader_member_id WHERE m.cellphone = ?',
    )
    .get(LEADER) as { id: number }
  return row.id
}

async function openCenter(): Promise<void> {
  const stored = await own.signIn(LEADER)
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
    await page.screenshot({ path: shotPath('leader-center.png') })

    await scan(order.orderId)
    await page.getByText('核销成功').waitFor()
    await expect.poll(() => row(order.orderNo).getByText('已核销').count()).toBe(1)
    await expect.poll(figures).toEqual([sum, sent! + 1, open! - 1].map(String))
    await page.screenshot({ path: shotPath('leader-center-verified.png') })
  })

  it('refuses an order of another site and changes nothing', async () => {
    const other = (
      own.db
        .prepare('SELECT id FROM sites WHERE id <> ? ORDER BY id LIMIT 1')
        .get(leaderSite()) as {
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
    const row = own.db
      .prepare('SELECT verified_at FROM orders WHERE id = ?')
      .get(order.orderId) as {
      verified_at: number | null
    }
    expect(row.verified_at).toBeNull()
  })

  it('takes quick taps on 确定 of the typed-code sheet once, and none reaches the orders beneath', async () => {
    // the day's list full of the site's orders, as on a busy day: every order handed out
    // already or waiting at a site, one of them still to verify
    const waiting = own.db
      .prepare("SELECT id FROM orders WHERE status = 'TOBERECEIVED' AND verified_at IS NULL")
      .get() as { id: number } | undefined
    const order = waiting ? { orderId: String(waiting.id) } : await shippedToday()
    own.db
      .prepare(
        `UPDATE orders SET site_id = ?, pickup_time = ?
         WHERE status NOT IN ('UNPAID', 'TOBEDELIVERED', 'CLOSED')`,
      )
      .run(leaderSite(), own.ctx.clock.now())
    await openCenter()
    await expect.poll(() => topPage(page).locator('.row').count()).toBeGreaterThan(5)
    const verifications: string[] = []
    // a slow service: the answer comes long after the taps
    await page.route(/\/api\/order\/[^/?]+$/, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback()
      verifications.push(route.request().url())
      await new Promise((r) => setTimeout(r, 1500))
      await route.fallback()
    })

    await topPage(page).getByRole('button', { name: '扫码核销' }).click()
    const sheet = page.getByRole('dialog', { name: '扫码' })
    await sheet.getByRole('textbox', { name: '输入号码' }).fill(order.orderId)
    const box = (await sheet.getByRole('button', { name: '确定' }).boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // an order row lies under the button: a tap that went through would open it
    expect(
      await page.evaluate(
        ([px, py]) => document.elementsFromPoint(px!, py!).some((el) => el.closest('.row')),
        [x, y],
      ),
    ).toBe(true)
    for (let tap = 0; tap < 3; tap++) {
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(120)
    }

    await page.getByText('核销成功').waitFor()
    expect(verifications).toHaveLength(1)
    await onTop(page, CENTER)
    expect(
      await page.locator('section.page-frame[data-page="pagesA/indent/tuanzhang"]').count(),
    ).toBe(0)
  })

  it.each([
    // the camera's read goes as read, blanks and all
    ['a camera read', 'camera', 'T8842/甲 #1', '/api/order/T8842%2F%E7%94%B2%20%231'],
    // typed from the member's screen, grouped in fours: the grouping goes
    ['a typed code', 'typed', '2026 0305 001', '/api/order/20260305001'],
  ])('sends %s as the service knows it', async (_, how, code, path) => {
    if (how === 'camera') await fakeCamera(code)
    await openCenter()
    const sent: string[] = []
    await page.route(/\/api\/order\/[^/?]+$/, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback()
      sent.push(new URL(route.request().url()).pathname)
      await route.fulfill({ json: { code: 200, message: '操作成功', data: null } })
    })
    if (how === 'camera') await topPage(page).getByRole('button', { name: '扫码核销' }).click()
    else await scan(code)
    await page.getByText('核销成功').waitFor()
    expect(sent).toEqual([path])
  })
})

/** A camera that shows a code and a reader that reads it, as a phone's would. */
async function fakeCamera(code: string): Promise<void> {
  await context.addInitScript((read) => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 64
    // a stream with no frames never plays
    setInterval(() => canvas.getContext('2d')?.fillRect(0, 0, Math.random() * 64, 64), 50)
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: () => Promise.resolve(canvas.captureStream(10)) },
    })
    class Detector {
      static getSupportedFormats(): Promise<string[]> {
        return Promise.resolve(['qr_code'])
      }
      detect(): Promise<{ rawValue: string }[]> {
        return Promise.resolve([{ rawValue: read }])
      }
    }
    Object.assign(window, { BarcodeDetector: Detector })
  }, code)
}
