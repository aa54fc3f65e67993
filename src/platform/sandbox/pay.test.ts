import { describe, expect, it } from 'vitest'
import type { RawAnswer } from '../../api/requst'
import { prepayIdOf, sandboxPayment } from './pay'

describe('the sandbox payment', () => {
  it.each([
    ['an app payment', JSON.stringify({ appid: 'a', prepayid: 'wx1' }), 'wx1'],
    ['a recharge', { package: 'prepay_id=wx2', paySign: 's' }, 'wx2'],
    ['broken JSON', '{', null],
    ['no id', { package: 'Sign=WXPay' }, null],
  ])('finds the prepay id of %s', (_case, info, id) => {
    expect(prepayIdOf(info)).toBe(id)
  })

  function service(answers: Record<string, RawAnswer | null>) {
    const calls: string[] = []
    const client = {
      raw: (method: string, path: string) => {
        calls.push(`${method} ${path}`)
        return Promise.resolve(answers[`${method} ${path}`] ?? null)
      },
    }
    return { client, calls }
  }
  const ok = (data: unknown): RawAnswer => ({ status: 200, body: { code: 200, data } })
  const view = ok({ title: '订单 N1', money: 30, state: 'WAITING' })

  it('shows what is paid and confirms it when the tester pays', async () => {
    const { client, calls } = service({
      'GET /sandbox/pay/wx1': view,
      'POST /sandbox/pay/wx1/confirm': ok({ state: 'PAID' }),
    })
    const shown: unknown[] = []
    const pay = sandboxPayment(client, (v) => (shown.push(v), Promise.resolve(true)))
    await pay.wechatPay(JSON.stringify({ prepayid: 'wx1' }))
    expect(shown).toEqual([{ title: '订单 N1', money: 30 }])
    expect(calls).toEqual(['GET /sandbox/pay/wx1', 'POST /sandbox/pay/wx1/confirm'])
  })

  it('cancels the payment on the service and fails when the tester cancels', async () => {
    const { client, calls } = service({
      'GET /sandbox/pay/wx1': view,
      'POST /sandbox/pay/wx1/cancel': ok({ state: 'CANCELLED' }),
    })
    const pay = sandboxPayment(client, () => Promise.resolve(false))
    await expect(pay.wechatPay(JSON.stringify({ prepayid: 'wx1' }))).rejects.toThrow('cancelled')
    expect(calls.at(-1)).toBe('POST /sandbox/pay/wx1/cancel')
  })

  it('fails when the service refuses the confirmation', async () => {
    const { client } = service({
      'GET /sandbox/pay/wx1': view,
      'POST /sandbox/pay/wx1/confirm': { status: 200, body: { code: 400, message: '订单已关闭' } },
    })
    const pay = sandboxPayment(client, () => Promise.resolve(true))
    await expect(pay.wechatPay(JSON.stringify({ prepayid: 'wx1' }))).rejects.toThrow()
  })

  it('shows no sheet and cancels on the service when the asking page has already closed', async () => {
    const { client, calls } = service({
      'GET /sandbox/pay/wx1': view,
      'POST /sandbox/pay/wx1/cancel': ok({ state: 'CANCELLED' }),
    })
    let shown = 0
    const pay = sandboxPayment(client, () => (shown++, Promise.resolve(true)))
    const left = new AbortController()
    left.abort()
    await expect(
      pay.wechatPay(JSON.stringify({ prepayid: 'wx1' }), { signal: left.signal }),
    ).rejects.toThrow('cancelled')
    expect(shown).toBe(0)
    expect(calls.at(-1)).toBe('POST /sandbox/pay/wx1/cancel')
  })
})
