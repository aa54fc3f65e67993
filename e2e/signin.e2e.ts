import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { usePhone, onTop as topIs, seedStorage, storageOf, topPage } from './support/browser'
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
    await c.grantPermissions(['geolocation'])
    await c.setGeolocation({ longitude: 121.4737, latitude: 31.2304 })
  },
)

/** Starts the app again in the same phone: same storage, fresh process. */
async function restart(): Promise<void> {
  await page.goto('about:blank')
  await page.goto(baseUrl)
}

const onTop = (path: string) => topIs(page, path)

const CONSENT_TEXT =
  '请你务谨慎阅读，充分理解"用户协议"和"隐私政策"各条款，包含但不限于：为了向你提供服务，我们需要收集你的设备信息、操作日志等个人信息。' +
  '你可以阅读《用户协议》和《隐私政策》了解详细信息。如你同意，请点击"同意"开始接受我们的服务。'

const consent = () => page.getByRole('dialog').filter({ hasText: '用户协议和隐私政策' })

async function signInWithCode(number: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(number)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText('发送成功').waitFor()
  await expect.poll(() => page.getByRole('button', { name: /重新获取/ }).count()).toBe(1)
  await page.getByPlaceholder('请输入验证码').fill(smsCode)
  await tickAgreement(page)
  await page.getByRole('button', { name: '登陆', exact: true }).click()
}

describe('first start', () => {
  it('asks for consent, shows the guide after "同意", skips to the home tab and never asks again', async () => {
    await page.goto(baseUrl)
    await consent().waitFor()
    expect((await consent().locator('p').textContent())?.trim()).toBe(CONSENT_TEXT)
    await page.screenshot({ path: shotPath('consent.png') })
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => consent().isVisible()).toBe(false)
    await page.getByRole('button', { name: '跳过' }).first().waitFor()
    await page.waitForTimeout(1100)
    await page.screenshot({ path: shotPath('guide.png') })
    await expect.poll(async () => (await storageOf(page)).flag).toBe('true')
    await page.getByRole('button', { name: '跳过' }).first().click()
    await onTop('pages/tabbar/home')
    expect((await storageOf(page)).flags).toBe('true')

    await restart()
    await onTop('pages/tabbar/home')
    expect(await consent().isVisible()).toBe(false)
  })

  it('opens an agreement over the question and comes back to it unanswered', async () => {
    await page.goto(baseUrl)
    await consent().waitFor()
    await page.getByRole('link', { name: '《用户协议》' }).click()
    await onTop('pagesC/wode/agreement')
    await page.getByRole('heading', { name: '服务协议', exact: true }).waitFor()
    await page.screenshot({ path: shotPath('agreement.png') })
    await page.goBack()
    await onTop('pages/logo/fist')
    await consent().waitFor()
    expect((await storageOf(page)).flag).toBeUndefined()
  })

  it('"暂不使用" closes the app, and the next start asks again', async () => {
    await page.goto(baseUrl)
    await consent().waitFor()
    await page.getByRole('button', { name: '暂不使用' }).click()
    await page.getByText('Tarquello 已关闭').waitFor()
    expect((await storageOf(page)).flag).toBeUndefined()

    await restart()
    await consent().waitFor()
  })
})

