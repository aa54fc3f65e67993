import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { useOwnBuild } from './support/ownBuild'
import { shotPath } from './support/shots'

// a store build carries its filing number
const FILING = '浙ICP备2026000001号-2A'
const app = useOwnBuild('filing', {
  VITE_SERVICE_ROOT: '/api',
  VITE_SANDBOX: '1',
  VITE_APP_FILING_NUMBER: FILING,
})
let context: BrowserContext
let page: Page

usePhone(
  (c, p) => {
    context = c
    page = p
  },
  (c) => seedStorage(c, { flag: 'true', flags: 'true' }),
)

describe('关于我们', () => {
  it('shows the version and the filing number, which opens the national filing system', async () => {
    await page.goto(`${app.url}/#/pages/tabbar/user`)
    await onTop(page, 'pages/tabbar/user')
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await onTop(page, 'pagesC/wode/settings')
    await topPage(page).getByRole('button', { name: '关于我们' }).click()
    await onTop(page, 'pagesC/wode/AboutUs')
    await topPage(page)
      .getByText(/^当前版本 \d+\.\d+\.\d+$/)
      .waitFor()
    const filing = topPage(page).getByRole('link', { name: `APP备案号：${FILING}` })
    await filing.scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('about-filing.png') })
    // the query page opens beside the app; the journey needs no answer from it
    await context.route('https://beian.miit.gov.cn/**', (route) => route.fulfill({ body: 'ok' }))
    const opened = context.waitForEvent('page')
    await filing.click()
    expect((await opened).url()).toBe('https://beian.miit.gov.cn/')
  })
})
