/*
 * Runs the product page as an ordinary product, a flash sale and a group buy, from the choice of
 * options to the cart or the order confirmation. Sale items come from the service at run time and
 * their values are packed into the page's address, so a test can alter the case by altering the
 * address. Where a purchase goes on, shownAddress reads the new address back, and its query shows
 * what was handed over.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { accepted, newNumber, serviceOf, signedInStorage } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

/**
 * data is the start of the slot and end its end, both as text that local() reads. Of an item, id
 * goes into the address as xdid and skuId as msid.
 */
type Slot = {
  data: string
  end: string
  skus: { id: number; skuId: number; currentPrice: number; stock: number }[]
}

/**
 * Reads "2026-03-05 10:00:00" as a time in the zone of the machine running the test and gives
 * milliseconds. The month is lowered by one because Date counts from 0, so 03 becomes 2. A text
 * without its time part gives NaN, which fails each comparison, so such a slot is not picked.
 */
const local = (text: string) => {
  const [d = '', t = ''] = text.split(' ')
  const [y, mo, day] = d.split('-').map(Number)
  const [h, mi, s] = t.split(':').map(Number)
  return new Date(y!, mo! - 1, day, h, mi, s).getTime()
}

/** A flash item of the slot running now, with stock left, as the mall tab would open it. */
async function runningFlashAddress(): Promise<{ address: string; xdid: number; skuId: number }> {
  const slots = accepted(await serviceOf(baseUrl).mslist()) as Slot[]
  const now = Date.now()
  // The start belongs to a slot and the end does not: with slots from 10:00 to 12:00 and 12:00 to
  // 14:00, exactly 12:00 finds the second.
  const slot = slots.find((s) => local(s.data) <= now && now < local(s.end))
  const item = slot?.skus.find((i) => i.stock > 0)
  // Covers both no slot running now and a running slot with nothing left, so a test stops here
  // with the reason.
  if (!slot || !item) throw new Error('the demo data has no running flash item with stock')
  // encoded as the app's own addresses are (a blank as %20)
  const query = Object.entries({
    msid: item.skuId,
    endtime: slot.end,
    xdid: item.id,
    yuanjia: item.currentPrice,
    stock: item.stock,
  })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  // An end of "2026-03-05 12:00:00" stands in the query as 2026-03-05%2012%3A00%3A00.
  return { address: `pagesA/indent/gouwu?${query}`, xdid: item.id, skuId: item.skuId }
}

async function shownAddress(): Promise<{ path: string; query: Record<string, string> }> {
  // Drops the leading "#/", which leaves the path in the form onTop takes.
  const hash = await page.evaluate(() => location.hash.slice(2))
  const [path = '', query = ''] = hash.split('?')
  // The values come back decoded and as strings, which is why the tests compare ids through
  // String.
  return { path, query: Object.fromEntries(new URLSearchParams(query)) }
}

const PRODUCT = 'pagesA/indent/gouwu'

