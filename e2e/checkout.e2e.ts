import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { callService, newNumber, signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

// beside the first demo site, for the site page's distances
const NEAR_SITE_ONE = { latitude: 30.2868, longitude: 120.0425 }

usePhone(
  (c, p) => {
    context = c
    page = p
  },
  async (c) => {
    await c.grantPermissions(['geolocation'])
    await c.setGeolocation(NEAR_SITE_ONE)
  },
)

const CONFIRMATION = 'pagesA/indent/confirmanorder'
const ORDER_LIST = 'pagesA/indent/index'
const ORDER_DETAIL = 'pagesA/indent/indentxiangqing'
const PAY_PASSWORD = '135790'
// 烟台红富士苹果, the 55.9 SKU: above the new member's coupon threshold of 39
const SKU = 3

type Order = { orderId: string; orderNo: string; orderDisplayStatus: string }

async function put(path: string, body: unknown, token: string) {
  const res = await fetch(`${baseUrl}/api${path}`, {
    method: 'PUT',
    headers: {
      'content-type': 'application/json',
      'x-client-type': 'member',
      'x-client-voucher': token,
    },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message?: string }
}

/**
 * A new member as the address and site pages would leave them: a default delivery address, a
 * chosen pickup point, a payment password, and the points bought by a confirmed recharge.
 */
async function readyMember(points = 0) {
  const cellphone = newNumber('135')
  const stored = await signedInStorage(baseUrl, smsCode, cellphone)
  const { token } = stored
  const address = await callService(
    baseUrl,
    '/user/address',
    {
      consigneeName: '结账测试',
      cellphone,
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      address: '文三路90号',
      isDefault: true,
    },
    token,
  )
  expect(address.code).toBe(200)
  expect((await callService(baseUrl, '/site/saveSelfId/1', {}, token)).code).toBe(200)
  await callService(baseUrl, '/sms', { cellphone, type: 'PAYMENTPASSWORD' }, token)
  const pwd = await put('/member/updpwd/pay', { cellphone, password: PAY_PASSWORD, smsCode }, token)
  expect(pwd).toMatchObject({ code: 200 })
  if (points > 0) {
    const pay = await callService<{ package: string }>(
      baseUrl,
      '/weChatMiniIntegralPay',
      { money: points },
      token,
    )
    const prepayId = pay.data.package.replace('prepay_id=', '')
    expect((await callService(baseUrl, `/sandbox/pay/${prepayId}/confirm`, {}, token)).code).toBe(
      200,
    )
  }
  await seedStorage(context, stored)
  return { token }
}

async function onlyOrder(token: string): Promise<Order> {
  const { data } = await callService<{ records: Order[] }>(
    baseUrl,
    '/order/page?status=ALL&current=1&size=5',
    undefined,
    token,
  )
  expect(data.records).toHaveLength(1)
  return data.records[0]!
}

async function openConfirmation() {
  await page.goto(`${baseUrl}/#/${CONFIRMATION}?quantity=1&id=${SKU}`)
  await onTop(page, CONFIRMATION)
  const confirmation = topPage(page)
  await confirmation.getByText('共计1件商品').waitFor()
  await confirmation.getByText('你的住址：浙江省杭州市西湖区文三路90号').waitFor()
  return confirmation
}

/** The pickup point comes from the app state: choose it on the site page when it is not shown. */
async function pickupChosen(confirmation: ReturnType<typeof topPage>) {
  const line = confirmation.locator('.pickup-text')
  await expect.poll(() => line.textContent()).not.toBe('')
  if ((await line.textContent()) !== '点击选择取货点') return
  await line.click()
  await onTop(page, 'pagesB/index/site')
  await topPage(page).locator('button.card.row').first().click()
  await onTop(page, CONFIRMATION)
}

describe('checkout', () => {
  it('a coupon from the coupon page and points that cover the rest: paid by password', async () => {
    const { token } = await readyMember(50)
    const confirmation = await openConfirmation()
    await pickupChosen(confirmation)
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
    await page.screenshot({ path: '/tmp/checkout-confirmation.png' })

    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '请输入交易密码' })
    await dialog.getByPlaceholder('请输入密码').fill(PAY_PASSWORD)
    await page.screenshot({ path: '/tmp/checkout-password.png' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await onTop(page, ORDER_LIST)
    await expect.poll(async () => (await onlyOrder(token)).orderDisplayStatus).toBe('TOBEDELIVERED')
  })

  it('pays by sandbox WeChat and lands on the order list', async () => {
    const { token } = await readyMember()
    const confirmation = await openConfirmation()
    await pickupChosen(confirmation)
    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await sheet.getByText('￥55.90').waitFor()
    await page.screenshot({ path: '/tmp/checkout-wechat.png' })
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await onTop(page, ORDER_LIST)
    await expect.poll(async () => (await onlyOrder(token)).orderDisplayStatus).toBe('TOBEDELIVERED')
  })

  it('a cancelled sandbox payment leaves the order unpaid on its detail page', async () => {
    const { token } = await readyMember()
    const confirmation = await openConfirmation()
    await pickupChosen(confirmation)
    await confirmation.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' })
    await sheet.getByRole('button', { name: '取消支付' }).click()
    await onTop(page, ORDER_DETAIL)
    const order = await onlyOrder(token)
    expect(order.orderDisplayStatus).toBe('UNPAID')
    const hash = await page.evaluate(() => location.hash)
    expect(hash).toBe(`#/${ORDER_DETAIL}?id=${order.orderId}`)
  })
})
