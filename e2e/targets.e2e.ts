import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launch, onTop, phone, seedStorage } from './support/browser'
import { signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
// SHOTS=<folder> keeps a picture of each page in each look, to be looked at
const SHOTS = process.env.SHOTS

const PAGES = [
  { name: 'home', address: 'pages/tabbar/home' },
  { name: 'mall', address: 'pages/tabbar/shopping' },
  { name: 'product', address: 'pagesA/indent/gouwu?id=8&categoryId=1' },
  { name: 'confirmation', address: 'pagesA/indent/confirmanorder?quantity=1&id=3' },
  { name: 'user', address: 'pages/tabbar/user' },
]

type Control = { what: string; named: boolean; width: number; height: number }

let browser: Browser
let member: Record<string, unknown>
beforeAll(async () => {
  browser = await launch()
  member = await signedInStorage(baseUrl, smsCode)
})
afterAll(async () => {
  await browser?.close()
})

/** The controls in sight on the page on top and its popups: their name and drawn size. */
function controls(page: Page, at: string): Promise<Control[]> {
  return page.evaluate((at) => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="spinbutton"]'
    const frame = document.querySelector(`section.page-frame[data-page="${at}"]`)
    const scopes = [frame, document.querySelector('.tab-bar')].filter((e) => e !== null)
    const nameOf = (el: HTMLElement): string => {
      const by = el.getAttribute('aria-labelledby')
      if (by)
        return by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim()
      const label =
        el.getAttribute('aria-label') ??
        (el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? '') : '')
      if (label.trim()) return label.trim()
      // a field without a label is read by its placeholder
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
        return el.getAttribute('title') ?? el.placeholder
      if (el instanceof HTMLImageElement) return el.alt.trim()
      const alt = Array.from(el.querySelectorAll('img[alt]'))
        .map((i) => i.getAttribute('alt'))
        .join('')
      return (el.textContent ?? '').trim() || alt.trim() || (el.getAttribute('title') ?? '')
    }
    const seen: Control[] = []
    for (const scope of scopes)
      for (const el of Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS))) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        // the slides of a carousel beside the one in sight are not there for the member
        if (box.right <= 0 || box.left >= innerWidth) continue
        seen.push({
          what: `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${nameOf(el).slice(0, 20)}"`,
          named: nameOf(el) !== '',
          width: Math.round(box.width),
          height: Math.round(box.height),
        })
      }
    return seen
  }, at)
}

async function open(care: boolean, address: string, size = { width: 375, height: 812 }) {
  const context = await phone(browser)
  // a phone that knows where it is: no notice of a failed position over the page
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await seedStorage(context, care ? { ...member, careMode: true } : member)
  const page = await context.newPage()
  await page.setViewportSize(size)
  await page.goto(`${baseUrl}/#/${address}`)
  await onTop(page, address.split('?')[0]!)
  await page.waitForLoadState('networkidle')
  // the slide of a new page and the first pictures
  await page.waitForTimeout(600)
  return { context, page }
}

describe('the care mode switch', () => {
  it('changes the page at once, and every page after, and a new start keeps it', async () => {
    const { context, page } = await open(false, 'pages/tabbar/user')
    const care = () => page.evaluate(() => document.documentElement.classList.contains('care'))
    try {
      expect(await care()).toBe(false)
      await page.goto(`${baseUrl}/#/pagesC/wode/info`)
      await onTop(page, 'pagesC/wode/info')
      await page.getByRole('switch', { name: '关怀模式' }).click()
      await expect.poll(care).toBe(true)
      await page.goBack()
      await onTop(page, 'pages/tabbar/user')
      expect(await care()).toBe(true)
      await page.reload()
      await onTop(page, 'pages/tabbar/user')
      await expect.poll(care).toBe(true)
    } finally {
      await context.close()
    }
  })
})

describe('the five most used pages', () => {
  it.each(PAGES)(
    'the $name page: every control named, and a target of 48 px or more in care mode',
    { timeout: 60_000 },
    async ({ name, address }) => {
      const { context, page } = await open(true, address)
      try {
        const found = await controls(page, address.split('?')[0]!)
        expect(found.length).toBeGreaterThan(0)
        console.log(
          `${name}: ${found.length} controls, ${found.filter((c) => c.named).length} named, ` +
            `${found.filter((c) => c.width >= 44 && c.height >= 44).length} at 44×44, ` +
            `${found.filter((c) => c.width >= 48 && c.height >= 48).length} at 48×48 (care mode)`,
        )
        expect(found.filter((c) => !c.named).map((c) => c.what)).toEqual([])
        expect(
          found
            .filter((c) => c.width < 48 || c.height < 48)
            .map((c) => `${c.what} ${c.width}×${c.height}`),
        ).toEqual([])
      } finally {
        await context.close()
      }
    },
  )

  it.skipIf(!SHOTS)(
    'pictures of each page on a phone, at 200 % and in care mode',
    { timeout: 120_000 },
    async () => {
      mkdirSync(SHOTS!, { recursive: true })
      const looks = [
        { look: 'phone', care: false, size: { width: 375, height: 812 } },
        { look: 'zoom200', care: false, size: { width: 188, height: 406 } },
        { look: 'care', care: true, size: { width: 375, height: 812 } },
        { look: 'care-zoom200', care: true, size: { width: 188, height: 406 } },
      ]
      for (const { look, care, size } of looks)
        for (const { name, address } of PAGES) {
          const { context, page } = await open(care, address, size)
          try {
            await page.screenshot({
              path: path.join(SHOTS!, `${name}-${look}.png`),
              fullPage: true,
            })
            const found = await controls(page, address.split('?')[0]!)
            console.log(
              `${look} ${name}: ${found.length} controls, ${found.filter((c) => c.named).length} named, ` +
                `${found.filter((c) => c.width >= 44 && c.height >= 44).length} at 44×44`,
            )
          } finally {
            await context.close()
          }
        }
    },
  )
})
