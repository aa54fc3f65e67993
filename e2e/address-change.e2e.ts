import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'

const baseUrl = inject('baseUrl')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

async function openHome(): Promise<void> {
  await seedStorage(context, { flag: 'true' })
  await page.goto(baseUrl)
  await onTop(page, 'pages/tabbar/home')
}

const stackDepth = () => page.locator('section.page-frame').count()

describe('an address changed while the app runs', () => {
  it('opens the edited address above the home tab; back returns to the tab', async () => {
    await openHome()
    // the same document at another fragment: what typing in the address bar does
    await page.goto(`${baseUrl}/#/pagesC/wode/agreement`)
    await onTop(page, 'pagesC/wode/agreement')
    await topPage(page).getByText('服务协议').first().waitFor()
    expect(page.url()).toBe(`${baseUrl}/#/pagesC/wode/agreement`)
    await page.goBack()
    await onTop(page, 'pages/tabbar/home')
    expect(page.url()).toBe(`${baseUrl}/#/pages/tabbar/home`)
  })

  it('opens a followed link to a page address with its query, like an opened link', async () => {
    await openHome()
    const before = await stackDepth()
    await page.evaluate(() => {
      const a = document.createElement('a')
      a.href = '#/pagesB/index/Advisorydetails?id=1'
      document.body.append(a)
      a.click()
      a.remove()
    })
    await onTop(page, 'pagesB/index/Advisorydetails')
    await expect.poll(stackDepth).toBe(before + 1)
    await expect
      .poll(() => page.evaluate(() => location.hash))
      .toBe('#/pagesB/index/Advisorydetails?id=1')
  })

  it('switches to a tab named by the address', async () => {
    await openHome()
    await page.goto(`${baseUrl}/#/pages/tabbar/shopping`)
    await onTop(page, 'pages/tabbar/shopping')
    await topPage(page).getByText('热销产品').waitFor()
  })

  it('keeps the current page for an address of no page, showing its own', async () => {
    await openHome()
    await page.goto(`${baseUrl}/#/pagesZ/no/such/page`)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabbar/home')
    await onTop(page, 'pages/tabbar/home')
    expect(page.url()).not.toBe('about:blank')
  })
})
