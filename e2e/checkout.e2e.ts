import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { NEAR_SITE_ONE, onTop, standAt, topPage, usePhone } from './support/browser'
import {
  ordersOf,
  PAY_PASSWORD,
  pickupChosen,
  readyMember as readyWith,
  type Order,
} from './support/member'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

// beside the first demo site, for the site page's distances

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
// 烟台红富士苹果, the 55.9 SKU: above the new member's coupon threshold of 39
const SKU = 3

/** A new member ready to check out, signed in on this phone. */
const readyMember = (points = 0) => readyWith({ baseUrl, smsCode, context }, points)

async function onlyOrder(token: string): Promise<Order> {
  const orders = await ordersOf(baseUrl, token)
  expect(orders).toHaveLength(1)
  return orders[0]!
}

async function openConfirmation() {
  await page.goto(`${baseUrl}/#/${CONFIRMATION}?quantity=1&id=${SKU}`)
  await onTop(page, CONFIRMATION)
  const confirmation = topPage(page)
  await confirmation.getByText('共计1件商品').waitFor()
  await confirmation.getByText('你的住址：浙江省杭州市西湖区文三路90号').waitFor()
  return confirmation
}

describe('checkout', () => {
  it('a coupon from the coupon page and points that cover the rest: paid by password', async () => {
    const { token } = await readyMember(50)
    const confirmation = await openConfirmation()
    await pickupChosen(page, CONFIRMATION)
    await confirmation.getByText('当前积分50,本次可抵扣50元(使用50积分)').waitFor()
    await confirmation.getByText('¥55.9').waitFor()

    await confirmation.getByText('选择优惠券').click()
    await onTop(page, 'pagesC/wode/ticket')
    await topPage(page).getByText('立即使用').first().click()
    await onTop(page, CONFIRMATION)
    await confirmation.getByText('满39减10').waitFor()
    await confirmation.getByText('¥45.90').waitFor()

    await confirmation.locator('.van-switch').click()
    // 50 points against 55.9 − 10: the points stop at 45.9 and nothing is left to pay
    await confirmation.getByText('(使用45.9积分)').waitFor()
    await confirmation.getByText('¥0', { exact: true }).waitFor()
    await confirmation.getByText('已优惠￥55.90').waitFor()
    await page.screenshot({ path: shotPath('checkout-confirmation.png') })

    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '请输入交易密码' })
    await dialog.getByPlaceholder('请输入密码').fill(PAY_PASSWORD)
    await page.screenshot({ path: shotPath('checkout-password.png') })
    await dialog.getByRole('button', { name: '确定' }).click()
    await onTop(page, ORDER_LIST)
    await expect.poll(async () => (await onlyOrder(token)).orderDisplayStatus).toBe('TOBEDELIVERED')
  })

  it('pays by sandbox WeChat and lands on the order list', async () => {
    const { token } = await readyMember()
    const confirmation = await openConfirmation()
    await pickupChosen(page, CONFIRMATION)
    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await sheet.getByText('￥55.90').waitFor()
    await page.screenshot({ path: shotPath('checkout-wechat.png') })
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await onTop(page, ORDER_LIST)
    await expect.poll(async () => (await onlyOrder(token)).orderDisplayStatus).toBe('TOBEDELIVERED')
  })

  it('a cancelled sandbox payment leaves the order unpaid on its detail page', async () => {
    const { token } = await readyMember()
    const confirmation = await openConfirmation()
    await pickupChosen(page, CONFIRMATION)
    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await sheet.getByRole('button', { name: '取消支付' }).click()
    await onTop(page, ORDER_DETAIL)
    const order = await onlyOrder(token)
    expect(order.orderDisplayStatus).toBe('UNPAID')
    const hash = await page.evaluate(() => location.hash)
    expect(hash).toBe(`#/${ORDER_DETAIL}?id=${order.orderId}`)
  })

  it('after a refused password a second 确定 on the emptied field sends nothing', async () => {
    const { token } = await readyMember(100)
    const confirmation = await openConfirmation()
    await pickupChosen(page, CONFIRMATION)
    await confirmation.locator('.van-switch').click()
    await confirmation.getByText('¥0', { exact: true }).waitFor()
    const pays: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/order/pay')
        pays.push(r.postData() ?? '')
    })

    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '请输入交易密码' })
    const field = dialog.getByPlaceholder('请输入密码')
    await field.fill('000000')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => pays.length).toBe(1)
    await expect.poll(() => field.inputValue()).toBe('')

    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('请输入密码', { exact: true }).last().waitFor()
    await page.waitForTimeout(500)
    expect(pays).toHaveLength(1)

    await field.fill(PAY_PASSWORD)
    await dialog.getByRole('button', { name: '确定' }).click()
    await onTop(page, ORDER_LIST)
    expect(pays).toHaveLength(2)
    await expect.poll(async () => (await onlyOrder(token)).orderDisplayStatus).toBe('TOBEDELIVERED')
  })
})
