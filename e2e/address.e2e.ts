import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop as topIs, seedStorage, topPage, usePhone } from './support/browser'
import { accepted, newNumber, serviceOf, signedInStorage } from './support/service'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let page: Page
let token = ''

usePhone(
  (_c, p) => {
    page = p
  },
  async (c) => {
    const stored = await signedInStorage(baseUrl, smsCode, newNumber('136'))
    token = stored.token
    await seedStorage(c, stored)
  },
)

const onTop = (path: string) => topIs(page, path)
const toast = (text: string) => page.locator('.van-toast').getByText(text).waitFor()
const row = (name: string) => topPage(page).locator('li.row').filter({ hasText: name })

describe('delivery addresses', () => {
  it('adds one through the form and its region picker, makes it default, edits and deletes it', async () => {
    // the member's first address, which the service makes the default
    const first = await serviceOf(baseUrl, token).address({
      consigneeName: '王五',
      cellphone: '13700000000',
      provinceName: '上海市',
      cityName: '上海市',
      countyName: '徐汇区',
      address: '漕溪北路 1 号',
      isDefault: true,
    })
    accepted(first)

    await page.goto(`${baseUrl}/#/pagesC/wode/address`)
    await onTop('pagesC/wode/address')
    await expect.poll(() => row('王五').textContent()).toContain('[默认]')
    await topPage(page).getByRole('button', { name: '添加收货地址' }).click()

    await onTop('pagesC/wode/editaddress')
    const form = topPage(page)
    await form.getByPlaceholder('请输入收货人姓名').fill('李四')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByPlaceholder('请输入详细地址 街道门牌号 ').fill('大沽北路 2 号')
    await form.getByPlaceholder('请选择省 / 市 / 区').click()
    const picker = page.locator('.van-area')
    await picker.getByText('天津市').first().waitFor()
    // a tap on an option turns its column to it
    await picker.locator('.van-picker-column').nth(0).getByText('天津市').click()
    await picker.locator('.van-picker-column').nth(2).getByText('河东区').click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect
      .poll(() => form.getByPlaceholder('请选择省 / 市 / 区').inputValue())
      .toBe('天津市-天津市-河东区')
    await form.getByRole('button', { name: '保存地址' }).click()
    await toast('保存成功')

    await onTop('pagesC/wode/address')
    await expect
      .poll(() => row('李四').textContent())
      .toContain('天津市-天津市-河东区 大沽北路 2 号')
    expect(await row('李四').textContent()).not.toContain('[默认]')

    await row('李四').getByRole('button', { name: '设为默认' }).click()
    await expect.poll(() => row('李四').textContent()).toContain('[默认]')
    await expect.poll(() => row('王五').textContent()).not.toContain('[默认]')

    await row('李四').getByRole('button', { name: '编辑' }).click()
    await onTop('pagesC/wode/bjaddress')
    const edit = topPage(page)
    await expect.poll(() => edit.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('李四')
    // the picker opens at the address's region
    await edit.getByPlaceholder('请选择省 / 市 / 区').click()
    await expect
      .poll(() => page.locator('.van-area .van-picker-column__item--selected').allTextContents())
      .toEqual(['天津市', '天津市', '河东区'])
    await page.locator('.van-area').getByRole('button', { name: '取消' }).click()
    await edit.getByPlaceholder('请输入详细地址 街道门牌号 ').fill('大沽北路 8 号')
    await edit.getByRole('button', { name: '保存地址' }).click()
    await toast('保存成功')

    await onTop('pagesC/wode/address')
    // the region was not picked again and is kept
    await expect
      .poll(() => row('李四').textContent())
      .toContain('天津市-天津市-河东区 大沽北路 8 号')
    expect(await page.locator('section.page-frame[data-page="pagesC/wode/address"]').count()).toBe(
      1,
    )

    await row('李四').getByRole('button', { name: '删除' }).click()
    await toast('删除成功')
    await expect.poll(() => row('李四').count()).toBe(0)
    expect(await row('王五').count()).toBe(1)
  })
})

describe('coupons', () => {
  it('shows a new member the welcome coupon, for use in an order only', async () => {
    await page.goto(`${baseUrl}/#/pagesC/wode/ticket`)
    await onTop('pagesC/wode/ticket')
    const coupons = topPage(page)
    await coupons.getByText('可用优惠券1个').waitFor()
    await coupons.getByText('新人券').waitFor()
    await coupons.getByText('满39减10使用').waitFor()
    await coupons.getByRole('button', { name: '立即使用' }).click()
    await toast('请在订单中使用')
    await onTop('pagesC/wode/ticket')
  })
})
