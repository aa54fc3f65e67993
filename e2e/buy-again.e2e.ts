import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import type { OrderRecord } from '../src/api/types'
import { NEAR_SITE_ONE, onTop, seedStorage, standAt, topPage, usePhone } from './support/browser'
import { useOwnService } from './support/ownService'
import { accepted, serviceOf } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
// this journey fills the demo member's cart, so on a service of its own
const own = useOwnService('again')
let context: BrowserContext
let page: Page

usePhone(
  (c, p) => {
    context = c
    page = p
  },
  async (c) => {
    await own.handOver(c)
    await standAt(c, NEAR_SITE_ONE)
  },
)

const top = () => topPage(page)

describe('再来一单', () => {
  it("puts a completed order's items into the cart with one request, even on a double tap", async () => {
    const stored = await own.signIn()
    const api = serviceOf(own.url, stored.token)
    const orders = accepted(await api.page({ status: 'ALL', current: 1, size: 50 }))
      .records as OrderRecord[]
    const done = orders.find((o) => o.orderDisplayStatus === 'COMMENT')
    if (!done) throw new Error('the demo member has no picked-up order')
    const names = (done.items ?? []).map((i) => i.productName!)
    const unitsIn = async () =>
      (accepted(await api.cartlist({ current: 1, size: 99 })).records ?? []).reduce(
        (sum, line) => sum + Number(line.quantity ?? 0),
        0,
      )
    const before = await unitsIn()

    const carts: string[] = []
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/api/cart') {
        carts.push(req.url())
      }
    })
    await seedStorage(context, stored)
    await page.goto(`${baseUrl}/#/pagesA/indent/indentxiangqing?id=${done.orderId}`)
    await onTop(page, 'pagesA/indent/indentxiangqing')
    const again = top().getByRole('button', { name: '再来一单' })
    await again.waitFor()
    await page.screenshot({ path: shotPath('buy-again-detail.png') })
    await again.dblclick()
    await onTop(page, 'pages/tabbar/cart')
    for (const name of names) await top().getByText(name).first().waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: shotPath('buy-again-cart.png') })
    expect(carts).toHaveLength(1)
    const units = (done.items ?? []).reduce((sum, i) => sum + Number(i.quantity ?? 0), 0)
    expect(await unitsIn()).toBe(before + units)

    // back on the order: the list offers it too
    await page.goBack()
    await onTop(page, 'pagesA/indent/indentxiangqing')
  })

  it('names the items that are no longer on sale', async () => {
    const stored = await own.signIn()
    const api = serviceOf(own.url, stored.token)
    const orders = accepted(await api.page({ status: 'ALL', current: 1, size: 50 }))
      .records as OrderRecord[]
    const closed = orders.find((o) => o.orderDisplayStatus === 'CLOSED')
    if (!closed) throw new Error('the demo member has no closed order')
    const item = closed.items![0]!
    // the shop takes the item off its shelves
    own.db.prepare('UPDATE skus SET on_sale = 0 WHERE product_id = ?').run(item.productId)

    await seedStorage(context, stored)
    await page.goto(`${baseUrl}/#/pagesA/indent/index`)
    await onTop(page, 'pagesA/indent/index')
    const block = top().locator('section.order').filter({ hasText: '删除订单' }).first()
    // older orders come as the list is scrolled
    for (let i = 0; i < 6 && (await block.count()) === 0; i++) {
      await top()
        .locator('.pane')
        .evaluateAll((panes) => panes.forEach((pane) => pane.scrollTo(0, pane.scrollHeight)))
      await page.waitForTimeout(400)
    }
    await block.getByRole('button', { name: '再来一单' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '以下商品未能加入购物车' })
    await dialog.getByText(`${item.productName}（已下架）`).waitFor()
    // the dialog's opening transition
    await page.waitForTimeout(500)
    await page.screenshot({ path: shotPath('buy-again-missing.png') })
    await onTop(page, 'pagesA/indent/index')
  })
})
