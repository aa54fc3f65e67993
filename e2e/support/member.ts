import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage } from './browser'
import { callService, newNumber, signedInStorage } from './service'

export const PAY_PASSWORD = '135790'

export type Order = { orderId: string; orderNo: string; orderDisplayStatus: string }

async function put(root: string, path: string, body: unknown, token: string) {
  const res = await fetch(`${root}/api${path}`, {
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
 * chosen pickup point, a payment password, and the points bought by a confirmed recharge; the
 * phone's storage holds the sign-in.
 */
export async function readyMember(
  env: { baseUrl: string; smsCode: string; context: BrowserContext },
  points = 0,
): Promise<{ token: string; cellphone: string }> {
  const { baseUrl, smsCode, context } = env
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
  const pwd = await put(
    baseUrl,
    '/member/updpwd/pay',
    { cellphone, password: PAY_PASSWORD, smsCode },
    token,
  )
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
  return { token, cellphone }
}

/** The member's orders, as the service holds them. */
export async function ordersOf(baseUrl: string, token: string): Promise<Order[]> {
  const { data } = await callService<{ records: Order[] }>(
    baseUrl,
    '/order/page?status=ALL&current=1&size=50',
    undefined,
    token,
  )
  return data.records
}

/** The pickup point comes from the app state: choose it on the site page when it is not shown. */
export async function pickupChosen(page: Page, confirmationPath: string): Promise<void> {
  const line = topPage(page).locator('.pickup-text')
  await expect.poll(() => line.textContent()).not.toBe('')
  if ((await line.textContent()) !== '点击选择取货点') return
  await line.click()
  await onTop(page, 'pagesB/index/site')
  await topPage(page).locator('button.card.row').first().click()
  await onTop(page, confirmationPath)
}
