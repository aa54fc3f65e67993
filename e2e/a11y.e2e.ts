import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launch, onTop, phone, seedStorage } from './support/browser'
import { accepted, serviceOf, signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
const LEADER = '13900139000'
const CARE_KEY = 'careMode'
// evaluated over the debugging protocol, which the page's script policy does not cover
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

type Found = { rule: string; nodes: string[] }
type Stored = Record<string, unknown>

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Opens `address` on a fresh phone holding `stored` and runs axe over what is in sight. */
async function scan(address: string, stored: Stored): Promise<Found[]> {
  const context: BrowserContext = await phone(browser)
  try {
    await seedStorage(context, stored)
    const page: Page = await context.newPage()
    await page.goto(`${baseUrl}/#/${address}`)
    await onTop(page, address.split('?')[0]!)
    await page.waitForLoadState('networkidle')
    // the slide of a new page and the first pictures
    await page.waitForTimeout(500)
    await page.evaluate(AXE)
    return await page.evaluate(async (tags) => {
      type Node = { target: string[]; any: { data?: unknown }[] }
      const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe
      const result = (await axe.run(document, { runOnly: { type: 'tag', values: tags } })) as {
        violations: { id: string; nodes: Node[] }[]
      }
      // the order of headings in the service's own articles is the service's to keep
      const ours = (rule: string, node: Node) =>
        rule !== 'heading-order' ||
        !document.querySelector(node.target.join(' '))?.closest('.rich-text')
      return result.violations
        .map((v) => ({
          rule: v.id,
          nodes: v.nodes
            .filter((n) => ours(v.id, n))
            .map(
              (n) =>
                `${n.target.join(' ')} ${v.id === 'color-contrast' ? JSON.stringify(n.any[0]?.data) : ''}`,
            ),
        }))
        .filter((v) => v.nodes.length > 0)
    }, TAGS)
  } finally {
    await context.close()
  }
}

/** Every page the demo reaches, signed in (the demo member, or the leader) and signed out. */
async function screens(): Promise<{ name: string; address: string; stored: Stored }[]> {
  const member = await signedInStorage(baseUrl, smsCode)
  const leader = await signedInStorage(baseUrl, smsCode, LEADER)
  const api = serviceOf(baseUrl, member.token)
  const orders = accepted(await api.page({ status: 'ALL', current: 1, size: 50 }))
  const order = orders.records.find((o) => (o.items ?? []).length > 0)!
  const item = encodeURIComponent(JSON.stringify(order.items?.[0]))
  const addressId = accepted(await api.cxaddress())[0]?.addressId ?? 1
  const signedIn = [
    'pages/tabbar/home',
    'pages/tabbar/shopping',
    'pages/tabbar/shoppingcart',
    'pages/tabbar/cart',
    'pages/tabbar/user',
    'pages/logo/xiugaizhifumima',
    'pagesA/indent/confirmanorder?quantity=1&id=3',
    'pagesA/indent/appraiselist?id=8',
    'pagesA/indent/gouwu?id=8&categoryId=1',
    `pagesA/indent/salesreturn?id=${order.orderNo}&item=${item}`,
    'pagesA/indent/index',
    `pagesA/indent/indentxiangqing?id=${order.orderId}`,
    `pagesA/indent/appraise?item=${item}`,
    'pagesA/indent/goods?id=8',
    'pagesB/index/fenjian',
    'pagesB/index/groupbooking',
    'pagesB/index/onlineshopping',
    'pagesB/index/site',
    'pagesB/index/Offlinesupermarket',
    'pagesB/index/zixun',
    'pagesB/index/search',
    'pagesB/index/goodscategory',
    'pagesB/index/Advisorydetails?id=1',
    'pagesB/index/garbagesorting',
    'pagesC/wode/info',
    'pagesC/wode/Recyclingrecords',
    'pagesC/wode/ticket',
    'pagesC/wode/Privacyagreement',
    'pagesC/wode/agreement',
    'pagesC/wode/integral',
    'pagesC/wode/contactus',
    'pagesC/wode/editaddress',
    'pagesC/wode/address',
    `pagesC/wode/bjaddress?id=${addressId}`,
    'pagesC/wode/message',
    'pagesC/wode/feedback',
    'pagesC/wode/recharge',
    'pagesC/wode/AboutUs',
    'pagesC/wode/name?mc=%E5%B0%8F%E7%BB%BF',
    'pagesC/wode/settings',
    'pagesC/wode/accountSecurity',
    'pagesC/wode/privacySettings',
    'pagesC/wode/deleteAccount',
  ]
  const signedOut = [
    'pages/tabbar/home',
    'pages/tabbar/shopping',
    'pages/tabbar/shoppingcart',
    'pages/tabbar/user',
    'pages/logo/index',
    'pages/logo/forgetpassword',
    'pagesA/indent/gouwu?id=8&categoryId=1',
    'pagesC/wode/settings',
    'pagesC/wode/privacySettings',
  ]
  return [
    { name: 'first visit: guide and consent', address: 'pages/logo/fist', stored: {} },
    ...signedOut.map((address) => ({
      name: `signed out ${address}`,
      address,
      stored: { flag: 'true' },
    })),
    ...signedIn.map((address) => ({ name: address.split('?')[0]!, address, stored: member })),
    { name: 'leader tuanzhang', address: 'pagesA/indent/tuanzhang', stored: leader },
    { name: 'leader regimentalcenter', address: 'pagesC/wode/regimentalcenter', stored: leader },
  ]
}

/** Violation nodes per rule over all screens, and the screens each was found on. */
function tally(found: { name: string; violations: Found[] }[]) {
  const perRule: Record<string, number> = {}
  for (const screen of found)
    for (const v of screen.violations) perRule[v.rule] = (perRule[v.rule] ?? 0) + v.nodes.length
  return perRule
}

describe('every screen passes axe', () => {
  it.each([
    { mode: 'default', care: false, allowed: ['color-contrast'] },
    { mode: 'care', care: true, allowed: [] as string[] },
  ])('in the $mode mode', { timeout: 600_000 }, async ({ mode, care, allowed }) => {
    const found: { name: string; violations: Found[] }[] = []
    for (const screen of await screens()) {
      const stored = care ? { ...screen.stored, [CARE_KEY]: true } : screen.stored
      found.push({ name: screen.name, violations: await scan(screen.address, stored) })
    }
    const report = process.env.A11Y_REPORT
    if (report)
      writeFileSync(
        `${report}-${mode}.json`,
        JSON.stringify({ tally: tally(found), found }, null, 1),
      )
    const left = found
      .map((s) => ({
        name: s.name,
        violations: s.violations.filter((v) => !allowed.includes(v.rule)),
      }))
      .filter((s) => s.violations.length > 0)
    expect(left).toEqual([])
  })
})
