import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop as topIs, seedStorage, storageOf, topPage, usePhone } from './support/browser'
import { accepted, newNumber, serviceOf, signedInStorage } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
const LEADER = '13900139000'
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

// a 1×1 PNG, enough for the service to store as a picture
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mPY9+jRfwAHrQMamLHr1gAAAABJRU5ErkJggg==',
  'base64',
)

const top = () => topPage(page)
const onTop = (path: string) => topIs(page, path)
const toast = (text: string) => page.locator('.van-toast').getByText(text).waitFor()
const menuRows = () => top().locator('.menu .row')

async function openUserTab(): Promise<void> {
  await page.goto(`${baseUrl}/#/pages/tabbar/user`)
  await onTop('pages/tabbar/user')
}

describe('the user tab signed out', () => {
  it('reads "0" everywhere, and every guarded control asks for a sign-in first', async () => {
    await seedStorage(context, { flag: 'true' })
    await openUserTab()
    await top().getByText('未登录', { exact: true }).waitFor()
    await top().getByText('你还未登录哦~', { exact: true }).waitFor()
    expect(await top().locator('.figures .value').allTextContents()).toEqual(['0', '0', '0'])
    await expect.poll(() => menuRows().count()).toBe(5)

    await top().getByRole('button', { name: '积分明细' }).click()
    const prompt = page.getByRole('dialog').filter({ hasText: '你还未授权登陆,是否授权登陆' })
    await prompt.waitFor()
    await prompt.getByRole('button', { name: '取消' }).click()
    await prompt.waitFor({ state: 'hidden' })
    await onTop('pages/tabbar/user')

    await menuRows().filter({ hasText: '收货地址' }).click()
    await prompt.getByRole('button', { name: '确认' }).click()
    await onTop('pages/logo/index')
  })
})

describe('a member changes the profile', () => {
  it('sets a nickname and an avatar and sees them on the user tab', async () => {
    const stored = await signedInStorage(baseUrl, smsCode, newNumber('135'))
    await seedStorage(context, stored)
    await openUserTab()
    await top().getByText('暂未设置', { exact: true }).waitFor()

    await top().getByRole('button', { name: '设置' }).click()
    await onTop('pagesC/wode/settings')
    await top().getByRole('button', { name: '个人资料' }).click()
    await onTop('pagesC/wode/info')
    await top()
      .getByText(stored.info.cellphone as string)
      .waitFor()

    // the nickname page starts from "暂未设置" when there is none
    await top().getByRole('button', { name: /昵称/ }).click()
    await onTop('pagesC/wode/name')
    const input = top().getByPlaceholder('请输入昵称')
    expect(await input.inputValue()).toBe('暂未设置')
    await input.fill('绿色小队')
    await top().getByRole('button', { name: '确认' }).click()
    await toast('更改成功')
    await onTop('pagesC/wode/info')
    await top().getByText('绿色小队', { exact: true }).waitFor()

    // the app asks camera or album first, so that a photo asks for the camera with its purpose
    await top().getByRole('button', { name: /头像/ }).click()
    const album = page.getByRole('button', { name: '从相册选择' })
    await album.waitFor()
    // drawn once the sheet and the page change have come to rest
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    )
    await page.screenshot({ path: shotPath('user-avatar-choice.png') })
    const chooser = page.waitForEvent('filechooser')
    await album.click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO })
    await toast('上传成功')
    await expect
      // the row's word names the picture: it is drawn without a name of its own
      .poll(() => top().locator('.avatar').getAttribute('src'))
      .toContain('/api/files/')
    await expect
      .poll(async () => accepted(await serviceOf(baseUrl, stored.token).info()))
      .toMatchObject({ nickName: '绿色小队', avatar: expect.stringContaining('/api/files/') })
    await page.screenshot({ path: shotPath('user-profile.png') })

    await page.goBack()
    await onTop('pagesC/wode/settings')
    await page.goBack()
    await onTop('pages/tabbar/user')
    await top().getByText('绿色小队', { exact: true }).waitFor()
    await expect.poll(() => top().locator('.avatar').getAttribute('src')).toContain('/api/files/')
  })

  it('logs out from the profile: the token is gone and back does not return to it', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('135')))
    await openUserTab()
    await top().getByRole('button', { name: '设置' }).click()
    await onTop('pagesC/wode/settings')
    await top().getByRole('button', { name: '个人资料' }).click()
    await onTop('pagesC/wode/info')
    await top().getByRole('button', { name: '退出登录' }).click()
    await onTop('pages/logo/index')
    const kept = await storageOf(page)
    expect(kept).not.toHaveProperty('token')
    expect(kept).not.toHaveProperty('info')
    await page.goBack()
    await onTop('pagesC/wode/settings')
    await top().getByRole('button', { name: '隐私设置' }).waitFor()
    expect(await top().getByRole('button', { name: '退出登录' }).count()).toBe(0)
    await page.goBack()
    await onTop('pages/tabbar/user')
    await top().getByText('未登录', { exact: true }).waitFor()
  })
})

describe('the leader on the user tab', () => {
  it('sees 团长中心 fourth in the menu and opens it', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, LEADER))
    await openUserTab()
    await expect.poll(() => menuRows().count()).toBe(6)
    expect(await menuRows().nth(3).textContent()).toContain('团长中心')
    await top().getByText('王团长').waitFor()
    await page.screenshot({ path: shotPath('user-tab-leader.png') })
    await menuRows().nth(3).click()
    await onTop('pagesC/wode/regimentalcenter')
  })
})
