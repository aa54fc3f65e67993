import { writeFileSync } from 'node:fs'
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, storageOf, usePhone } from './support/browser'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

/** The consent screen index.html draws, before any of the app's code has run. */
const drawnByPage = () => page.locator('#first-consent')
/** The app's own consent screen, on its page. */
const drawnByApp = () => page.locator('section.page-frame[data-page="pages/logo/fist"] .consent')

/** Holds the app's entry script back until `release` is called. */
async function holdTheApp(): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** The largest difference of one colour of one pixel between two screenshots of one size. */
async function largestDifference(a: Buffer, b: Buffer): Promise<number> {
  const blank = await context.newPage()
  try {
    return await blank.evaluate(
      async ([one, two]) => {
        const pixels = async (png: string) => {
          const picture = await createImageBitmap(await (await fetch(png)).blob())
          const canvas = new OffscreenCanvas(picture.width, picture.height)
          const draw = canvas.getContext('2d')!
          draw.drawImage(picture, 0, 0)
          return draw.getImageData(0, 0, picture.width, picture.height).data
        }
        const [p, q] = [await pixels(one!), await pixels(two!)]
        if (p.length !== q.length) return Infinity
        let most = 0
        for (let i = 0; i < p.length; i++) most = Math.max(most, Math.abs(p[i]! - q[i]!))
        return most
      },
      [a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`),
    )
  } finally {
    await blank.close()
  }
}

/** Every layout shift the page has had so far, summed as CLS counts them. */
async function recordShifts(): Promise<void> {
  await context.addInitScript(() => {
    const w = window as { shifts?: number }
    w.shifts = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number
        hadRecentInput: boolean
      })[]) {
        if (!entry.hadRecentInput) w.shifts! += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

describe('the consent screen drawn by the page itself', () => {
  it('shows before the app has come, and the app takes its place without a visible change', async () => {
    const release = await holdTheApp()
    // the page's load waits for the held script
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await drawnByPage().getByRole('button', { name: '同意', exact: true }).waitFor()
    // the logo behind the dim has come too
    await expect
      .poll(() =>
        drawnByPage()
          .locator('img.mark')
          .evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true)
    const before = await page.screenshot()

    release()
    await drawnByApp().waitFor()
    await drawnByPage().waitFor({ state: 'detached' })
    await page.waitForLoadState('networkidle')
    const after = await page.screenshot()
    writeFileSync(shotPath('consent-by-page.png'), before)
    writeFileSync(shotPath('consent-by-app.png'), after)
    // the backdrop's gradient is dithered by the layer it is drawn in: a step of 1 or 2
    expect(await largestDifference(before, after)).toBeLessThanOrEqual(2)
    // one dialog: the page's own is gone, not hidden beneath
    expect(await page.getByRole('dialog', { name: '用户协议和隐私政策' }).count()).toBe(1)
  })

  it('shifts nothing while the app takes over, and no frame lacks the question', async () => {
    await recordShifts()
    // before each frame is drawn: is either consent screen there?
    await context.addInitScript(() => {
      const w = window as { frames_?: boolean[] }
      w.frames_ = []
      const look = () => {
        const page = document.querySelector('#first-consent')
        const shown = page ? getComputedStyle(page).display !== 'none' : false
        const app = document.querySelector('[data-page="pages/logo/fist"] .consent')
        w.frames_!.push(shown || !!app)
        if (w.frames_!.length < 600) requestAnimationFrame(look)
      }
      document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(look))
    })
    await page.goto(baseUrl)
    await drawnByApp().waitFor()
    await drawnByPage().waitFor({ state: 'detached' })
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as { shifts?: number }).shifts)).toBe(0)
    const frames = await page.evaluate(() => (window as { frames_?: boolean[] }).frames_!)
    expect(frames.length).toBeGreaterThan(3)
    expect(frames.indexOf(false)).toBe(-1)
  })

  it.each([
    {
      tap: '同意, tapped twice',
      control: () => drawnByPage().getByRole('button', { name: '同意', exact: true }),
      taps: 2,
      then: async () => {
        await page.getByText('跳过').first().waitFor()
        await expect.poll(async () => (await storageOf(page)).flag).toBe('true')
      },
    },
    {
      tap: '《用户协议》, tapped twice',
      control: () => drawnByPage().getByRole('link', { name: '《用户协议》' }),
      taps: 2,
      then: async () => {
        await onTop(page, 'pagesC/wode/agreement')
        // one page opened: back shows the question again, unanswered
        await page.goBack()
        await onTop(page, 'pages/logo/fist')
        await drawnByApp().getByRole('button', { name: '同意', exact: true }).waitFor()
        expect((await storageOf(page)).flag).toBeUndefined()
      },
    },
  ])('a tap on it before the app has come is carried out once: $tap', async (c) => {
    const release = await holdTheApp()
    // the page's load waits for the held script
    await page.goto(baseUrl, { waitUntil: 'commit' })
    for (let i = 0; i < c.taps; i++) await c.control().click()
    // nothing the app would do has happened yet
    expect((await storageOf(page)).flag).toBeUndefined()
    release()
    await c.then()
  })

  it('is not drawn for a member who has consented', async () => {
    await context.addInitScript(() => localStorage.setItem('flag', JSON.stringify('true')))
    await page.goto(baseUrl)
    await page.getByRole('heading', { name: 'Tarquello环保' }).waitFor()
    expect(await drawnByPage().isVisible()).toBe(false)
    expect(await page.getByRole('dialog', { name: '用户协议和隐私政策' }).count()).toBe(0)
  })
})
