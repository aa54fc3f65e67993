/*
 * Plays a shopper through basket, confirmation, payment and order list in a browser page, and
 * mostly finishes by asking the service what it really stored. The context and page live in module
 * variables that the usePhone callback fills, so helpers read them when called, not when the
 * module loads. A test first prepares the storage or the member, then navigates, acts, and waits
 * for the expected page with onTop. Checks that something is absent follow a wait, because count()
 * answers at once.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { NEAR_SITE_ONE, onTop, seedStorage, standAt, topPage, usePhone } from './support/browser'
import { ordersOf, PAY_PASSWORD, pickupChosen, readyMember } from './support/member'
import { accepted, DEMO_MEMBER, newNumber, serviceOf, signedInStorage } from './support/service'
import { shotPath } from './support/shots'

// What the member is shown is what is charged, and one tap places one order.

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

usePhone(
  (c, p) => {
    context = c
    page = p
  },
  async (c) => {
    await standAt(c, NEAR_SITE_ONE)
  },
)

const CONFIRMATION = 'pagesA/indent/confirmanorder'
const ORDER_LIST = 'pagesA/indent/index'
const ORDER_DETAIL = 'pagesA/indent/indentxiangqing'
const MALL = 'pages/tabbar/shopping'
const SEARCH = 'pagesB/index/search'
// 烟台红富士苹果, the 55.9 SKU
const SKU = 3

/**
 * The arguments are gathered at call time: context is still unassigned while the module loads, so
 * this belongs inside a test, before the first navigation.
 */
const ready = (points = 0) => readyMember({ baseUrl, smsCode, context }, points)

/** Holds the answers to `pattern` until the returned release is called. */
async function holdAnswers(pattern: string): Promise<() => void> {
  // The promise executor runs synchronously, so the real resolver has replaced this no-op before
  // the function returns. The compiler cannot see that assignment and needs an initial value.
  let release: () => void = () => undefined
  const released = new Promise<void>((r) => (release = r))
  // The request waits in this handler and goes on to the service only after release, so no order
  // exists there while the test acts. The promise stays resolved, so later matching requests pass
  // without delay.
  await page.route(pattern, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

/** Confirmation as an opener leaves it: one opening, its own key. */
async function openConfirmation(key: string) {
  await page.goto(`${baseUrl}/#/${CONFIRMATION}?quantity=1&id=${SKU}&key=${key}`)
  await onTop(page, CONFIRMATION)
  const confirmation = topPage(page)
  // Being on top does not mean the page's data is there: address, price and pickup must all have
  // arrived before a caller taps the pay button.
  await confirmation.getByText('你的住址：浙江省杭州市西湖区文三路90号').waitFor()
  await confirmation.getByText('¥55.9').waitFor()
  await pickupChosen(page, CONFIRMATION)
  return confirmation
}

const stackOf = (path: string) => page.locator(`section.page-frame[data-page="${path}"]`).count()

describe('the quick basket', () => {
  it('totals by the option it sends, as confirmation prices it', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, newNumber()))
    await page.goto(`${baseUrl}/#/${SEARCH}`)
    await onTop(page, SEARCH)
    const search = topPage(page)
    await search.getByPlaceholder('搜索你想找的商品').fill('洗发水')
    await search.getByPlaceholder('搜索你想找的商品').press('Enter')
    // the card says 42.90 (its cheapest option); the option bought is 45.90
    const row = search.locator('.row').filter({ hasText: '氨基酸温和洗发水' })
    await row.getByRole('button', { name: '加入' }).click()
    const bar = page.locator('.settle-bar')
    // The bar writes a full-width sign and two decimals, ￥45.90, while confirmation writes ¥45.9
    // for the same amount, so the two checks use different strings.
    await expect.poll(() => bar.locator('.money').textContent()).toBe('￥45.90')
    await bar.getByRole('button', { name: '去结算' }).click()
    await onTop(page, CONFIRMATION)
    await topPage(page).getByText('¥45.9', { exact: true }).waitFor()
  })

  it('opens empty whatever the cart holds, and the cart keeps its lines', async () => {
    const stored = await signedInStorage(baseUrl, smsCode, newNumber())
    const api = serviceOf(baseUrl, stored.token)
    accepted(await api.cart([{ productName: '苹果', quantity: 3, skuId: SKU }]))
    await seedStorage(context, stored)
    await page.goto(`${baseUrl}/#/${MALL}`)
    await onTop(page, MALL)
    await topPage(page).getByText('热销产品').waitFor()
    // Rows on screen prove the list has loaded; without this wait the two zero counts below could
    // pass on a page not yet drawn.
    await expect.poll(() => topPage(page).locator('.hot-row').count()).toBeGreaterThan(0)
    await expect(page.locator('.settle-bar').count()).resolves.toBe(0)
    await expect(topPage(page).getByRole('button', { name: '减少' }).count()).resolves.toBe(0)
    const cart = accepted(await api.cartlist({ current: 1, size: 20 }))
    expect(cart.records.map((l) => l.quantity)).toEqual([3])
  })
})

describe('one tap, one page', () => {
  it('one tap on the mall tab’s search bar opens one search page', async () => {
    await seedStorage(context, { flag: 'true' })
    await page.goto(`${baseUrl}/#/${MALL}`)
    await onTop(page, MALL)
    await topPage(page).getByPlaceholder('搜索您想要的商品').click()
    await onTop(page, SEARCH)
    // onTop can succeed with the first page opened, so the pause gives a second one time to appear
    // before the frames are counted.
    await page.waitForTimeout(300)
    expect(await stackOf(SEARCH)).toBe(1)
    // With a duplicate in the history, one step back would land on search again.
    await page.goBack()
    await onTop(page, MALL)
  })
})

