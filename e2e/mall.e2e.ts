import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, swipeLeft, TOP_PAGE, topPage, usePhone } from './support/browser'
import { signedInStorage } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

/** The page address on top, its query decoded. */
async function shownAddress(): Promise<{ path: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash.slice(2))
  const [path = '', query = ''] = hash.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(query)) }
}

async function openMall(): Promise<void> {
  await page.goto(`${baseUrl}/#/pages/tabbar/shopping`)
  await onTop(page, 'pages/tabbar/shopping')
  await topPage(page).getByText('热销产品').waitFor()
}

/** The units sold of the search rows shown, top to bottom. */
async function soldShown(): Promise<number[]> {
  const texts = await topPage(page).locator('.row .sold').allTextContents()
  return texts.map((t) => Number(t.replace('销量:', '')))
}

describe('the mall tab', () => {
  it('shows every block with demo goods', async () => {
    await seedStorage(context, { flag: 'true' })
    await openMall()
    const mall = topPage(page)
    for (const text of ['限时', '抢购中', '超值拼团', '更多商品', '热销产品']) {
      await expect(mall.getByText(text).first().isVisible()).resolves.toBe(true)
    }
    await expect.poll(() => mall.locator('.hot-row').count()).toBe(5)
    await page.screenshot({ path: shotPath('mall-tab.png') })
  })

  it('opens the category page from the third entry with the third category selected', async () => {
    await seedStorage(context, { flag: 'true' })
    await openMall()
    await topPage(page).locator('.entries .entry').nth(2).click()
    await onTop(page, 'pagesB/index/goodscategory')
    const selected = topPage(page).getByRole('button', { pressed: true })
    await expect.poll(() => selected.textContent()).toMatch('休闲零食')
    await topPage(page).getByRole('button', { name: '坚果炒货' }).waitFor()
    await expect.poll(async () => (await shownAddress()).query).toEqual({ indexsss: '2' })
  })

  it('settles a hot-selling product counted twice with its quantity and first SKU', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await openMall()
    const row = topPage(page).locator('.hot-row').first()
    await row.getByRole('button', { name: '加入' }).click()
    await row.getByRole('button', { name: '增加' }).click()
    await topPage(page).getByText('合计').waitFor()
    await page.getByRole('button', { name: '去结算' }).click()
    await onTop(page, 'pagesA/indent/confirmanorder')
    await expect
      .poll(async () => (await shownAddress()).query)
      .toEqual({
        quantity: '2',
        id: expect.any(String),
        key: expect.any(String),
      })
  })
})

describe('the search page', () => {
  it('sorts by "销量" one way and then the other', async () => {
    await seedStorage(context, { flag: 'true' })
    await openMall()
    await topPage(page).getByPlaceholder('搜索您想要的商品').click()
    await onTop(page, 'pagesB/index/search')
    const search = topPage(page)
    await expect.poll(() => search.locator('.row').count()).toBe(15)
    const sales = search.getByRole('button', { name: '销量' })
    const sortedBy = async (order: (a: number, b: number) => number) => {
      await sales.click()
      await expect
        .poll(async () => {
          const sold = await soldShown()
          return sold.length === 15 && sold.join() === [...sold].sort(order).join()
        })
        .toBe(true)
    }
    await sortedBy((a, b) => b - a)
    await sortedBy((a, b) => a - b)
  })
})

describe('the group-buy list', () => {
  it('opens an item in group-buy mode, whose "单买" opens the confirmation as an ordinary purchase', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await openMall()
    await topPage(page).getByRole('button', { name: '查看更多' }).click()
    await onTop(page, 'pagesB/index/groupbooking')
    const first = topPage(page).locator('.item').first()
    await expect.poll(() => first.textContent()).toMatch(/已拼\d+件/)
    await first.getByText('去拼团').click()
    await onTop(page, 'pagesA/indent/gouwu')
    await expect.poll(async () => (await shownAddress()).path).toBe('pagesA/indent/gouwu')
    const product = await shownAddress()
    expect(Object.keys(product.query)).toEqual(['msid', 'xdid', 'yuanjia'])
    await topPage(page).getByRole('button', { name: /单买/ }).click()
    await onTop(page, 'pagesA/indent/confirmanorder')
    // an ordinary purchase: the SKU by `id`, no activity item
    await expect
      .poll(async () => (await shownAddress()).query)
      .toEqual({
        quantity: '1',
        id: product.query.msid,
        key: expect.any(String),
      })
  })

  it('chooses the next hot-selling tab when its panels are swiped, asking once for its goods', async () => {
    await seedStorage(context, { flag: 'true' })
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/product/activity/issellwell'))
        asked.push(url.searchParams.get('cid') ?? '')
    })
    await openMall()
    const mall = topPage(page)
    const tabs = mall.locator('.hot [role="tab"]')
    await mall.locator('.hot-row').first().waitFor()
    await expect.poll(() => tabs.count()).toBeGreaterThan(1)
    const before = asked.length
    await mall.locator('.hot .van-tabs__content').scrollIntoViewIfNeeded()
    await swipeLeft(page, `${TOP_PAGE} .hot .van-tabs__content`)
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    // the first tab's rows stay until the answer: wait for the request itself, then its rows
    await expect.poll(() => asked.slice(before)).toHaveLength(1)
    await mall.locator('.hot-row').first().waitFor()
    expect(asked.slice(before)).toHaveLength(1)
    expect(asked.slice(before)[0]).not.toBe(asked[before - 1])
  })
})
