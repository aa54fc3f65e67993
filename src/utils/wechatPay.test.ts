import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../test-kit/context'
import { appPayInfo, payOrder, payRecharge } from './wechatPay'

function host(payResult: 'paid' | Error = 'paid') {
  const t = createTestContext({ device: { payResult } })
  return { t, host: { api: t.api, device: t.device, ui: t.ui } }
}

const paidWith = (log: string[]) =>
  log.filter((e) => e.startsWith('wechatPay ')).map((e) => e.slice('wechatPay '.length))

describe('WeChat Pay of an order', () => {
  it.each([
    ['no text', undefined],
    ['no JSON', '{appid'],
    ['a JSON list', '[1]'],
  ])('reads no payment from %s', (_case, sign) => {
    expect(appPayInfo(sign)).toBeNull()
  })

  it.each([
    ['paid', 'paid' as const, 'paid'],
    ['cancelled in WeChat', new Error('cancelled'), 'failed'],
  ])('%s', async (_case, payResult, outcome) => {
    const { t, host: h } = host(payResult)
    const sign = { sign: 's', appid: 'a', prepayid: 'wx1' }
    t.http.on('POST', '/weChatPay', envelope({ sign: JSON.stringify(sign) }))
    expect(await payOrder(h, 'N1')).toBe(outcome)
    expect(paidWith(t.deviceLog)).toEqual(['{"appid":"a","prepayid":"wx1","sign":"s"}'])
  })

  it('starts nothing when the answer has a broken sign, and counts it as not paid', async () => {
    const { t, host: h } = host()
    t.http.on('POST', '/weChatPay', envelope({ sign: 'not json' }))
    expect(await payOrder(h, 'N1')).toBe('failed')
    expect(paidWith(t.deviceLog)).toEqual([])
  })

  it('shows the message of an answer that is no success and starts nothing', async () => {
    const { t, host: h } = host()
    t.http.on('POST', '/weChatPay', envelope(null, 4010, '登录已过期'))
    expect(await payOrder(h, 'N1')).toBe('refused')
    expect(t.ui.toastTexts).toEqual(['登录已过期'])
    expect(paidWith(t.deviceLog)).toEqual([])
  })
})

describe('WeChat Pay of a recharge', () => {
  it('hands WeChat the five payment fields of the answer', async () => {
    const { t, host: h } = host()
    const data = {
      paySign: 'ps',
      signType: 'RSA',
      package: 'prepay_id=wx9',
      nonceStr: 'n',
      timeStamp: '1',
      other: 1,
    }
    t.http.on('POST', '/weChatMiniIntegralPay', envelope(data))
    expect(await payRecharge(h, 80)).toBe('paid')
    expect(t.http.last('POST', '/weChatMiniIntegralPay').body).toEqual({ money: 80 })
    expect(paidWith(t.deviceLog)).toEqual([
      '{"timeStamp":"1","nonceStr":"n","package":"prepay_id=wx9","signType":"RSA","paySign":"ps"}',
    ])
  })

  it('sends no amount when none is chosen and starts no payment for an answer without data', async () => {
    const { t, host: h } = host()
    t.http.on('POST', '/weChatMiniIntegralPay', envelope(null))
    expect(await payRecharge(h)).toBe('refused')
    expect(t.http.last('POST', '/weChatMiniIntegralPay').body).toEqual({})
    expect(paidWith(t.deviceLog)).toEqual([])
  })
})