describe('one order', () => {
  it('leaving confirmation while the order is on its way: its detail opens above, the pay sheet never', async () => {
    const { token } = await ready()
    const confirmation = await openConfirmation('left')
    // The hold must be in place before the tap, and the release must follow the step back: that
    // order makes the answer arrive when confirmation is no longer on top.
    const release = await holdAnswers('**/api/order/submit')
    await confirmation.getByRole('button', { name: '确认支付' }).click()
    await page.goBack()
    await onTop(page, 'pages/tabbar/home')
    release()
    await onTop(page, ORDER_DETAIL)
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog', { name: '微信支付（沙箱）' }).count()).resolves.toBe(0)
    const orders = await ordersOf(baseUrl, token)
    // A list of exactly one status also proves that one order was placed, so orders[0] is sure to
    // exist below.
    expect(orders.map((o) => o.orderDisplayStatus)).toEqual(['UNPAID'])
    expect(await page.evaluate(() => location.hash)).toBe(
      `#/${ORDER_DETAIL}?id=${orders[0]!.orderId}`,
    )
    // the detail sits on the home tab: back returns there and the app stays
    await page.goBack()
    await onTop(page, 'pages/tabbar/home')
    await page.screenshot({ path: shotPath('till-left.png') })
  })

  it('leaving confirmation while the pay sheet is up takes the sheet with it; the order waits unpaid', async () => {
    const { token } = await ready()
    const confirmation = await openConfirmation('sheet-left')
    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await sheet.waitFor()
    await page.goBack()
    // Detached means removed from the document; a sheet that is merely hidden would not satisfy
    // this.
    await sheet.waitFor({ state: 'detached' })
    // the payment ended as cancelled: its order's detail opens above what the member sees
    await onTop(page, ORDER_DETAIL)
    const orders = await ordersOf(baseUrl, token)
    expect(orders.map((o) => o.orderDisplayStatus)).toEqual(['UNPAID'])
  })

  it('a reload during payment opens the placed order instead of a second one', async () => {
    const { token } = await ready()
    const confirmation = await openConfirmation('reloaded')
    await confirmation.getByRole('button', { name: '确认支付' }).click()
    // The sheet shows that payment has begun. The reload then drops what the page held in memory,
    // while the address still carries key=reloaded.
    await page.getByRole('dialog', { name: '微信支付（沙箱）' }).waitFor()
    await page.reload()
    await onTop(page, ORDER_DETAIL)
    const orders = await ordersOf(baseUrl, token)
    expect(orders).toHaveLength(1)
    expect(await page.evaluate(() => location.hash)).toBe(
      `#/${ORDER_DETAIL}?id=${orders[0]!.orderId}`,
    )
    // and back and forward again: still the one order
    await page.goto(`${baseUrl}/#/${CONFIRMATION}?quantity=1&id=${SKU}&key=reloaded`)
    await onTop(page, ORDER_DETAIL)
    expect(await ordersOf(baseUrl, token)).toHaveLength(1)
  })

  it('a double tap on "确定" pays once; a wrong password is not kept', async () => {
    const { token } = await ready(100)
    const confirmation = await openConfirmation('twice')
    await confirmation.locator('.van-switch').click()
    await confirmation.getByText('¥0', { exact: true }).waitFor()
    const pays: string[] = []
    // Request events fire when a call is sent, whatever the answer, so the refused password is
    // counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/order/pay')) pays.push(r.url())
    })
    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '请输入交易密码' })
    const field = dialog.getByPlaceholder('请输入密码')
    await field.fill('000000')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The emptied field is the sign that the refusal has been handled; filling in the right
    // password earlier could see it wiped.
    await expect.poll(() => field.inputValue()).toBe('')
    expect(pays).toHaveLength(1)
    await field.fill(PAY_PASSWORD)
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await onTop(page, ORDER_LIST)
    // One call for the wrong password and one for the double tap make 2; a second tap getting
    // through would make 3.
    expect(pays).toHaveLength(2)
    await expect(page.getByText('订单已支付').count()).resolves.toBe(0)
    const orders = await ordersOf(baseUrl, token)
    expect(orders.map((o) => o.orderDisplayStatus)).toEqual(['TOBEDELIVERED'])
  })
})

describe('the order list', () => {
  it('a tab whose load failed shows none of the previous tab’s orders, and loads on retry', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode, DEMO_MEMBER))
    await page.goto(`${baseUrl}/#/${ORDER_LIST}`)
    await onTop(page, ORDER_LIST)
    const list = topPage(page)
    // Orders with a pay button must be on screen first, otherwise finding none after the switch
    // would prove nothing.
    await list.getByRole('button', { name: '去付款' }).first().waitFor()
    await page.route('**/api/order/page?*status=TOBEDELIVERED*', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    )
    await list.getByRole('tab', { name: '待发货' }).click()
    const retry = list.getByText('加载失败，点击重新加载')
    await retry.waitFor()
    await expect(list.getByRole('button', { name: '去付款' }).count()).resolves.toBe(0)
    await page.screenshot({ path: shotPath('till-tab-failed.png') })
    // The pattern has to equal the one given to route, or the 500 stays in place and the retry
    // fails as well.
    await page.unroute('**/api/order/page?*status=TOBEDELIVERED*')
    await retry.click()
    await expect.poll(() => list.locator('.order:visible').count()).toBeGreaterThan(0)
    await expect(list.getByRole('button', { name: '去付款' }).count()).resolves.toBe(0)
  })
})
