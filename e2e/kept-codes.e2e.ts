/*
 * Tests when a member code seen earlier may stand in for one that cannot be fetched. Each case
 * signs in and opens the code once over the working network, so that a copy is kept, then replaces
 * the answer at `MEMBER_CODE` and opens it again. Bad answers and a dead network must bring up the
 * kept picture with its offline mark; a refused login must remove it.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

/**
 * The trailing `**` lets the route match whatever follows `code`, a query string included.
 */
const MEMBER_CODE = `${baseUrl}/api/member/code**`
/**
 * Anchored at both ends, so the status may hold nothing else. `离线 3月7日 09:05获取` matches; `9:05`
 * would not, as the hour needs two digits.
 */
const OFFLINE_MARK = /^\s*离线 \d+月\d+日 \d\d:\d\d获取\s*$/

/** Opens the home tab's member code and waits for its picture. */
async function showMemberCode() {
  await topPage(page)
    .getByRole('button', { name: /扫一扫/ })
    .click()
  const popup = page.getByRole('dialog', { name: '会员码' })
  await popup.getByRole('img', { name: '会员码' }).waitFor()
  return popup
}

async function closeMemberCode(popup: Awaited<ReturnType<typeof showMemberCode>>) {
  await popup.getByRole('button', { name: '关闭' }).click()
  // Without this wait the next opening could find the old popup still closing and take its picture
  // for the new one.
  await popup.waitFor({ state: 'hidden' })
}

// what a bad network answers in place of the picture
const passingErrors: [string, (route: Route) => Promise<void>][] = [
  [
    "a proxy's 503 page",
    (r) =>
      r.fulfill({
        status: 503,
        contentType: 'text/html',
        body: '<html><body>503 Service Unavailable</body></html>',
      }),
  ],
  [
    "a captive portal's page",
    (r) =>
      r.fulfill({ contentType: 'text/html', body: '<html><body>请先登录 Wi-Fi</body></html>' }),
  ],
  [
    "the service's own {code: 500}",
    (r) => r.fulfill({ json: { code: 500, message: '服务器错误', data: null } }),
  ],
]

describe('the kept member code on a bad network', () => {
  it.each(passingErrors)('survives %s and is shown marked 离线', async (_, answer) => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await page.goto(baseUrl)
    await onTop(page, 'pages/tabbar/home')
    let popup = await showMemberCode()
    await closeMemberCode(popup)

    // Set after the first opening, which needs the real answer in order to have something to keep.
    await context.route(MEMBER_CODE, answer)
    popup = await showMemberCode()
    await popup.getByRole('status').filter({ hasText: OFFLINE_MARK }).waitFor()
    expect(await popup.getByRole('img', { name: '会员码' }).getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    )
    await closeMemberCode(popup)

    // and it is still kept for the next bad moment
    await context.unroute(MEMBER_CODE)
    // This time no answer comes at all. Had the bad answer before it overwritten or removed the
    // kept copy, there would be nothing left to show here.
    await context.route(MEMBER_CODE, (r) => r.abort('internetdisconnected'))
    popup = await showMemberCode()
    await popup.getByRole('status').filter({ hasText: OFFLINE_MARK }).waitFor()
    await context.unroute(MEMBER_CODE)
  })

  it('ends with a refused login: no kept code is shown', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await page.goto(baseUrl)
    await onTop(page, 'pages/tabbar/home')
    // The inner call finishes first, so a code has been shown, and can be kept, before the login
    // is refused.
    await closeMemberCode(await showMemberCode())

    // The refusal is in the JSON `code`; the HTTP status stays 200, which `fulfill` uses by
    // default.
    await context.route(MEMBER_CODE, (r) =>
      r.fulfill({ json: { code: 4010, message: '登录已过期', data: null } }),
    )
    const popup = page.getByRole('dialog', { name: '会员码' })
    // Tapped directly and not through `showMemberCode`, which would wait for a picture that must
    // not appear.
    await topPage(page)
      .getByRole('button', { name: /扫一扫/ })
      .click()
    // `getItem` gives null once the key is gone. The offline mark is counted after that, because
    // `count` does not wait for the refusal to be handled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('codes'))).toBeNull()
    expect(await popup.getByRole('status').filter({ hasText: OFFLINE_MARK }).count()).toBe(0)
    await context.unroute(MEMBER_CODE)
  })
})
