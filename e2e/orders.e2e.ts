/*
 * Follows the demo member's orders through payment, cancelling, deletion, a return and pickup,
 * acting on the screen and checking the outcome there and at the service. signedIn has to come
 * first in a journey: it sets the token with which orders and statusOf ask the service, and seeds
 * the login the page starts with. The journeys change the orders of one shared service, so each
 * picks its order by a different product.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { commands } from '../server/src/domains/orders/commands'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { useOwnService } from './support/ownService'
import { accepted, DEMO_MEMBER, serviceOf } from './support/service'
import type { OrderListStatus } from '../src/api/shop'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
// beside the first demo site (西溪花园南门)
const HERE = { latitude: 30.2868, longitude: 120.0425 }
const ORDER_LIST = 'pagesA/indent/index'
const ORDER_DETAIL = 'pagesA/indent/indentxiangqing'

/**
 * The part of a service record that is typed here; orders() casts to it, so nothing checks the
 * shape at run time.
 */
type Order = { orderId: string; orderNo: string; orderDisplayStatus: string; items: unknown[] }

// these journeys pay, cancel, delete and ship the demo member's orders, so on a service of their own
const own = useOwnService('orders')

let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
}, own.handOver)

/**
 * Empty until signedIn has run, and replaced by each later sign-in.
 */
let token = ''

async function signedIn(): Promise<void> {
  const stored = await own.signIn(DEMO_MEMBER)
  token = stored.token
  // with a stored position, so the home tab under the pages asks for none
  await seedStorage(context, { ...stored, addres: HERE })
}

async function orders(status: OrderListStatus): Promise<Order[]> {
  // Reads one page of up to 50 records; an order beyond that would not be found by the callers.
  const answer = accepted(await serviceOf(own.url, token).page({ status, current: 1, size: 50 }))
  return answer.records as Order[]
}

/**
 * Searches all orders instead of one status, so the order is found in whatever state it has
 * reached. An order no longer listed gives undefined, which is how the delete step below knows
 * that it is gone.
 */
async function statusOf(orderNo: string): Promise<string | undefined> {
  return (await orders('ALL')).find((o) => o.orderNo === orderNo)?.orderDisplayStatus
}

async function open(address: string): Promise<void> {
  await page.goto(`${baseUrl}/#/${address}`)
  // Only the path is compared: pagesA/indent/index?id=1 is awaited as pagesA/indent/index. split
  // returns at least one part, so the assertion on the first holds.
  await onTop(page, address.split('?')[0]!)
}

/** The block of the order on top that shows the given text. */
const block = (text: string) => top().locator('.order').filter({ hasText: text })
/**
 * block above uses this before its line is reached, which works because block is called only
 * inside tests, after the module has loaded.
 */
const top = () => topPage(page)

describe('the order list', () => {
  it('pays an unpaid order by WeChat and opens a fresh list', async () => {
    await signedIn()
    // the demo member's unpaid order of 特级酿造酱油 and 植物酵素洗衣液, all by WeChat
    const unpaid = (await orders('UNPAID')).find((o) => JSON.stringify(o).includes('洗衣液'))!
    // The order was looked up before paying, while it still counts as unpaid; its number is what
    // identifies it afterwards.
    await open(`${ORDER_LIST}?id=1`)
    const order = block('植物酵素洗衣液')
    await order.getByRole('button', { name: '去付款' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await sheet.getByRole('button', { name: '确认支付' }).click()
    // Two frames of the list: the one the payment started from stays below, and the fresh one lies
    // on top of it.
    await expect
      .poll(() => page.locator(`section.page-frame[data-page="${ORDER_LIST}"]`).count())
      .toBe(2)
    await expect.poll(() => statusOf(unpaid.orderNo)).toBe('TOBEDELIVERED')
  })

  it('cancels an unpaid order after asking, then deletes it once closed', async () => {
    await signedIn()
    // The product is sought in the order's whole JSON text, so the match does not depend on the
    // field that holds its name. If nothing matches, the journey fails when orderNo is read.
    const unpaid = (await orders('UNPAID')).find((o) => JSON.stringify(o).includes('小青菜'))!
    await open(`${ORDER_LIST}?id=1`)
    await page.screenshot({ path: shotPath('orders-list.png') })
    await block('本地小青菜').getByRole('button', { name: '取消订单' }).click()
    const confirm = page.getByRole('dialog').filter({ hasText: '您确定取消该笔订单嘛？' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await page.getByText('取消成功').waitFor()
    // The service and the screen are polled separately, since either may be ahead of the other:
    // first the status, then the block leaving the unpaid list.
    await expect.poll(() => statusOf(unpaid.orderNo)).toBe('CLOSED')
    await expect.poll(() => block('本地小青菜').count()).toBe(0)

    await top().getByRole('tab', { name: '全部' }).click()
    // The second filter matches the order only once its block offers deletion, so a block drawn in
    // an earlier state is not taken.
    const closed = block('本地小青菜').filter({ hasText: '删除订单' })
    await closed.getByRole('button', { name: '删除订单' }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => statusOf(unpaid.orderNo)).toBeUndefined()
    await expect.poll(() => closed.count()).toBe(0)
  })

  it('reports the return shipment of the one item the merchant asked back, from the list', async () => {
    await signedIn()
    await open(`${ORDER_LIST}?id=4`)
    // the demo member's return of 甜脆水果胡萝卜, waiting for the goods to be sent back
    await block('甜脆水果胡萝卜').getByRole('button', { name: '上传物流单号' }).click()
    // The button leads to the detail page and the form opens there by itself; nothing is tapped
    // before its first field is filled.
    await onTop(page, ORDER_DETAIL)
    const form = page.locator('.van-popup').filter({ hasText: '物流单号' })
    await form.getByPlaceholder('请输入快递公司').fill('顺丰速运')
    await form.getByPlaceholder('请输入物流单号').fill('SF1234567890')
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('上传成功').waitFor()
    await expect.poll(() => form.isVisible()).toBe(false)
    // Exactly one, so a second item changing its state along with the returned one would fail.
    await expect.poll(() => top().getByText('等待商家确认退款').count()).toBe(1)
  })
})

describe('the order detail', () => {
  it('shows the verification code of an order shipped by the back office', async () => {
    await signedIn()
    const waiting = (await orders('TOBEDELIVERED')).find((o) => JSON.stringify(o).includes('抽纸'))!
    // Runs the command on the service's own context instead of through a screen, and before the
    // list is opened, so the page already finds the order shipped. The date given here is the one
    // the detail page has to show below.
    commands.ship!.run(own.ctx, [waiting.orderNo, '2026-03-05'])
    await open(`${ORDER_LIST}?id=3`)
    await block('原生木浆抽纸').locator('.row').first().click()
    await onTop(page, ORDER_DETAIL)
    await top().getByText('核销时请展示该二维码').waitFor()
    await expect.poll(() => top().getByText('2026-03-05').count()).toBe(1)
    const code = top().getByRole('img', { name: '核销码' })
    // naturalWidth is 0 until a picture has loaded, so a broken image fails here although its
    // element is on the page.
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await top().getByRole('button', { name: '客服' }).count()).toBe(1)
    await page.screenshot({ path: shotPath('orders-detail-pickup.png') })
  })
})
