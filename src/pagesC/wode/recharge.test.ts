import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import type { FakeDeviceOptions } from '../../test-kit/device'
import RechargePage from './recharge'

const PAY = {
  timeStamp: '1700000000',
  nonceStr: 'n1',
  package: 'prepay_id=wx1',
  signType: 'RSA',
  paySign: 's1',
}

function open(device: FakeDeviceOptions = { payResult: 'paid' }) {
  const t = createTestContext({ storage: { token: 'tok-1' }, device })
  t.store.login({ cellphone: '13800138000' })
  t.http.on('POST', '/weChatMiniIntegralPay', envelope(PAY))
  const page = t.open(RechargePage)
  return { t, page }
}

describe('the recharge page', () => {
  it.each([
    { chosen: undefined, typed: '', sent: 30 },
    { chosen: 2, typed: '', sent: 100 },
    { chosen: 1, typed: '80', sent: 80 },
    { chosen: 1, typed: ' 80 ', sent: 80 },
    { chosen: 1, typed: '  ', sent: 50 },
  ])('with preset $chosen and "$typed" typed sends $sent', async (c) => {
    const { t, page } = open()
    if (c.chosen !== undefined) page.je(c.chosen)
    page.state.moneyx = c.typed
    await page.recharge()
    expect(t.http.last('POST', '/weChatMiniIntegralPay').body).toEqual({ money: c.sent })
  })

  it('hands the five fields to WeChat Pay and shows the popup until "我知道啦"', async () => {
    const { t, page } = open()
    await page.recharge()
    expect(t.deviceLog).toEqual([`wechatPay ${JSON.stringify(PAY)}`])
    expect(page.state.show).toBe(true)
    page.queren()
    expect(page.state.show).toBe(false)
  })

  it('shows nothing when the payment is cancelled and asks anew on the next tap', async () => {
    const { t, page } = open({ payResult: new Error('cancelled') })
    await page.recharge()
    expect(page.state.show).toBe(false)
    expect(t.ui.toastTexts).toEqual([])
    await page.recharge()
    expect(t.http.sent('POST', '/weChatMiniIntegralPay')).toHaveLength(2)
  })

  it.each([
    { what: 'a refusal', answer: envelope(null, 400, '请选择充值金额') },
    { what: 'an answer without data', answer: envelope(null) },
  ])('starts no payment on $what', async ({ answer }) => {
    const { t, page } = open()
    t.http.once('POST', '/weChatMiniIntegralPay', answer)
    await page.recharge()
    expect(t.deviceLog).toEqual([])
    expect(page.state.show).toBe(false)
  })

  it('starts one payment for two quick taps', async () => {
    const { t, page } = open()
    await Promise.all([page.recharge(), page.recharge()])
    expect(t.http.sent('POST', '/weChatMiniIntegralPay')).toHaveLength(1)
  })
})
