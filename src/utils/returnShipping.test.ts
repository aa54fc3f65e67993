import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../test-kit/context'
import { reportReturnShipping } from './returnShipping'

describe('the return-shipping report', () => {
  it.each([
    { typed: { courierCompany: '', trackingNumber: '' }, toast: '请上传公司名称' },
    { typed: { courierCompany: '  ', trackingNumber: 'SF1' }, toast: '请上传公司名称' },
    { typed: { courierCompany: '顺丰', trackingNumber: '' }, toast: '请上传物流单号' },
  ])('refuses $typed with "$toast" and sends nothing', async ({ typed, toast }) => {
    const t = createTestContext()
    expect(await reportReturnShipping(t.ctx, 7, typed)).toBe(false)
    expect(t.ui.toastTexts).toEqual([toast])
    expect(t.http.requests).toHaveLength(0)
  })

  it('sends the report for the item and tells the caller once answered', async () => {
    const t = createTestContext()
    t.http.on('POST', '/return/order/ship', envelope(null))
    const sent = await reportReturnShipping(t.ctx, 7, {
      courierCompany: ' 顺丰 ',
      trackingNumber: 'SF123',
    })
    expect(sent).toBe(true)
    expect(t.http.last()?.body).toEqual({
      courierCompany: '顺丰',
      itemId: 7,
      trackingNumber: 'SF123',
    })
    expect(t.ui.toastTexts).toEqual(['上传成功'])
  })

  it.each([
    { code: 500, message: '单号有误' },
    // a sign-in answer reaches the caller without a notice: it must not read as a success
    { code: 401, message: '请先登录' },
  ])('keeps the form open when the service answers $code', async ({ code, message }) => {
    const t = createTestContext()
    t.http.on('POST', '/return/order/ship', envelope(null, code, message))
    const sent = await reportReturnShipping(t.ctx, 7, {
      courierCompany: '顺丰',
      trackingNumber: 'SF123',
    })
    expect(sent).toBe(false)
    expect(t.ui.toastTexts).toEqual([message])
  })
})
