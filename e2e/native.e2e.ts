import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop as topIs, topPage, usePhone } from './support/browser'
import { tickAgreement } from './support/member'
import { useOwnBuild } from './support/ownBuild'
import { DEMO_MEMBER } from './support/service'
import { shotPath } from './support/shots'

// the phone build, in Chromium: every Capacitor plugin answers through its web implementation
const app = useOwnBuild('native', {
  VITE_PLATFORM: 'native',
  VITE_SANDBOX: '1',
  VITE_SERVICE_ROOT: '/api',
})
const smsCode = inject('smsCode')
const LEADER = '13900139000'
const CENTER = 'pagesC/wode/regimentalcenter'
let page: Page

usePhone(
  (_, p) => {
    page = p
  },
  async (c) => {
    await c.grantPermissions(['geolocation'])
    await c.setGeolocation({ longitude: 121.4737, latitude: 31.2304 })
  },
)

const onTop = (path: string) => topIs(page, path)

/** Everything in the browser's localStorage, as the plugins' web sides keep it. */
function localStore(): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {}
    for (const k of Object.keys(localStorage)) out[k] = localStorage.getItem(k)!
    return out
  })
}

/** What the app keeps through Preferences, decoded. */
async function preferences(): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(await localStore()))
    if (k.startsWith('CapacitorStorage.')) out[k.slice('CapacitorStorage.'.length)] = JSON.parse(v)
  return out
}

/** The Android back button, as the App plugin reports it. */
function pressBack(): Promise<void> {
  return page.evaluate(async () => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, unknown> } })
      .Capacitor.Plugins
    const appPlugin = plugins.App as {
      notifyListeners(event: string, data: unknown): Promise<void>
    }
    await appPlugin.notifyListeners('backButton', { canGoBack: true })
  })
}

async function signInWithCode(number = DEMO_MEMBER): Promise<void> {
  await onTop('pages/logo/index')
  await page.getByPlaceholder('请输入手机号').fill(number)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText('发送成功').waitFor()
  await page.getByPlaceholder('请输入验证码').fill(smsCode)
  await tickAgreement(page)
  await page.getByRole('button', { name: '登陆', exact: true }).click()
}

describe('the phone build', () => {
  it('goes from consent through an SMS sign-in to the home tab, keeping storage in Preferences and the token apart', async () => {
    await page.goto(app.url)
    const consent = page.getByRole('dialog').filter({ hasText: '用户协议和隐私政策' })
    await consent.waitFor()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByRole('button', { name: '跳过' }).first().click()
    await onTop('pages/tabbar/home')
    await expect.poll(async () => (await preferences()).flag).toBe('true')
    // the system is read once the member has agreed
    await expect.poll(async () => (await preferences()).platform).toBe('IOS')
    // nothing went to the browser's own storage beside the plugins'
    expect(Object.keys(await localStore()).filter((k) => ['flag', 'platform'].includes(k))).toEqual(
      [],
    )

    await page.getByText('我的', { exact: true }).click()
    await onTop('pages/tabbar/user')
    await page.getByRole('button', { name: '未登录', exact: true }).click()
    await onTop('pages/logo/index')
    // a stacked page: the back button goes back to the tab
    await pressBack()
    await onTop('pages/tabbar/user')
    await page.getByRole('button', { name: '未登录', exact: true }).click()
    await onTop('pages/logo/index')

    await signInWithCode()
    await page.getByText('登陆成功').waitFor()
    await onTop('pages/tabbar/user')
    await page.getByText('首页', { exact: true }).click()
    await onTop('pages/tabbar/home')
    await page.screenshot({ path: shotPath('native-home.png') })

    await expect.poll(async () => (await preferences()).logs).toBe('true')
    const stored = await localStore()
    const token = JSON.parse(stored['capacitor-storage_token'] ?? 'null') as unknown
    expect(typeof token).toBe('string')
    expect(token).not.toBe('')
    await expect.poll(preferences).toMatchObject({ info: { cellphone: DEMO_MEMBER } })
    // the token is in secure storage alone: under no other key, and not in Preferences
    const holding = Object.entries(stored).filter(([, v]) => v.includes(token as string))
    expect(holding.map(([k]) => k)).toEqual(['capacitor-storage_token'])
    expect('token' in (await preferences())).toBe(false)
  })

  it('closes the member-code popup with the back button and stays on the tab', async () => {
    await page.goto(app.url)
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByRole('button', { name: '跳过' }).first().click()
    await onTop('pages/tabbar/home')
    await page.getByText('我的', { exact: true }).click()
    await page.getByRole('button', { name: '未登录', exact: true }).click()
    await signInWithCode()
    await onTop('pages/tabbar/user')

    // a fresh start loads the storage before launch: the member is still signed in
    await page.goto('about:blank')
    await page.goto(app.url)
    await onTop('pages/tabbar/home')
    await page.getByText('扫一扫').click()
    const code = page.getByRole('dialog', { name: '会员码' })
    await code.waitFor()
    await pressBack()
    await expect.poll(() => code.isVisible()).toBe(false)
    await onTop('pages/tabbar/home')
  })

  it("hands the leader's scan to the app's own sheet where the scanner plugin cannot read, with the typed code", async () => {
    await page.goto(app.url)
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByRole('button', { name: '跳过' }).first().click()
    await page.getByText('我的', { exact: true }).click()
    await page.getByRole('button', { name: '未登录', exact: true }).click()
    await signInWithCode(LEADER)
    await onTop('pages/tabbar/user')
    await page.getByText('团长中心', { exact: true }).click()
    await onTop(CENTER)

    // Chromium here has no code reader for the plugin: the member is told, and can type the code
    await topPage(page).getByRole('button', { name: '扫码核销' }).click()
    const sheet = page.getByRole('dialog', { name: '扫码' })
    await sheet.getByText('无法使用摄像头，请输入二维码下方的号码').waitFor()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    await onTop(CENTER)
  })
})
