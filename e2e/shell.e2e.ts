import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, usePhone } from './support/browser'

const baseUrl = inject('baseUrl')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

/** A tab of the bottom bar (pages may show buttons of the same text). */
const tab = (text: string) =>
  page.locator('.tab-bar').getByRole('button', { name: text, exact: true })

/** Answers the cart with the given quantities, as the service would. */
async function fakeCart(quantities: number[]): Promise<void> {
  await page.route(/\/api\/cart(\?|$)/, (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: '成功',
        data: {
          records: quantities.map((quantity, i) => ({
            shoppingCardId: i + 1,
            skuId: i + 1,
            quantity,
          })),
          total: quantities.length,
        },
      },
    }),
  )
}

describe('starting the app', () => {
  it('opens the launch guide on an empty storage', async () => {
    await page.goto(baseUrl)
    await onTop(page, 'pages/logo/fist')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/logo/fist')
  })

  it('runs on storage kept for the visit when the browser refuses its own', async () => {
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
    })
    await page.goto(baseUrl)
    await onTop(page, 'pages/logo/fist')
    await page.getByRole('button', { name: '同意', exact: true }).waitFor()
  })

  it('opens the home tab once consent is stored, with the four tabs', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(baseUrl)
    await page.getByRole('heading', { name: 'Tarquello环保' }).waitFor()
    for (const text of ['首页', '商城', '购物车', '我的']) {
      await expect(tab(text).isVisible()).resolves.toBe(true)
    }
  })

  it('switches tabs and shows the chosen one', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(baseUrl)
    await page.getByRole('heading', { name: 'Tarquello环保' }).waitFor()
    await tab('我的').click()
    await onTop(page, 'pages/tabbar/user')
    await expect.poll(() => tab('我的').getAttribute('aria-current')).toBe('page')
    await tab('首页').click()
    await onTop(page, 'pages/tabbar/home')
  })

  it('shows the units of the cart on the cart tab', async () => {
    await fakeCart([2, 3, 1])
    await seedStorage(context, { flag: 'true', token: 'tok' })
    await page.goto(baseUrl)
    await expect.poll(() => page.locator('.tab-bar .badge').textContent()).toBe('6')
  })

  it('opens a linked page above the home tab, and back returns to the home tab', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(`${baseUrl}/#/pagesC/wode/AboutUs`)
    await page.getByRole('heading', { name: '关于我们' }).waitFor()
    await page.goBack()
    await onTop(page, 'pages/tabbar/home')
  })

  it('asks for consent before a linked page on a first start, also after a reload, then opens it', async () => {
    await page.goto(`${baseUrl}/#/pagesC/wode/AboutUs`)
    await page.getByRole('button', { name: '同意', exact: true }).waitFor()
    await page.reload()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByRole('button', { name: '跳过' }).first().click()
    await page.getByRole('heading', { name: '关于我们' }).waitFor()
    await page.goBack()
    await onTop(page, 'pages/tabbar/home')
  })
})

describe('the page stack', () => {
  /** Which page each point of the screen above the tab bar hands a tap to. */
  const tapTakers = () =>
    page.evaluate(() => {
      const takers = new Set<string>()
      for (let x = 10; x < innerWidth; x += 40) {
        for (let y = 60; y < innerHeight - 70; y += 40) {
          const at = document.elementFromPoint(x, y)
          const frame = at?.closest('section.page-frame')
          if (!frame) continue
          takers.add(`${frame.getAttribute('data-page')}${at === frame ? ' (its sheet)' : ''}`)
        }
      }
      return [...takers]
    })

  it('hands every tap to the page on top, also while a page slides in over it or out', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(baseUrl)
    await page.getByRole('heading', { name: 'Tarquello环保' }).waitFor()
    // the user tab is drawn after the home tab, so it lies above it in the page unless the
    // home tab is lifted when shown again
    await tab('我的').click()
    await onTop(page, 'pages/tabbar/user')
    await tab('首页').click()
    await onTop(page, 'pages/tabbar/home')
    await expect.poll(tapTakers).toEqual(['pages/tabbar/home'])

    // the slide crawls, so the home tab is still mostly in sight when the points are tried
    const cdp = await context.newCDPSession(page)
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 })
    await page.getByRole('button', { name: /查看全部/ }).tap()
    await page
      .locator('section.page-frame.frame-entering[data-page="pagesB/index/zixun"]')
      .waitFor()
    const sliding = await tapTakers()
    expect(sliding.filter((t) => t.startsWith('pages/tabbar/home'))).toEqual([
      'pages/tabbar/home (its sheet)',
    ])

    // and the page closed by going back takes none while it slides out
    await page.locator('section.page-frame.frame-top[data-page="pagesB/index/zixun"]').waitFor()
    await page.getByRole('button', { name: '返回' }).tap()
    const leaving = page.locator('section.page-frame.frame-leaving')
    await leaving.waitFor()
    expect(await tapTakers()).toEqual(['pagesB/index/zixun (its sheet)'])
    // it slides out as it was, with its back button
    expect(await leaving.locator('.title-bar .back').count()).toBe(1)
  })
})

describe('framing', () => {
  // another site on this machine, whose page frames what it is asked to
  let framer: Server
  let framerUrl = ''
  beforeAll(async () => {
    framer = createServer((req, res) => {
      const src = new URL(req.url ?? '/', 'http://x').searchParams.get('src') ?? ''
      res.writeHead(200, { 'content-type': 'text/html' })
      res.end(`<!doctype html><iframe src="${src}" width="375" height="600"></iframe>`)
    })
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve))
    framerUrl = `http://127.0.0.1:${(framer.address() as AddressInfo).port}/`
  })
  afterAll(() => new Promise<void>((resolve) => framer.close(() => resolve())))

  const frameOf = async (src: string) => {
    await page.goto(`${framerUrl}?src=${encodeURIComponent(src)}`)
    const frame = page.frames().find((f) => f !== page.mainFrame())
    await frame?.waitForLoadState()
    return frame
  }

  it('lets no other site show the app in a frame', async () => {
    // an answer of the service that may be framed shows that framing itself works
    const answer = await frameOf(`${baseUrl}/api/no/such/thing`)
    await expect.poll(() => answer?.locator('body').textContent()).toContain('404')

    const app = await frameOf(`${baseUrl}/`)
    expect(app?.url()).toBe('chrome-error://chromewebdata/')
    expect(await app?.locator('#app').count()).toBe(0)
  })
})
