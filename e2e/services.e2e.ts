import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { commands } from '../server/src/domains/recycling/commands'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { useOwnService } from './support/ownService'
import { accepted, serviceOf } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const MEMBER = '13800138000'
// beside the first demo site (西溪花园南门)
const HERE = { latitude: 30.2868, longitude: 120.0425 }

// these journeys change the demo member's site and drop-offs, so on a service of their own
const own = useOwnService('services')

let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
}, own.handOver)

/** The demo member signed in, with a stored position, as the phone would keep them. */
async function signedIn(): Promise<string> {
  const stored = await own.signIn(MEMBER)
  await seedStorage(context, { ...stored, addres: HERE })
  return stored.token
}

async function open(address: string, fresh = false): Promise<void> {
  // a start link counts on a first load; a later one goes through a page of its own
  if (fresh) page = await context.newPage()
  await page.goto(`${baseUrl}/#/${address}`)
  await onTop(page, address)
}

const top = () => topPage(page)

describe('site selection', () => {
  it('shows the sites nearby with their distances and makes a chosen one current', async () => {
    const token = await signedIn()
    await open('pagesB/index/site')
    const current = top().locator('.current')
    await expect.poll(() => current.textContent()).toContain('西溪花园南门')
    const rows = top().locator('.rows li')
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    for (const line of await top().locator('.distance').allTextContents()) {
      expect(line).toMatch(/^距您约\d+\.\d\d公里$/)
    }
    await page.screenshot({ path: shotPath('services-site.png') })

    await rows.filter({ hasText: '荆长苑' }).click()
    await expect.poll(() => current.textContent()).toContain('荆长苑')
    const answer = accepted(await serviceOf(own.url, token).getUserSelfAddress({}))
    expect(answer.userAddress).toMatchObject({ location: expect.stringContaining('荆长苑') })
  })

  it('confirms a choice made far down the list, marks its row and says when a search finds nothing', async () => {
    await signedIn()
    await open('pagesB/index/site')
    const rows = top().locator('.rows li')
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    const last = rows.last()
    await last.scrollIntoViewIfNeeded()
    const place = (await last.locator('.place').textContent())!.trim()
    await last.click()
    await page.getByText('已选择该自提点').waitFor()
    await expect.poll(() => top().locator('.current').textContent()).toContain(place)
    await expect.poll(() => top().locator('.row.mine').count()).toBe(1)
    await expect.poll(() => top().locator('.current').isVisible()).toBe(true)
    await page.waitForTimeout(500) // the smooth scroll
    await page.screenshot({ path: shotPath('site-chosen.png') })

    const box = top().getByPlaceholder('街道和小区名称搜索')
    await box.fill('没有这个小区')
    await box.press('Enter')
    await top().getByText('没有找到相关自提点').waitFor()
    await page.screenshot({ path: shotPath('site-none-found.png') })
  })
})

describe('the garbage guide', () => {
  it('switches categories and shows each kind with its points', async () => {
    await seedStorage(context, { flag: 'true' })
    await open('pagesB/index/garbagesorting')
    const categories = top().locator('.category')
    await expect
      .poll(async () => (await categories.allTextContents()).map((t) => t.trim()))
      .toEqual(['可回收物', '有害垃圾', '厨余垃圾', '其他垃圾'])
    const items = top().locator('.item')
    await expect.poll(() => items.first().textContent()).toContain('纸类')
    await expect.poll(() => items.first().textContent()).toContain('1kg/0.8积分')
    await page.screenshot({ path: shotPath('services-garbage.png') })

    await categories.filter({ hasText: '有害垃圾' }).click()
    await expect.poll(() => items.first().textContent()).toContain('废电池')
    expect(await items.first().textContent()).toContain('1kg/2积分')
    expect(await top().locator('.category.active').textContent()).toContain('有害垃圾')
  })
})

describe('news', () => {
  it('pages by ten as the list is scrolled, and a search that finds nothing says so', async () => {
    await seedStorage(context, { flag: 'true' })
    await open('pagesB/index/zixun')
    const rows = top().locator('.row')
    await expect.poll(() => rows.count()).toBe(10)
    for (const expected of [20, 27]) {
      await rows.last().scrollIntoViewIfNeeded()
      await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => rows.count()).toBe(expected)
    }
    await top().getByText('没有更多了').waitFor()

    const box = top().getByPlaceholder('搜索')
    await box.fill('没有这样的文章')
    await box.press('Enter')
    await top().getByText('暂无相关信息').waitFor()
    expect(await rows.count()).toBe(0)
  })

  it('a failed first page says so with a retry, not the empty notice, and the retry loads it', async () => {
    await seedStorage(context, { flag: 'true' })
    let failing = true
    // the first page fails as a broken answer would; the retry reaches the service
    await page.route(/\/api\/news(\?|$)/, (route) =>
      failing ? route.fulfill({ status: 502, body: 'bad gateway' }) : route.continue(),
    )
    await open('pagesB/index/zixun')
    const retry = top().getByText('加载失败，点击重新加载')
    await retry.waitFor()
    expect(await top().getByText('暂无相关信息').count()).toBe(0)
    await page.screenshot({ path: shotPath('news-failed.png') })
    failing = false
    await retry.click()
    await expect.poll(() => top().locator('.row').count()).toBe(10)
    expect(await retry.count()).toBe(0)
  })
})

describe('recycling records and points log', () => {
  it('show a drop-off recorded at the site', async () => {
    await signedIn()
    const done = commands['drop-off']!.run(own.ctx, [MEMBER, '纸类=1500', '塑料=400'])
    const points = /: ([\d.]+) points/.exec(String(done))![1]!

    await open('pagesC/wode/Recyclingrecords')
    const first = top().locator('.record').first()
    await expect
      .poll(() => first.locator('.line').textContent())
      .toBe(`本次回收纸类1500g，塑料400g，获得积分${points}积分`)
    // the demo member's ten drop-offs and this one: seven at first, all once scrolled to the end
    const records = top().locator('.record')
    await expect.poll(() => records.count()).toBe(7)
    await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => records.count()).toBe(11)

    await open('pagesC/wode/integral', true)
    const entry = top().locator('.entry').first()
    await expect.poll(() => entry.locator('.reason').textContent()).toBe('垃圾回收')
    expect(await entry.locator('.change').textContent()).toBe(`+${points}`)
  })
})
