/*
 * Checks the page at `IMPACT` against the member's own records and the ways that lead to it. The
 * first case fetches the history straight from the service, adds it up and compares the sums with
 * the figures drawn for the same login. The others enter from the recycling records, as a member
 * with no drop-offs, and signed out.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { NEAR_SITE_ONE, onTop, seedStorage, standAt, topPage, usePhone } from './support/browser'
import { accepted, newNumber, serviceOf, signedInStorage } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
const IMPACT = 'pagesC/wode/huanbao'
let context: BrowserContext
let page: Page

usePhone(
  (c, p) => {
    context = c
    page = p
  },
  async (c) => {
    // beside the first demo site, so the home tab under the page finds its position
    await standAt(c, NEAR_SITE_ONE)
  },
)

const top = () => topPage(page)

describe('我的环保', () => {
  it("adds up the demo member's whole history, reached from the member card", async () => {
    // One login serves both the service call and the browser, so the two sides speak of the same
    // member.
    const stored = await signedInStorage(baseUrl, smsCode)
    // The sums below hold as long as the whole history fits in this one page of 500 records.
    const history = accepted(
      await serviceOf(baseUrl, stored.token).recoverlog({ current: 1, size: 500 }),
    ).records
    expect(history.length).toBeGreaterThan(0)
    // A missing value counts as 0, and `Number` keeps `+` from joining text: records with '5', 3
    // and null add up to 8, where plain `+` would start with '05'.
    const points = history.reduce((sum, r) => sum + Number(r.recoverIntegral ?? 0), 0)

    await seedStorage(context, stored)
    await page.goto(`${baseUrl}/#/pages/tabbar/user`)
    await onTop(page, 'pages/tabbar/user')
    await top().getByRole('button', { name: '我的环保' }).click()
    await onTop(page, IMPACT)
    await top().getByText('累计回收', { exact: true }).waitFor()

    // Finds a figure by its caption and reads the value beside it. It is called anew on every
    // poll, so a figure that is filled in late is still picked up.
    const figure = (caption: string) =>
      top().locator('.figure').filter({ hasText: caption }).locator('dd').textContent()
    // The page yields text and `toBe` is strict, so the expected number is turned into a string.
    await expect.poll(() => figure('投递次数')).toBe(String(history.length))
    await expect.poll(() => figure('回收所得积分')).toBe(String(points))
    // the chart's table: twelve months, and the drop-offs of the last four months in them
    const rows = top().locator('table.sr-only tbody tr')
    await expect.poll(() => rows.count()).toBe(12)
    const kgs = (await rows.locator('td').allTextContents()).map(Number)
    // Text that is no number becomes NaN, and as `NaN > 0` is false such a cell does not count as
    // a month with drop-offs.
    expect(kgs.filter((kg) => kg > 0).length).toBeGreaterThanOrEqual(3)
    await expect.poll(() => top().locator('svg.bars text.figure').count()).toBe(12)
    await top().getByText('各类垃圾占比', { exact: true }).waitFor()
    await top()
      .getByText(/US EPA/)
      .waitFor()
    await page.screenshot({ path: shotPath('impact.png'), fullPage: true })
    await top().locator('.co2').scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('impact-co2.png') })
  })

  it('is reached from the recycling records too', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await page.goto(`${baseUrl}/#/pagesC/wode/Recyclingrecords`)
    await onTop(page, 'pagesC/wode/Recyclingrecords')
    await top()
      .getByRole('button', { name: /看看我的环保成果/ })
      .click()
    await onTop(page, IMPACT)
    await top().getByText('累计回收', { exact: true }).waitFor()
  })

  it('greets a member without drop-offs and leads to the garbage guide', async () => {
    // Signing in with a new number gives a member whose history is still empty, whereas the
    // default login has records.
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('136')))
    await page.goto(`${baseUrl}/#/${IMPACT}`)
    await onTop(page, IMPACT)
    await top().getByText('还没有回收记录', { exact: true }).waitFor()
    await page.screenshot({ path: shotPath('impact-empty.png') })
    await top().getByRole('button', { name: '看看垃圾怎么分类' }).click()
    await onTop(page, 'pagesB/index/garbagesorting')
  })

  it('asks a signed-out visitor to sign in first', async () => {
    // The stored values hold consent but no login, so the address opened directly has to lead to
    // the sign-in question.
    await seedStorage(context, { flag: 'true' })
    await page.goto(`${baseUrl}/#/${IMPACT}`)
    await page.getByRole('dialog').filter({ hasText: '你还未授权登陆,是否授权登陆' }).waitFor()
  })
})
