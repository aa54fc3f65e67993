import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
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

type Card = { productName: string; price: number; skus: { skuId: number }[] }
type Line = { skuId: number; quantity: number }

const CART = 'pages/tabbar/shoppingcart'

async function cartOf(token: string): Promise<Line[]> {
  const answer = accepted(await serviceOf(baseUrl, token).cartlist({ current: 1, size: 99 }))
  return answer.records.map(({ skuId, quantity }) => ({
    skuId: Number(skuId),
    quantity: Number(quantity),
  }))
}

describe('the cart', () => {
  it('selects, steps, deletes a line and settles the rest', async () => {
    const storage = await signedInStorage(baseUrl, smsCode, newNumber('135'))
    const { token } = storage
    const api = serviceOf(baseUrl, token)
    const data = accepted(await api.cxproduct({ query: '', current: 1, size: 2 }))
    const [kept, dropped] = data.records as [Card, Card]
    const keptSku = kept.skus[0]!.skuId
    const droppedSku = dropped.skus[0]!.skuId
    for (const [card, skuId, quantity] of [
      [kept, keptSku, 2],
      [dropped, droppedSku, 1],
    ] as const) {
      accepted(await api.cart([{ productName: card.productName, quantity, skuId }]))
    }
    await seedStorage(context, storage)
    await page.goto(`${baseUrl}/#/${CART}`)
    await onTop(page, CART)
    const cart = topPage(page)
    const row = (card: Card) => cart.locator('.line', { hasText: card.productName })
    await row(kept).waitFor()
    await row(dropped).waitFor()
    const badge = page.locator('.tab-bar .badge')
    await expect.poll(() => badge.textContent()).toBe('3')

    await row(dropped).locator('.mark').click()
    await cart.getByRole('button', { name: '结算(1)' }).waitFor()
    const sum = cart.locator('.sum b')
    await expect.poll(() => sum.textContent()).toBe(`￥${dropped.price.toFixed(2)}`)

    await row(dropped).locator('.van-stepper__plus').click()
    await page.getByText('亲~我在购物车等你o').waitFor()
    await expect.poll(() => badge.textContent()).toBe('4')
    await expect.poll(() => sum.textContent()).toBe(`￥${(dropped.price * 2).toFixed(2)}`)
    await expect.poll(() => cartOf(token)).toContainEqual({ skuId: droppedSku, quantity: 2 })
    await page.screenshot({ path: shotPath('cart-stepped.png') })

    await cart.getByRole('button', { name: '编辑' }).click()
    await cart.getByRole('button', { name: '删除' }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => row(dropped).count()).toBe(0)
    await expect.poll(() => badge.textContent()).toBe('2')
    expect(await cartOf(token)).toEqual([{ skuId: keptSku, quantity: 2 }])
    // still in edit mode, nothing selected
    await cart.getByRole('button', { name: '完成' }).click()
    await cart.getByRole('button', { name: '结算(0)' }).click()
    await page.getByText('请选择商品').waitFor()

    await row(kept).locator('.mark').click()
    await cart.getByRole('button', { name: '结算(1)' }).click()
    await onTop(page, 'pagesA/indent/confirmanorder')
    const hash = await page.evaluate(() => location.hash.slice(2))
    const [path = '', query = ''] = hash.split('?')
    expect(path).toBe('pagesA/indent/confirmanorder')
    const params = new URLSearchParams(query)
    expect([...params.keys()]).toEqual(['res', 'key'])
    expect(JSON.parse(params.get('res')!)).toEqual([{ quantity: 2, skuId: keptSku }])
  })
})
