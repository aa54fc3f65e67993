/*
 * Follows an order item through its after-sales steps in the browser: a refund asked for and
 * withdrawn, a parcel reported, a review written. Each case calls signedIn first, which sets the
 * shared token and seeds the storage, then picks an order by its status through the service and
 * opens its detail page. After that the pages are driven by hand and the outcome is read back,
 * from the service for refunds and parcels and from the product's review list for the review. The
 * cases look for orders in different statuses, so each needs a demo order in its own one.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { commands as returnCommands } from '../server/src/domains/returns/commands'
import { NEAR_SITE_ONE, onTop, seedStorage, standAt, topPage, usePhone } from './support/browser'
import { useOwnService } from './support/ownService'
import { accepted, DEMO_MEMBER, serviceOf } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
// beside the first demo site, the demo member's own

// these journeys change the demo member's orders, so on a service of their own
const own = useOwnService('returns')

let context: BrowserContext
let page: Page

usePhone(
  (c, p) => {
    context = c
    page = p
  },
  async (c) => {
    await standAt(c, NEAR_SITE_ONE)
    await own.handOver(c)
  },
)

type Item = {
  orderItemId: number
  productId: number
  productName: string
  afterSalesStatus: string
}
type Order = { orderId: number; orderNo: string; orderDisplayStatus: string; items: Item[] }

const DETAIL = 'pagesA/indent/indentxiangqing'
// a 1×1 PNG: the upload checks the picture's own bytes
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mPY9+jRfwAHrQMamLHr1gAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Written by signedIn and read by orders, so orderIn and itemStatus also work only after signedIn.
 */
let token = ''

async function signedIn(): Promise<void> {
  const stored = await own.signIn(DEMO_MEMBER)
  token = stored.token
  await seedStorage(context, stored)
}

/**
 * Asks for a single page of 50 across all statuses. The two lookups below search that page and
 * nothing beyond it, so a demo member with more than 50 orders would need paging here.
 */
async function orders(): Promise<Order[]> {
  const answer = accepted(
    await serviceOf(own.url, token).page({ current: 1, size: 50, status: 'ALL' }),
  )
  return answer.records as Order[]
}

/**
 * Takes the first order with the status, in the sequence the service lists them. The error names
 * the status, so a demo order that is lacking is told apart from a page that misbehaves.
 */
async function orderIn(status: string): Promise<Order> {
  const found = (await orders()).find((o) => o.orderDisplayStatus === status)
  if (!found) throw new Error(`the demo member has no order in ${status}`)
  return found
}

/**
 * Fetches the orders anew at each call, so it reports the state after the latest step on the page.
 * An id found in no order gives an empty string.
 */
async function itemStatus(orderItemId: number): Promise<string> {
  for (const o of await orders())
    for (const i of o.items) if (i.orderItemId === orderItemId) return i.afterSalesStatus
  return ''
}

/**
 * Waiting for the order number, and not just for the page to be on top, means the order's data has
 * been drawn before a test looks for its items.
 */
async function openDetail(order: Order): Promise<void> {
  const address = `${DETAIL}?id=${order.orderId}`
  await page.goto(`${baseUrl}/#/${address}`)
  await onTop(page, DETAIL)
  await top().getByText(order.orderNo).waitFor()
}

const top = () => topPage(page)
/**
 * A locator is looked up anew at each use, so the same block can be asked again after its buttons
 * and status text have changed.
 */
const itemBlock = (name: string) => top().locator('.item').filter({ hasText: name })

describe('a refund request', () => {
  it('goes out with a photo, shows as pending on the order and can be withdrawn', async () => {
    await signedIn()
    const order = await orderIn('TOBEDELIVERED')
    const item = order.items[0]!
    await openDetail(order)
    await itemBlock(item.productName).getByRole('button', { name: '申请退款' }).click()
    await onTop(page, 'pagesA/indent/salesreturn')
    await top().getByText(`订单编号：${order.orderNo}`).waitFor()

    // Two submissions come too early on purpose and show the sequence of the form's checks: with
    // nothing filled in it asks for the reason, and with the reason given it asks for a picture.
    await top().getByRole('button', { name: '提交' }).click()
    await page.getByText('请输入退款原因').waitFor()
    await top().getByPlaceholder('请输入退货原因').fill('包装压坏了，菜叶发黄')
    await top().getByRole('button', { name: '提交' }).click()
    await page.getByText('请选择图片').waitFor()

    // two photos, then the first taken back: only the one kept is sent
    const previews = top().locator('.van-uploader__preview')
    for (const name of ['first.png', 'second.png']) {
      await top().locator('input[type=file]').setInputFiles({
        name,
        mimeType: 'image/png',
        buffer: PHOTO,
      })
      // The uploader lays a mask over a preview while its upload runs or after it failed. Waiting
      // for no mask keeps the second file, and later the submission, from overtaking an upload.
      await expect.poll(() => previews.locator('.van-uploader__mask').count()).toBe(0)
    }
    await expect.poll(() => previews.count()).toBe(2)
    await previews.first().locator('.van-uploader__preview-delete').click()
    await expect.poll(() => previews.count()).toBe(1)
    await page.screenshot({ path: shotPath('returns-salesreturn.png') })

    await top().getByRole('button', { name: '提交' }).click()
    await page.getByText('申请成功').waitFor()
    await onTop(page, DETAIL)
    await itemBlock(item.productName).getByText('退款申请中').waitFor()
    expect(await itemStatus(item.orderItemId)).toBe('PENDING')
    // Reads the service's own table, since the page does not tell which photos were sent. The
    // vouchers column holds a JSON array as text; of two photos picked and one removed, one entry
    // must remain.
    const sent = own.db
      .prepare('SELECT vouchers FROM return_cases WHERE order_item_id = ?')
      .get(item.orderItemId) as { vouchers: string }
    const vouchers = JSON.parse(sent.vouchers) as string[]
    expect(vouchers).toHaveLength(1)
    // kept as the service's own upload path, never as an address
    expect(vouchers[0]).toMatch(/^uploads\/[0-9a-f]{32}\.(png|jpg|webp|gif)$/)

    await itemBlock(item.productName).getByRole('button', { name: '取消申请退款' }).click()
    await page.getByText('取消成功').waitFor()
    await itemBlock(item.productName).getByRole('button', { name: '申请退款' }).waitFor()
    // Any status but PENDING will do here; the button to ask for a refund, awaited just above,
    // shows that the request can be made again.
    expect(await itemStatus(item.orderItemId)).not.toBe('PENDING')
  })
})

