import { describe, expect, it } from 'vitest'
import { resolveAddress } from '../../runtime/address'
import { createTestContext, envelope } from '../../test-kit/context'
import GoodsPage from './goods'

const TEA = {
  productName: '绿茶',
  attrData: [{ attrName: '规格', attrValue: ['罐装', '袋装'] }],
  skus: [
    { skuId: 5, skuSpecData: [{ attrName: '规格', attrValue: '罐装' }], shelves: 'SALE', stock: 4 },
    { skuId: 6, skuSpecData: [{ attrName: '规格', attrValue: '袋装' }], shelves: 'OFF', stock: 4 },
  ],
}

async function setup() {
  const t = createTestContext()
  t.http.on('GET', '/product/9', envelope(TEA))
  const goods = t.open(GoodsPage, { id: '9' })
  await t.settle()
  return { t, goods }
}

describe('the unused goods page', () => {
  it('greys with the same rule and buys the matched SKU at once, without a sign-in', async () => {
    const { t, goods } = await setup()
    expect(goods.state.disabledIndex).toEqual([1])
    goods.picker.openSpec()
    goods.picker.chooseSpec(0, 0)
    goods.picker.changeNum(2)
    goods.confirm()
    const call = t.nav.calls[0]!
    expect(call.action).toBe('navigateTo')
    expect(resolveAddress(call.address!)).toEqual({
      path: 'pagesA/indent/confirmanorder',
      query: { key: expect.any(String), quantity: '2', id: '5' },
    })
    expect(goods.state.showx).toBe(false)
  })

  it.each([
    ['nothing is chosen', [], 1, '请选择具体商品信息'],
    ['the quantity is 0', [[0, 0]], 0, '请选择购买数量'],
  ])('stops when %s', async (_case, taps, num, text) => {
    const { t, goods } = await setup()
    for (const [g, v] of taps) goods.picker.chooseSpec(g!, v!)
    goods.picker.changeNum(num)
    goods.confirm()
    expect(t.ui.toastTexts).toEqual([text])
    expect(t.nav.calls).toEqual([])
  })
})