describe('signing in', () => {
  beforeEach(async () => {
    await seedStorage(context, { flag: 'true' })
  })

  it('registers a new number by SMS code and lands back signed in', async () => {
    await page.goto(`${baseUrl}/#/pages/logo/index`)
    await onTop('pages/logo/index')
    await page.screenshot({ path: shotPath('login.png') })
    const number = newNumber()
    await signInWithCode(number)
    await page.getByText('登陆成功').waitFor()
    await onTop('pages/tabbar/home')
    const stored = await storageOf(page)
    expect(typeof stored.token).toBe('string')
    expect(stored.token).not.toBe('')
    expect(stored.info).toMatchObject({ cellphone: number })
    await expect.poll(async () => (await storageOf(page)).logs).toBe('true')
    await expect
      .poll(async () => (await storageOf(page)).addres)
      .toEqual({ longitude: 121.4737, latitude: 31.2304 })
  })

  it('signs the demo member in by SMS code', async () => {
    await page.goto(`${baseUrl}/#/pages/logo/index`)
    await onTop('pages/logo/index')
    await signInWithCode('13800138000')
    await onTop('pages/tabbar/home')
    const stored = await storageOf(page)
    expect(typeof stored.token).toBe('string')
    expect(stored.info).toMatchObject({ cellphone: '13800138000' })
  })

  it('starts unticked on a new phone and refuses to sign in until the agreements are accepted', async () => {
    await page.goto(`${baseUrl}/#/pages/logo/index`)
    await onTop('pages/logo/index')
    const box = topPage(page).getByRole('checkbox')
    await box.waitFor()
    await page.screenshot({ path: shotPath('login-unticked.png') })
    expect(await box.getAttribute('aria-checked')).toBe('false')
    const logins: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/auth/login')) logins.push(req.url())
    })
    await page.getByPlaceholder('请输入手机号').fill('13800138000')
    await page.getByPlaceholder('请输入验证码').fill(smsCode)
    await page.getByRole('button', { name: '登陆', exact: true }).click()
    await page.getByText('请同意并认真阅读相关协议').waitFor()
    expect(logins).toEqual([])
    expect((await storageOf(page)).token).toBeUndefined()
    // ticked, the sign-in goes through and the phone remembers it
    await signInWithCode(newNumber())
    await page.getByText('登陆成功').waitFor()
    await expect.poll(async () => (await storageOf(page)).logs).toBe('true')
  })

  it('starts ticked on a phone the member signed in on with it ticked before', async () => {
    await page.goto(`${baseUrl}/#/pages/logo/index`)
    await onTop('pages/logo/index')
    await page.evaluate(() => localStorage.setItem('logs', JSON.stringify('true')))
    await page.reload()
    await onTop('pages/logo/index')
    const box = topPage(page).getByRole('checkbox')
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
  })

  it('binds a WeChat identity without a number to a new number and signs it in', async () => {
    await page.goto(`${baseUrl}/#/pages/logo/index`)
    await onTop('pages/logo/index')
    await tickAgreement(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('button', { name: /wx-demo-unbound/ }).click()
    await onTop('pages/logo/phone')
    expect((await storageOf(page)).token).toBeUndefined()
    await page.getByText('微信授权成功,请绑定手机号进行下一步操作').waitFor()
    const number = newNumber()
    await page.getByPlaceholder('请绑定手机号').fill(number)
    await page.screenshot({ path: shotPath('bind.png') })
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('发送成功').waitFor()
    await topPage(page).getByPlaceholder('请输入验证码').fill(smsCode)
    await page.getByRole('button', { name: '立即绑定' }).click()
    await page.getByText('绑定成功').waitFor()
    await onTop('pages/tabbar/home')
    const stored = await storageOf(page)
    expect(typeof stored.token).toBe('string')
    expect(stored.info).toMatchObject({ cellphone: number })
  })

  it('signs the bound WeChat demo member straight in', async () => {
    await page.goto(`${baseUrl}/#/pages/logo/index`)
    await onTop('pages/logo/index')
    const signIns: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/weiChat/weAppLogin/')) signIns.push(req.url())
    })
    await tickAgreement(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('button', { name: /wx-demo-member/ }).click()
    await onTop('pages/tabbar/home')
    await expect
      .poll(async () => (await storageOf(page)).info)
      .toMatchObject({ cellphone: '13800138000' })
    // the sign-in carried the sandbox's one-time value, not the identity itself
    expect(signIns).toHaveLength(1)
    expect(signIns[0]).not.toContain('wx-demo-member')
  })
})

describe('the payment password', () => {
  it('is set with a code sent to the member’s own number, and only its flag is stored', async () => {
    const number = newNumber()
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, number))
    await page.goto(`${baseUrl}/#/pages/logo/xiugaizhifumima`)
    await onTop('pages/logo/xiugaizhifumima')
    await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe(number)
    await page.getByRole('button', { name: '发送验证码' }).click()
    await page.getByText('发送成功').waitFor()
    await page.getByPlaceholder('请输入验证码').fill(smsCode)
    await page.getByPlaceholder('请设置您的支付密码').fill('135790')
    await page.getByPlaceholder('请再次输入您的支付密码').fill('135791')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('两次密码不一致').waitFor()
    await page.screenshot({ path: shotPath('paypassword.png') })
    await page.getByPlaceholder('请再次输入您的支付密码').fill('135790')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('修改成功').waitFor()
    await onTop('pages/tabbar/home')
    const stored = await storageOf(page)
    expect(stored.password).toBe(true)
    expect(JSON.stringify(stored)).not.toContain('135790')
  })
})