describe('the return parcel', () => {
  it('is reported through the form once the back office asks for the goods back', async () => {
    await signedIn()
    const order = await orderIn('REIMBURSE')
    const item = order.items.find((i) => i.afterSalesStatus === 'PENDING')!
    // Plays the back office by running its command directly on this service's context, with its
    // arguments as strings like those of a command line. It moves the item from PENDING to
    // BUYERRETURNS, and the page is opened afterwards so that it loads the new status.
    returnCommands.refund!.run(own.ctx, [String(item.orderItemId), 'return'])
    expect(await itemStatus(item.orderItemId)).toBe('BUYERRETURNS')

    await openDetail(order)
    const block = itemBlock(item.productName)
    await block.getByText('等待买家退货').waitFor()
    await block.getByRole('button', { name: '填写退货物流' }).click()
    const form = page.locator('.shipping-form')
    // waitFor throws when a locator matches several elements, so first() settles on one in case
    // the words occur more than once in the form.
    await form.getByText('物流单号').first().waitFor()
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('请上传公司名称').waitFor()
    await form.getByPlaceholder('请输入快递公司').fill('顺丰速运')
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('请上传物流单号').waitFor()
    await form.getByPlaceholder('请输入物流单号').fill('SF1234567890')
    await page.screenshot({ path: shotPath('returns-shipping.png') })
    await form.getByRole('button', { name: '确定' }).click()

    await page.getByText('上传成功').waitFor()
    await expect.poll(() => form.isVisible()).toBe(false)
    await block.getByText('等待商家确认退款').waitFor()
    expect(await itemStatus(item.orderItemId)).toBe('BUYERCONFIRMATION')
  })
})

describe('a review', () => {
  it("of an item of a picked-up order shows in the product's review list", async () => {
    await signedIn()
    const order = await orderIn('COMMENT')
    const item = order.items[0]!
    await openDetail(order)
    await itemBlock(item.productName).getByRole('button', { name: '评价' }).click()
    await onTop(page, 'pagesA/indent/appraise')
    await top().getByRole('radio', { name: '中评' }).click()
    await page.screenshot({ path: shotPath('returns-appraise.png') })
    // The time in milliseconds makes the text differ from run to run, so the row filter below
    // finds this review and no other.
    const text = `分量足，个别有点小。${Date.now()}`
    await top().getByPlaceholder('宝贝评价宝贝评价宝贝评价宝贝评价宝贝评价宝贝评价').fill(text)
    await top().getByRole('button', { name: '提交评价' }).click()
    await page.getByText('评论成功').waitFor()
    await onTop(page, 'pages/tabbar/user')

    await page.goto(`${baseUrl}/#/pagesA/indent/gouwu?id=${item.productId}`)
    await onTop(page, 'pagesA/indent/gouwu')
    await top().getByText('查看全部评价').click()
    await onTop(page, 'pagesA/indent/appraiselist')
    const row = top().locator('.row').filter({ hasText: text })
    await row.waitFor()
    expect(await row.textContent()).toContain('[中评]')
    // nth counts from 0, so this is the third tab. The pattern wants a count of at least one:
    // 中评（1） and 中评（12） match, 中评（0） does not.
    await expect.poll(() => top().locator('.tab').nth(2).textContent()).toMatch(/中评（[1-9]\d*）/)
    await page.screenshot({ path: shotPath('returns-reviews.png') })

    // The fourth tab must leave the review out, and returning to the third must bring it back,
    // which shows that the empty result came from the filter and not from a lost row.
    await top().locator('.tab').nth(3).click()
    await expect.poll(() => row.count()).toBe(0)
    await top().locator('.tab').nth(2).click()
    await row.waitFor()
  })
})
