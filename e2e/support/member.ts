import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage } from './browser'
import { accepted, confirmSandboxPayment, newNumber, serviceOf, signedInStorage } from './service'

export const PAY_PASSWORD = '135790'

export type Order = { orderId: string; orderNo: string; orderDisplayStatus: string }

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
  const api = serviceOf(baseUrl, token)
  accepted(
    await api.address({
      consigneeName: '结账测试',
      cellphone,
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      address: '文三路90号',
      isDefault: true,
    }),
  )
  accepted(await api.saveSelfId(1))
  await api.sms({ cellphone, type: 'PAYMENTPASSWORD' })
  const pwd = await api.updatePayPassword({ cellphone, password: PAY_PASSWORD, smsCode })
  expect(pwd?.body).toMatchObject({ code: 200 })
  if (points > 0) {
    const pay = accepted(await api.weChatMiniIntegralPay({ money: points }))
    const prepayId = String(pay.package).replace('prepay_id=', '')
    expect(await confirmSandboxPayment(baseUrl, prepayId, token)).toBe(200)
  }
  await seedStorage(context, stored)
  return { token, cellphone }
}

/** The member's orders, as the service holds them. */
export async function ordersOf(baseUrl: string, token: string): Promise<Order[]> {
  const data = accepted(
    await serviceOf(baseUrl, token).page({ status: 'ALL', current: 1, size: 50 }),
  )
  return data.records as Order[]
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

/** Ticks the login page's agreement box: on a phone without an earlier sign-in it starts unticked. */
export async function tickAgreement(page: Page): Promise<void> {
  const box = topPage(page).getByRole('checkbox')
  await box.waitFor()
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
}
