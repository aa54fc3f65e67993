/*
 * Walks through the privacy settings signed out and signed in, withdraws consent and gives it
 * again, and opens the settings a member sees. Results are checked on the screen and in the
 * phone's storage, which storageOf reads back. openPrivacySettings carries the path that two
 * journeys share; storage has to be seeded before it, because it opens the app.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop as topIs, seedStorage, storageOf, topPage, usePhone } from './support/browser'
import { newNumber, signedInStorage } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

const top = () => topPage(page)
/**
 * Binds the imported check to the current page; the import is renamed so that the short form can
 * have this name.
 */
const onTop = (path: string) => topIs(page, path)

/** From the user tab's settings icon to 隐私设置, as a member finds it. */
async function openPrivacySettings(): Promise<void> {
  // Only the user tab is opened by address; the rest goes by taps, so a button that leads
  // elsewhere fails here.
  await page.goto(`${baseUrl}/#/pages/tabbar/user`)
  await onTop('pages/tabbar/user')
  await top().getByRole('button', { name: '设置' }).click()
  await onTop('pagesC/wode/settings')
  await top().getByRole('button', { name: '隐私设置' }).click()
  await onTop('pagesC/wode/privacySettings')
}

describe('隐私设置', () => {
  it('is reached signed out, with the permissions, the two lists and the browser’s way to change them', async () => {
    await seedStorage(context, { flag: 'true', flags: 'true' })
    await context.grantPermissions(['geolocation'])
    await openPrivacySettings()
    await page.screenshot({ path: shotPath('privacy-settings.png') })
    const row = (name: string) => top().locator('.permission').filter({ hasText: name })
    // the browser's own answers: position allowed above, the camera never asked
    await expect
      .poll(() => row('位置信息').locator('.permission-state').textContent())
      .toContain('已开启')
    await expect
      .poll(() => row('相机').locator('.permission-state').textContent())
      .toContain('未开启')
    await top().getByRole('heading', { name: '个人信息收集清单' }).waitFor()
    for (const what of [
      '手机号码',
      '位置信息',
      '收货地址（收货人、电话、地址）',
      '设备平台和应用版本',
    ]) {
      // Matched whole, so a longer text that merely contains the name does not count; the first
      // hit is enough, as a name may appear in more than one entry.
      await top().locator('.entry-name').getByText(what, { exact: true }).first().waitFor()
    }
    const shared = top().locator('section').filter({ hasText: '第三方信息共享清单' })
    // Stricter than the loop above, which only asks that its names are present: here an added,
    // missing or reordered entry fails.
    expect(await shared.locator('.entry-name').allTextContents()).toEqual([
      '微信 OpenSDK',
      'Google ML Kit 条码扫描',
      '定位插件',
    ])
    await shared.scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('privacy-lists.png') })

    // a browser has no settings page for the app: the member is told where the switch is
    await top().getByRole('button', { name: '去系统设置中修改' }).click()
    const help = page.getByRole('dialog').filter({ hasText: '网站设置' })
    await help.waitFor()
    // waitFor ends as soon as the dialog is visible, which can be in the middle of its opening;
    // the pause is for the picture only.
    await page.waitForTimeout(400)
    await page.screenshot({ path: shotPath('privacy-browser-help.png') })
    await help.getByRole('button', { name: '我知道了' }).click()
    await help.waitFor({ state: 'hidden' })
  })

  it('withdrawing consent signs out, clears the phone and brings the consent popup back', async () => {
    const stored = await signedInStorage(baseUrl, smsCode, newNumber('136'))
    // Gives the withdrawal more to clear than the login. Of the keys added here only careMode may
    // outlive it, as the list of remaining keys below shows.
    await seedStorage(context, { ...stored, flags: 'true', logs: 'true', careMode: false })
    await openPrivacySettings()
    // Waits for the app's start to have written its own values, so that a late write cannot fall
    // into the withdrawal.
    await expect.poll(async () => Object.keys(await storageOf(page))).toContain('platform')

    await top().getByRole('button', { name: '撤回同意' }).click()
    const question = page.getByRole('dialog').filter({ hasText: '撤回同意后，您将退出登录' })
    await question.waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: shotPath('privacy-withdraw.png') })
    // The page's button has the same label, so this one is sought inside the dialog; the first tap
    // only asked the question.
    await question.getByRole('button', { name: '撤回同意' }).click()

    await onTop('pages/logo/fist')
    await top().getByText('用户协议和隐私政策').waitFor()
    // what the app and the phone are, nothing of the member: no consent, no login, no record
    await expect
      .poll(async () => Object.keys(await storageOf(page)).sort())
      .toEqual(['careMode', 'platform', 'version'])
    await page.screenshot({ path: shotPath('privacy-consent-again.png') })

    // consent given again: the app runs as on a first start, signed out
    await top().getByRole('button', { name: '同意', exact: true }).click()
    // The user tab is opened only after the consent is stored, so what follows is a start with
    // consent and without a login.
    await expect.poll(async () => (await storageOf(page)).flag).toBe('true')
    await page.goto(`${baseUrl}/#/pages/tabbar/user`)
    await onTop('pages/tabbar/user')
    await top().getByText('未登录', { exact: true }).waitFor()
  })
})

describe('设置', () => {
  it('offers a member the account rows and 退出登录', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('136')))
    await page.goto(`${baseUrl}/#/pages/tabbar/user`)
    await onTop('pages/tabbar/user')
    await top().getByRole('button', { name: '设置' }).click()
    await onTop('pagesC/wode/settings')
    await top().getByRole('button', { name: '退出登录' }).waitFor()
    await page.screenshot({ path: shotPath('settings.png') })
    await top().getByRole('button', { name: '账号与安全' }).click()
    await onTop('pagesC/wode/accountSecurity')
    // Fits a masked number such as 136****5678: a 1 and two digits, four stars, the last four
    // digits. A number shown in full does not match.
    await top()
      .getByText(/^1\d{2}\*{4}\d{4}$/)
      .waitFor()
    await page.screenshot({ path: shotPath('account-security.png') })
  })
})
