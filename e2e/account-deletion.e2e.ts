import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop as topIs, seedStorage, storageOf, topPage, usePhone } from './support/browser'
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

const top = () => topPage(page)
const onTop = (path: string) => topIs(page, path)

/** From the user tab through 设置 and 账号与安全 to the deletion page. */
async function openDeletion(): Promise<void> {
  await page.goto(`${baseUrl}/#/pages/tabbar/user`)
  await onTop('pages/tabbar/user')
  await top().getByRole('button', { name: '设置' }).click()
  await onTop('pagesC/wode/settings')
  await top().getByRole('button', { name: '账号与安全' }).click()
  await onTop('pagesC/wode/accountSecurity')
  await top()
    .getByRole('button', { name: /注销账号/ })
    .click()
  await onTop('pagesC/wode/deleteAccount')
}

describe('注销账号', () => {
  it('deletes a new member: the old login is refused and the number registers afresh', async () => {
    const cellphone = newNumber('134')
    const stored = await signedInStorage(baseUrl, smsCode, cellphone)
    const old = serviceOf(baseUrl, stored.token)
    // something of the member's own to be gone afterwards
    expect((await old.updateMemberInfo({ nickName: '要注销的我' }))?.body).toMatchObject({
      code: 200,
    })
    accepted(
      await old.address({
        consigneeName: '注销测试',
        cellphone,
        provinceName: '浙江省',
        cityName: '杭州市',
        countyName: '西湖区',
        address: '文三路90号',
        isDefault: true,
      }),
    )
    const before = accepted(await old.info())
    await seedStorage(context, stored)
    await openDeletion()

    await top().getByText('注销账号前，请您了解').waitFor()
    const form = top().locator('form.confirm')
    await form.waitFor()
    await page.screenshot({ path: shotPath('account-deletion.png') })
    await form.getByRole('button', { name: '发送验证码' }).click()
    await page.locator('.van-toast').getByText('发送成功').waitFor()
    await form.getByPlaceholder('请输入验证码').fill(smsCode)
    await form.getByRole('button', { name: '注销账号' }).click()
    const question = page.getByRole('dialog').filter({ hasText: '注销后账号将无法恢复' })
    await question.waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: shotPath('account-deletion-confirm.png') })
    await question.getByRole('button', { name: '确认注销' }).click()

    await top().getByText('账号已注销').waitFor()
    await question.waitFor({ state: 'hidden' })
    await expect.poll(async () => Object.keys(await storageOf(page))).not.toContain('token')
    await page.screenshot({ path: shotPath('account-deleted.png') })

    // the login of the deleted account no longer opens anything
    const after = await old.info()
    expect(after && after.code).not.toBe(200)
    // the number signs up again as somebody new, with nothing of the old account
    const again = await signedInStorage(baseUrl, smsCode, cellphone)
    const fresh = serviceOf(baseUrl, again.token)
    const member = accepted(await fresh.info())
    expect(member.nickName).not.toBe('要注销的我')
    expect(member.userId).not.toEqual(before.userId)
    expect(accepted(await fresh.cxaddress())).toEqual([])

    await top().getByRole('button', { name: '完成' }).click()
    await onTop('pages/tabbar/user')
    await top().getByText('未登录', { exact: true }).waitFor()
  })

  it('is refused while an order is unpaid', async () => {
    const cellphone = newNumber('134')
    const stored = await signedInStorage(baseUrl, smsCode, cellphone)
    const api = serviceOf(baseUrl, stored.token)
    accepted(await api.saveSelfId(1))
    const placed = accepted(
      await api.submit({
        items: [{ skuId: 3, quantity: 1 }],
        submitType: 'INFO',
        integral: 0,
        platformAddressId: 1,
        consigneeName: '注销测试',
        cellphone,
        provinceName: '浙江省',
        cityName: '杭州市',
        countyName: '西湖区',
        address: '文三路90号',
        orderNotes: '',
      }),
    )
    expect(placed).toBeTruthy()
    await seedStorage(context, stored)
    await openDeletion()
    await top().getByText('您还有未完成的订单，暂时无法注销').waitFor()
    expect(await top().getByPlaceholder('请输入验证码').count()).toBe(0)
    await page.screenshot({ path: shotPath('account-deletion-refused.png') })
  })
})