describe('the product page', () => {
  it('adds the chosen option to the cart and counts it on its cart icon', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('136')))
    // 山林散养土鸡蛋: 规格 30枚 / 60枚 × 包装 普通装 / 礼盒装
    await page.goto(`${baseUrl}/#/${PRODUCT}?id=8&categoryId=1`)
    await onTop(page, PRODUCT)
    const product = topPage(page)
    await expect.poll(() => product.locator('h1').textContent()).toBe('山林散养土鸡蛋')
    // No badge means that nothing is counted yet, so the 2 awaited further down comes from this
    // test alone.
    await expect.poll(() => product.locator('.bar .van-badge').count()).toBe(0)

    await product.getByRole('button', { name: '加入购物车' }).click()
    const picker = page.locator('.option-picker')
    await picker.getByText('库存：9999').waitFor()
    // Confirming without a choice must be refused with a message and leave the picker open, as the
    // next taps go on in it.
    await picker.getByRole('button', { name: '确定' }).click()
    await page.getByText('请选择具体商品信息').waitFor()

    await picker.getByRole('button', { name: '30枚' }).click()
    await picker.getByRole('button', { name: '普通装' }).click()
    // 9999 is the stock shown before a choice; another figure tells that the two options have led
    // to one variant.
    await expect.poll(() => picker.getByText(/^库存：/).textContent()).not.toBe('库存：9999')
    // One step up from a quantity of 1, which gives the 2 on the badge.
    await picker.locator('.van-stepper__plus').click()
    await page.screenshot({ path: shotPath('product-picker.png') })
    await picker.getByRole('button', { name: '确定' }).click()
    await page.getByText('亲~我在购物车等你o').waitFor()
    await expect.poll(() => product.locator('.bar .van-badge').textContent()).toBe('2')
    await expect.poll(() => picker.isVisible()).toBe(false)
  })

  it('asks a signed-out member to sign in before buying', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(`${baseUrl}/#/${PRODUCT}?id=8&categoryId=1`)
    await onTop(page, PRODUCT)
    await expect(topPage(page).getByText('预计下单后7天内送达').count()).resolves.toBe(0)
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const picker = page.locator('.option-picker')
    await picker.getByRole('button', { name: '30枚' }).click()
    await picker.getByRole('button', { name: '普通装' }).click()
    // The sign-in question comes only here, after the options are chosen and confirmed, and not at
    // the first tap on the buy button.
    await picker.getByRole('button', { name: '确定' }).click()
    await page.getByText('你还未授权登陆,是否授权登陆').waitFor()
  })

  it('counts down a running flash sale and "立即秒杀" replaces it by order confirmation', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('136')))
    const flash = await runningFlashAddress()
    await page.goto(`${baseUrl}/#/${flash.address}`)
    await onTop(page, PRODUCT)
    const product = topPage(page)
    await product.getByText('秒杀中').waitFor()
    const clock = product.locator('.clock')
    // Hours may take more than two digits, so 101:05:09 fits as well.
    await expect.poll(() => clock.textContent()).toMatch(/^\d{2,}:\d{2}:\d{2}$/)
    const first = await clock.textContent()
    // Compared with an earlier reading, so a clock that is drawn once and then stands still fails;
    // three seconds leave room for more than one tick.
    await expect.poll(() => clock.textContent(), { timeout: 3000 }).not.toBe(first)
    await page.screenshot({ path: shotPath('product-flash.png') })

    await product.getByRole('button', { name: '立即秒杀' }).click()
    await onTop(page, 'pagesA/indent/confirmanorder')
    // toEqual allows no further keys, so price, stock and end time must not be passed on from the
    // product's address. key only has to be some text.
    await expect.poll(shownAddress).toEqual({
      path: 'pagesA/indent/confirmanorder',
      query: {
        quantity: '1',
        xdid: String(flash.xdid),
        id: String(flash.skuId),
        key: expect.any(String),
      },
    })
    // No frame of the product page may remain below: the confirmation has taken its place instead
    // of lying on top of it.
    await expect
      .poll(() => page.locator(`section.page-frame[data-page="${PRODUCT}"]`).count())
      .toBe(0)
  })

  it('shows an ended flash sale as ended', async () => {
    await seedStorage(context, { flag: 'true' })
    const flash = await runningFlashAddress()
    // The pattern stops at the next &, so only the end time changes. The item is still one of a
    // running sale, and the address alone makes it ended.
    const ended = flash.address.replace(/endtime=[^&]*/, 'endtime=2020-01-01%2000%3A00%3A00')
    await page.goto(`${baseUrl}/#/${ended}`)
    await onTop(page, PRODUCT)
    await topPage(page).getByText('秒杀已结束').waitFor()
    await expect(topPage(page).locator('.clock').textContent()).resolves.toBe('00:00:00')
  })

  it('a group-buy item: the service contacts copy, and "单买" buys alone, leaving the ordinary layout', async () => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber('136')))
    const groups = accepted(await serviceOf(baseUrl).joinagroup())
    const item = groups[0]!
    // Unlike a flash address, this one has neither stock nor endtime.
    const address = `${PRODUCT}?msid=${item.skuId}&xdid=${item.id}&yuanjia=${item.currentPrice}`
    await page.goto(`${baseUrl}/#/${address}`)
    await onTop(page, PRODUCT)
    const product = topPage(page)
    await product.getByText('5人成团').waitFor()

    await product.getByRole('button', { name: '客服' }).click()
    const popup = page.locator('.service-popup')
    await popup.getByText('在线客服').waitFor()
    await popup.getByRole('button', { name: '复制' }).first().click()
    await page.getByText('复制成功').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Checked first, because with an empty copy the next line would be met by the label alone.
    expect(copied).not.toBe('')
    expect(await popup.textContent()).toContain(`售前微信：${copied}`)
    await popup.locator('.van-popup__close-icon').click()
    await expect.poll(() => popup.isVisible()).toBe(false)

    await product.getByRole('button', { name: /单买/ }).click()
    await onTop(page, 'pagesA/indent/confirmanorder')
    // No xdid, unlike after a flash purchase, and toEqual would reject one: the item is bought
    // outside the group.
    await expect.poll(shownAddress).toEqual({
      path: 'pagesA/indent/confirmanorder',
      query: { quantity: '1', id: String(item.skuId), key: expect.any(String) },
    })
    // Here the product page is still in the history, unlike after a flash purchase, and it has to
    // come back as an ordinary product with a cart button.
    await page.goBack()
    await onTop(page, PRODUCT)
    await product.getByRole('button', { name: '加入购物车' }).waitFor()
    await expect(product.getByText('5人成团').count()).resolves.toBe(0)
  })
})
