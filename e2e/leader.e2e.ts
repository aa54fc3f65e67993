import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { commands } from '../server/src/domains/orders/commands'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { useOwnService } from './support/ownService'
import { accepted, DEMO_MEMBER, serviceOf } from './support/service'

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
    await page.screenshot({ path: '/tmp/leader-center.png' })

    await scan(order.orderId)
    await page.getByText('核销成功').waitFor()
    await expect.poll(() => row(order.orderNo).getByText('已核销').count()).toBe(1)
    await expect.poll(figures).toEqual([sum, sent! + 1, open! - 1].map(String))
    await page.screenshot({ path: '/tmp/leader-center-verified.png' })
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
})
