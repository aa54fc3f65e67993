import { describe, expect, inject, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, usePhone } from './support/browser'

const baseUrl = inject('baseUrl')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

/**
 * Every address the page asks for, and every load the browser refused (a refused one may never
 * become a request), from the moment the screen opens until the network is idle.
 */
function recordRequests(): { urls: string[]; refused: string[] } {
  const urls: string[] = []
  const refused: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  page.on('console', (m) => {
    if (m.type() === 'error' && /Refused to|Content Security Policy/i.test(m.text())) {
      refused.push(m.text())
    }
  })
  return { urls, refused }
}

/** Addresses on a host other than the app's own, which serves the service root too here. */
function foreign(urls: string[]): string[] {
  const own = new URL(baseUrl).origin
  return urls.filter((u) => /^https?:/.test(u) && new URL(u).origin !== own)
}

describe('a first visit asks no other host', () => {
  it.each([
    {
      screen: 'the consent popup of a new member',
      storage: {},
      at: '/',
      drawn: () => page.getByRole('button', { name: '同意', exact: true }).waitFor(),
    },
    {
      screen: 'the home tab of a returning member',
      storage: { flag: 'true' },
      at: '/',
      drawn: () => page.getByRole('heading', { name: 'Tarquello环保' }).waitFor(),
    },
    {
      screen: 'the login page',
      storage: { flag: 'true' },
      at: '/#/pages/logo/index',
      drawn: () => onTop(page, 'pages/logo/index'),
    },
  ])('$screen', async ({ storage, at, drawn }) => {
    await seedStorage(context, storage)
    const seen = recordRequests()
    await page.goto(`${baseUrl}${at}`)
    await drawn()
    await page.waitForLoadState('networkidle')
    expect(seen.urls.length).toBeGreaterThan(1)
    expect(foreign(seen.urls)).toEqual([])
    expect(seen.refused).toEqual([])
  })

  it('ships no font face and names no font host in the build', () => {
    const outDir = path.resolve(import.meta.dirname, '..', process.env.E2E_OUT || 'dist-e2e')
    const assets = path.join(outDir, 'assets')
    const files = readdirSync(assets).filter((f) => /\.(css|js)$/.test(f))
    expect(files.some((f) => f.endsWith('.css'))).toBe(true)
    const offending = files.filter((f) => {
      const text = readFileSync(path.join(assets, f), 'utf8')
      return /@font-face|at\.alicdn\.com|url\(\s*["']?(https?:)?\/\//.test(text)
    })
    expect(offending).toEqual([])
  })
})

describe('the first screen is asked for beside the app', () => {
  /**
   * The first pages' code the document asks for before the app's entry has run (once the
   * document is parsed, before its module scripts run); the app later asks for more itself.
   */
  const preloaded = () => page.evaluate(() => (window as { early?: string[] }).early)
  const recordEarly = () =>
    context.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return
        ;(window as { early?: string[] }).early = Array.from(
          document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]'),
        )
          .map((l) => /\/(page-[a-z]+)-/.exec(l.href)?.[1])
          .filter((name): name is string => !!name)
      })
    })

  it.each([
    {
      start: 'without consent, also at a linked page',
      storage: {},
      at: '/#/pagesC/wode/AboutUs',
      drawn: () => page.getByRole('button', { name: '同意', exact: true }).waitFor(),
      code: ['page-fist'],
    },
    {
      start: 'of a returning member at the home tab',
      storage: { flag: 'true' },
      at: '/',
      drawn: () => page.getByRole('heading', { name: 'Tarquello环保' }).waitFor(),
      code: ['page-home'],
    },
    {
      start: 'of a returning member at a linked page',
      storage: { flag: 'true' },
      at: '/#/pagesC/wode/AboutUs',
      drawn: () => page.getByRole('heading', { name: '关于我们' }).waitFor(),
      code: [],
    },
  ])('a start $start', async ({ storage, at, drawn, code }) => {
    await seedStorage(context, storage)
    await recordEarly()
    await page.goto(`${baseUrl}${at}`)
    await drawn()
    expect(await preloaded()).toEqual(code)
  })
})
