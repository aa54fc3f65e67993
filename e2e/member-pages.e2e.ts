import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  NEAR_SITE_ONE,
  onTop,
  seedStorage,
  standAt,
  storageOf,
  topPage,
  usePhone,
} from './support/browser'
import { tickAgreement } from './support/member'
import { newNumber, signedInStorage } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

usePhone(
  (c, p) => {
    context = c
    page = p
  },
  async (c) => {
    await standAt(c, NEAR_SITE_ONE)
  },
)

const prompt = () => page.getByRole('dialog').filter({ hasText: '你还未授权登陆,是否授权登陆' })

async function signInWithCode(number: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(number)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText('发送成功').waitFor()
  await page.getByPlaceholder('请输入验证码').fill(smsCode)
  await tickAgreement(page)
  await page.getByRole('button', { name: '登陆', exact: true }).click()
}

describe('the number field of the login page', () => {
  it('keeps a pasted number whole: one digit too many is refused, blanks and hyphens drop', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(`${baseUrl}/#/pages/logo/index`)
    const field = page.getByPlaceholder('请输入手机号')
    await field.fill('138 0013 80001')
    expect(await field.inputValue()).toBe('138001380001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('请输入正确手机号码').waitFor()
    expect(await page.getByText('发送成功').count()).toBe(0)
    await page.screenshot({ path: shotPath('login-long-number.png') })

    const number = newNumber()
    await field.fill(`${number.slice(0, 3)}-${number.slice(3, 7)}-${number.slice(7)}`)
    expect(await field.inputValue()).toBe(number)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('发送成功').waitFor()
  })
})

describe("a member's own page opened by a link while signed out", () => {
  it('asks for a sign-in instead of an empty screen, and loads once signed in', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(`${baseUrl}/#/pagesC/wode/integral`)
    await onTop(page, 'pagesC/wode/integral')
    await prompt().waitFor()
    expect(await page.getByText('暂无积分记录').count()).toBe(0)
    await page.screenshot({ path: shotPath('points-signed-out.png') })
    await prompt().getByRole('button', { name: '确认' }).click()
    await onTop(page, 'pages/logo/index')
    await signInWithCode(newNumber())
    await onTop(page, 'pagesC/wode/integral')
    // a new member has no points yet: the notice now tells the truth
    await page.getByText('暂无积分记录').waitFor()
    expect(await prompt().isVisible()).toBe(false)
  })

  it('goes back where the member came from when they decline', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(`${baseUrl}/#/pagesC/wode/recharge`)
    await prompt().waitFor()
    await prompt().getByRole('button', { name: '取消' }).click()
    await onTop(page, 'pages/tabbar/home')
  })
})

describe('a login the service no longer knows', () => {
  it('counts as signed out: the user tab signs out and the member code asks for a sign-in', async () => {
    await seedStorage(context, {
      flag: 'true',
      token: 'a-token-the-service-never-issued',
      info: { cellphone: '13800138000', nickName: '小绿', integral: 120 },
    })
    await page.goto(`${baseUrl}/#/pages/tabbar/user`)
    await onTop(page, 'pages/tabbar/user')
    await topPage(page).getByRole('button', { name: '未登录', exact: true }).waitFor()
    expect(await topPage(page).getByText('暂未设置').count()).toBe(0)
    await expect.poll(async () => (await storageOf(page)).token).toBeUndefined()
    await expect.poll(async () => (await storageOf(page)).info).toBeUndefined()
    await page.screenshot({ path: shotPath('user-expired.png') })

    await topPage(page).getByRole('button', { name: '会员码' }).click()
    await prompt().waitFor()
    await prompt().getByRole('button', { name: '取消' }).click()
    await page.locator('.tab-bar').getByRole('button', { name: '首页' }).click()
    await onTop(page, 'pages/tabbar/home')
    await topPage(page)
      .getByRole('button', { name: /扫一扫/ })
      .click()
    await page.getByText('请先登陆').waitFor()
  })
})

describe('the home tab of a member without a site', () => {
  it('offers a card to choose one, which opens the site page', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber()))
    await page.goto(baseUrl)
    await onTop(page, 'pages/tabbar/home')
    const card = topPage(page).getByRole('button', { name: /选择自提点/ })
    await card.waitFor()
    await page.screenshot({ path: shotPath('home-choose-site.png') })
    await card.click()
    await onTop(page, 'pagesB/index/site')
  })
})
