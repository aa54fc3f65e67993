/*
 * Buys points in the browser and compares what the pages show with the balance the service
 * reports. Both cases sign in on the test's own service, seed the storage before the first page
 * load and read the balance beforehand, so they check a difference and not a fixed total. The
 * first pays in the sandbox sheet and follows the new balance back to the user tab; the second
 * cancels the sheet and expects the balance unchanged. The usePhone callback fills context and
 * page, which the helpers read when they are called.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { useOwnService } from './support/ownService'
import { accepted, DEMO_MEMBER, serviceOf } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const USER_TAB = 'pages/tabbar/user'
const RECHARGE = 'pagesC/wode/recharge'
const HERE = { latitude: 30.2868, longitude: 120.0425 }

// a recharge adds points to the demo member, so on a service of its own
const own = useOwnService('recharge')

let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
}, own.handOver)

const top = () => topPage(page)
/**
 * Gives the figure's text as it stands at each call, so expect.poll can repeat it until the page
 * has caught up; it is compared with String(before), not with a number.
 */
const points = () =>
  top().locator('.figure').filter({ hasText: '可用积分' }).locator('.value').textContent()

describe('recharge', () => {
  it('buys 50 points through the sandbox and the user tab shows them on return', async () => {
    const stored = await own.signIn(DEMO_MEMBER)
    await seedStorage(context, { ...stored, addres: HERE })
    // Asks the service, not the page. Number turns the answer into a number, so before + 50 adds
    // and does not join text.
    const balance = async () =>
      Number(accepted(await serviceOf(own.url, stored.token).info()).integral)
    const before = await balance()

    await page.goto(`${baseUrl}/#/${USER_TAB}`)
    await onTop(page, USER_TAB)
    await expect.poll(points).toBe(String(before))
    await top().getByRole('button', { name: '充值' }).click()
    await onTop(page, RECHARGE)
    // Without exact, a longer name that contains this one, such as 150元, would match too.
    await top().getByRole('button', { name: '50元', exact: true }).click()
    await top().getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('充值成功！').waitFor()
    await page.screenshot({ path: shotPath('recharge-done.png') })
    await page.getByRole('button', { name: '我知道啦' }).click()
    await expect.poll(() => page.getByText('充值成功！').isVisible()).toBe(false)
    // Checked before going back, so a payment that was not credited fails here and a user tab that
    // did not refresh fails below.
    await expect.poll(balance).toBe(before + 50)

    await top().getByRole('button', { name: '返回' }).click()
    await onTop(page, USER_TAB)
    await expect.poll(points).toBe(String(before + 50))
  })

  it('asks for no payment when the sandbox sheet is cancelled', async () => {
    const stored = await own.signIn(DEMO_MEMBER)
    await seedStorage(context, { ...stored, addres: HERE })
    const info = async () => accepted(await serviceOf(own.url, stored.token).info())
    const before = Number((await info()).integral)
    await page.goto(`${baseUrl}/#/${RECHARGE}`)
    await onTop(page, RECHARGE)
    await top().getByPlaceholder('请输入充值金额').fill('80')
    await top().getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await expect.poll(() => sheet.getByText('80').count()).toBeGreaterThan(0)
    await sheet.getByRole('button', { name: '取消支付' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await page.getByText('充值成功！').isVisible()).toBe(false)
    expect(Number((await info()).integral)).toBe(before)
  })
})
