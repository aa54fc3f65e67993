/*
 * Takes one order from shipping to verified pickup with two members on one phone: the first shows
 * the number under the code, the second types it. The order is shipped before any page opens, the
 * number is read off the screen, and becomes then swaps the login in the open page. Since the
 * typed text is the very string that was shown, display and input have to agree on its form.
 */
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

type Order = { orderId: string; orderNo: string }

// this journey ships and verifies an order, so on a service of its own
const own = useOwnService('pickup')

let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
}, own.handOver)

async function shippedToday(): Promise<Order> {
  const { token } = await own.signIn(DEMO_MEMBER)
  const answer = accepted(
    await serviceOf(own.url, token).page({ status: 'TOBEDELIVERED', current: 1, size: 50 }),
  )
  // An empty list gives undefined at index 0, and the cast keeps that in the type, so the check
  // below stops with a message about the demo data.
  const order = answer.records[0] as Order | undefined
  if (!order) throw new Error('the demo member has no order waiting for delivery')
  commands.ship!.run(own.ctx, [order.orderNo])
  return order
}

/** Signs the phone over to another member, as a reload with their login would. */
async function becomes(stored: Record<string, unknown>): Promise<void> {
  // The values are passed as an argument because this function runs in the page and cannot see the
  // test's variables. Clearing first drops everything the former member left; the running app is
  // not told, so the caller has to reload.
  await page.evaluate((values) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
}

describe('a pickup without a camera', () => {
  it('the leader types what the member screen shows under the code, and the order is verified', async () => {
    const order = await shippedToday()
    await seedStorage(context, { ...(await own.signIn(DEMO_MEMBER)), addres: HERE })
    await page.goto(`${baseUrl}/#/pagesA/indent/indentxiangqing?id=${order.orderId}`)
    await onTop(page, 'pagesA/indent/indentxiangqing')
    await topPage(page).getByText('核销时请展示该二维码').waitFor()
    const shown = topPage(page).getByLabel('核销码号码')
    await shown.waitFor()
    // Only the ends are trimmed; the blanks inside stay, as they are part of what the leader
    // types.
    const typed = (await shown.textContent())!.trim()
    // An orderId of 12345678 shown as "1234 5678" passes both checks: equal once the blanks are
    // out, and divided by at least one.
    expect(typed.replace(/\s/g, '')).toBe(order.orderId)
    expect(typed).toContain(' ')
    await shown.scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('pickup-code.png') })

    await becomes({ ...(await own.signIn(LEADER)), addres: HERE })
    await page.goto(`${baseUrl}/#/${CENTER}`)
    // Going to an address that differs only behind the # does not load the document again, so it
    // is the reload that starts the app with the new login.
    await page.reload()
    await onTop(page, CENTER)
    await topPage(page).getByRole('button', { name: '扫码核销' }).click()
    const sheet = page.getByRole('dialog', { name: '扫码' })
    await sheet.getByRole('textbox', { name: '输入号码' }).fill(typed)
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByText('核销成功').waitFor()
    // The row is found by orderNo while the typed number was the orderId, so the check also shows
    // that the number led to the right order.
    const row = topPage(page).locator('.row').filter({ hasText: order.orderNo })
    await expect.poll(() => row.getByText('已核销').count()).toBe(1)
  })
})
