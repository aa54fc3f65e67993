import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

/** Chromium from CHROME_PATH or PATH; browsers are never downloaded. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROME_PATH')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A phone: 375×812, touch, Chinese. Each context starts with an empty storage. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
  })
}

/** Puts values into the app's storage before it starts, JSON-encoded as the app keeps them. */
export async function seedStorage(
  context: BrowserContext,
  values: Record<string, unknown>,
): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('__seeded', '1')
  }, values)
}

export async function storageOf(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (const k of Object.keys(localStorage)) out[k] = JSON.parse(localStorage.getItem(k)!)
    return out
  })
}

/**
 * The page on top once it has slid in, so that nothing of the page beneath is still in sight; a
 * covered page's frame stays drawn beneath it, with its contents skipped.
 */
export const TOP_PAGE = 'section.page-frame.frame-top'

/** The title bar or header text of the page on top. */
export function topPage(page: Page) {
  return page.locator(TOP_PAGE)
}

/**
 * One browser for the file and a fresh phone (empty storage) before each journey; `use` hands
 * the journey its context and page, `prepare` readies the context before the page opens.
 */
export function usePhone(
  use: (context: BrowserContext, page: Page) => void,
  prepare?: (context: BrowserContext) => Promise<void>,
): void {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await context?.close()
    context = await phone(browser!)
    await prepare?.(context)
    use(context, await context.newPage())
  })
}

/** Waits until the page on top is the one at `path`. */
export function onTop(page: Page, path: string) {
  return expect.poll(() => topPage(page).getAttribute('data-page'), { timeout: 10_000 }).toBe(path)
}

/** A horizontal finger swipe over the element, as a touch screen sends it. */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.8
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from - (box.width * 0.6 * i) / 8),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Where the demo member stands in most journeys: beside site 1. */
export const NEAR_SITE_ONE = { latitude: 30.2868, longitude: 120.0425 }

/** The phone allows its position, and stands there. */
export async function standAt(
  context: BrowserContext,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(position)
}
