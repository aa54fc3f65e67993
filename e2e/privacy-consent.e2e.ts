import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, storageOf, usePhone } from './support/browser'

const baseUrl = inject('baseUrl')
let page: Page

usePhone((_c, p) => {
  page = p
})

const consent = () => page.getByRole('dialog').filter({ hasText: '用户协议和隐私政策' })

/** Every request to the service from here on, by path. */
function serviceRequests(): string[] {
  const seen: string[] = []
  page.on('request', (req) => {
    const { pathname } = new URL(req.url())
    if (pathname.startsWith('/api/')) seen.push(pathname)
  })
  return seen
}

describe('a first start', () => {
  it('asks the service nothing and reads nothing of the phone before "同意", and starts after it', async () => {
    const asked = serviceRequests()
    await page.goto(baseUrl)
    await consent().waitFor()
    // the member looks away and comes back: the app's return to the foreground
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual([])
    const before = await storageOf(page)
    expect(before.platform).toBeUndefined()
    expect(before.version).toBeUndefined()

    await page.getByRole('button', { name: '同意', exact: true }).click()
    // the launch steps, then the cart badge's refresh
    await expect.poll(async () => (await storageOf(page)).platform).toBe('ANDROID')
    await expect.poll(() => asked).toContain('/api/cart')
    await page.getByRole('button', { name: '跳过' }).first().click()
    await onTop(page, 'pages/tabbar/home')
    await expect.poll(() => asked).toEqual(expect.arrayContaining(['/api/advertising']))
  })
})
