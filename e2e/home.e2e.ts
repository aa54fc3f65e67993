import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { NEAR_SITE_ONE, onTop, seedStorage, standAt, topPage, usePhone } from './support/browser'
import { signedInStorage } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

// beside the first demo site (西溪花园南门)

usePhone((c, p) => {
  context = c
  page = p
})

async function grantPosition(): Promise<void> {
  await standAt(context, NEAR_SITE_ONE)
}

/** Answers the version check with the given record instead of the service. */
async function fakeVersion(data: Record<string, unknown>): Promise<void> {
  await page.route(/\/api\/appconfig\/check\/version$/, (route) =>
    route.fulfill({ json: { code: 200, message: '成功', data } }),
  )
}

const home = () => topPage(page)
const siteCard = () => home().getByRole('button', { name: /环保回收袋自助投递/ })
const tabBar = () => page.locator('.tab-bar')

async function openHome(): Promise<void> {
  await page.goto(baseUrl)
  await onTop(page, 'pages/tabbar/home')
}

describe('the home tab signed out', () => {
  it('shows banners, tiles and news but no site card; the member code asks for a sign-in', async () => {
    await grantPosition()
    await seedStorage(context, { flag: 'true' })
    await openHome()
    // the first banner stands in with the carousel's dots; the carousel takes over at its first
    // turn, showing the second banner
    await home().locator('.banners img').first().waitFor()
    await expect.poll(() => home().locator('.banners .dots i').count()).toBeGreaterThanOrEqual(3)
    await expect
      .poll(() => home().locator('.van-swipe__indicator').nth(1).getAttribute('class'), {
        timeout: 10_000,
      })
      .toContain('active')
    await expect.poll(() => home().locator('.banners img').count()).toBeGreaterThanOrEqual(3)
    for (const text of ['扫一扫', '扫码绑袋', '扫码付款', '垃圾分类', '垃圾分拣', '最新咨讯']) {
      await home().getByText(text, { exact: true }).first().waitFor()
    }
    await expect.poll(() => home().locator('.news-row').count()).toBe(5)
    // each row shows words only, no markup of the article
    const preview = await home().locator('.news-preview').first().textContent()
    expect(preview).not.toMatch(/[<>]/)
    expect(preview?.length).toBeGreaterThan(10)

    await home()
      .getByRole('button', { name: /扫一扫/ })
      .click()
    await page.getByText('请先登陆', { exact: true }).waitFor()
    expect(await page.getByRole('dialog', { name: '会员码' }).isVisible()).toBe(false)
    expect(await siteCard().count()).toBe(0)
  })

  it('opens the news list and an article', async () => {
    await seedStorage(context, { flag: 'true' })
    await openHome()
    await home()
      .getByRole('button', { name: /查看全部/ })
      .click()
    await onTop(page, 'pagesB/index/zixun')
    await page.goBack()
    await onTop(page, 'pages/tabbar/home')
    await home().locator('.news-row').first().click()
    await onTop(page, 'pagesB/index/Advisorydetails')
    expect(page.url()).toMatch(/Advisorydetails\?id=\d+/)
  })
})

describe('the home tab leads on', () => {
  it('opens the guide pages from the tiles and the mall from the "shop" banner', async () => {
    await seedStorage(context, { flag: 'true' })
    await openHome()
    for (const [tile, path] of [
      ['垃圾分类', 'pagesB/index/garbagesorting'],
      ['垃圾分拣', 'pagesB/index/fenjian'],
    ]) {
      await home()
        .getByRole('button', { name: new RegExp(`^${tile}`) })
        .click()
      await onTop(page, path)
      await page.goBack()
      await onTop(page, 'pages/tabbar/home')
    }
    // the second demo banner leads to the mall; tap it once the carousel shows it
    const dots = home().locator('.van-swipe__indicator')
    await expect
      .poll(() => dots.nth(1).getAttribute('class'), { timeout: 10_000 })
      .toContain('active')
    await page.waitForTimeout(600) // the slide's move ends before the tap
    await home().locator('.banners').tap()
    await onTop(page, 'pages/tabbar/shopping')
  })
})

describe('the home tab signed in', () => {
  it('shows the site card near the member and the member code after its spinner', async () => {
    await grantPosition()
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await openHome()
    await siteCard().waitFor()
    await expect.poll(() => siteCard().textContent()).toMatch(/约\d+\.\d\d公里/)
    expect(await siteCard().textContent()).toContain('余杭区五常街道西溪花园南门')
    await home().locator('.news-row').first().locator('img').waitFor()
    await page.screenshot({ path: shotPath('home-signed-in.png') })

    await home()
      .getByRole('button', { name: /扫一扫/ })
      .click()
    const popup = page.getByRole('dialog', { name: '会员码' })
    await popup.getByText('加载中…').waitFor()
    const code = popup.getByRole('img', { name: '会员码' })
    await code.waitFor()
    // the picture the service drew for the token, kept on the phone for a dead network
    expect(await code.getAttribute('src')).toMatch(/^data:image\/png;base64,./)
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await page.screenshot({ path: shotPath('home-member-code.png') })

    await popup.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // a second opening shows the code at once
    await home()
      .getByRole('button', { name: /扫一扫/ })
      .click()
    await code.waitFor({ timeout: 500 })
  })

  it('tells the member when the position is refused and shows no site card', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await openHome()
    await page.getByText('获取地址失败，将导致部分功能不可用').waitFor()
    expect(await siteCard().count()).toBe(0)
  })
})

describe('the update prompt', () => {
  const update = {
    isUpdate: 1,
    url: JSON.stringify([{ url: 'https://dl.example.cn/tarquello-1.0.8.apk' }]),
    description: '新增回收记录筛选',
  }

  it('hides the tab bar while shown and brings it back when closed', async () => {
    await fakeVersion({ ...update, isForcibly: false })
    await seedStorage(context, { flag: 'true' })
    await openHome()
    const prompt = page.getByRole('dialog', { name: '发现新的版本，请点击升级' })
    await prompt.getByText('新增回收记录筛选').waitFor()
    await expect.poll(() => tabBar().count()).toBe(0)
    await page.waitForTimeout(400) // the overlay's fade
    await page.screenshot({ path: shotPath('home-update.png') })
    await prompt.getByRole('button', { name: '以后再说' }).click()
    await expect.poll(() => prompt.isVisible()).toBe(false)
    await expect.poll(() => tabBar().count()).toBe(1)
  })

  it('offers no way out of a forced update', async () => {
    await fakeVersion({ ...update, isForcibly: true })
    await seedStorage(context, { flag: 'true' })
    await openHome()
    const prompt = page.getByRole('dialog', { name: '发现新的版本，请点击升级' })
    await prompt.getByRole('button', { name: '立即升级' }).waitFor()
    expect(await prompt.getByRole('button').count()).toBe(1)
  })
})
