import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop as topIs, seedStorage, topPage, usePhone } from './support/browser'
import { newNumber, signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

const top = () => topPage(page)
const onTop = (path: string) => topIs(page, path)
const focused = () =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : ''
  })

describe('a member on a keyboard or a screen reader', () => {
  it('opens goods with Enter, hears the title, and comes back to the same goods', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('136')))
    await page.goto(`${baseUrl}/#/pages/tabbar/shopping`)
    await onTop('pages/tabbar/shopping')
    await expect.poll(() => page.title()).toBe('商城')

    const goods = top().locator('.hot-row [role="link"]').first()
    const name = (await goods.textContent())!.trim()
    await goods.focus()
    await page.keyboard.press('Enter')
    await onTop('pagesA/indent/gouwu')
    // the page's title is read first, and named in the browser's title
    await expect.poll(() => page.title()).toBe(name)
    await expect.poll(focused).toBe(name)

    await page.goBack()
    await onTop('pages/tabbar/shopping')
    await expect.poll(focused).toBe(name)
  })

  it('adds to the basket from the keyboard and hears the basket count change', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('136')))
    await page.goto(`${baseUrl}/#/pages/tabbar/shopping`)
    await onTop('pages/tabbar/shopping')
    const add = top()
      .locator('.hot-row')
      .first()
      .getByRole('button', { name: /^加入 / })
    await add.focus()
    await page.keyboard.press('Enter')
    await expect
      .poll(() => top().locator('[aria-live="polite"]').allTextContents())
      .toContainEqual(expect.stringMatching(/^购物篮里有 1 件，[\d.]+ 元$/))
  })

  it('a popup takes focus and gives it back to the row that opened it', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('136')))
    await page.goto(`${baseUrl}/#/pagesA/indent/gouwu?id=8&categoryId=1`)
    await onTop('pagesA/indent/gouwu')
    const row = top().getByRole('button', { name: /商品规格/ })
    await row.focus()
    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog', { name: '商品规格' })
    await picker.waitFor()
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('.option-picker')))
      .toBe(true)

    await picker.getByRole('button', { name: '关闭' }).click()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(focused).toMatch(/^商品规格/)
  })

  it('moves along the hot-selling tabs with the arrow keys', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(`${baseUrl}/#/pages/tabbar/shopping`)
    await onTop('pages/tabbar/shopping')
    const tabs = top().locator('.hot [role="tab"]')
    await top().locator('.hot-row').first().waitFor()
    await expect.poll(() => tabs.count()).toBeGreaterThan(1)
    await tabs.first().focus()
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-selected')))
      .toBe('true')
    // back to back: the second choice lands while the swipe is still moving to the first
    await page.keyboard.press('ArrowLeft')
    await expect.poll(() => tabs.first().getAttribute('aria-selected')).toBe('true')
    // and it stays there once the swipe's late report of the first change has come
    await page.evaluate(
      () =>
        new Promise((done) => {
          let left = 6
          const frame = () => (--left ? requestAnimationFrame(frame) : done(undefined))
          requestAnimationFrame(frame)
        }),
    )
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true')
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('false')
  })
})
