import { afterEach, describe, expect, it } from 'vitest'
import { api, signIn, testApp, type TestApp } from '../../../test/helpers'

let t: TestApp
afterEach(async () => t?.close())

const prepayOf = (pkg: string) => pkg.replace('prepay_id=', '')

describe('recharge through the payment sandbox', () => {
  it('credits one point per yuan once the payment is confirmed, and only once', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    const pay = await api(t.app, token).post('/weChatMiniIntegralPay', { money: 80.5 })
    expect(pay.data).toEqual({
      timeStamp: expect.stringMatching(/^\d+$/),
      nonceStr: expect.any(String),
      package: expect.stringMatching(/^prepay_id=/),
      signType: 'RSA',
      paySign: expect.any(String),
    })
    const id = prepayOf(pay.data.package)
    const shown = await api(t.app, token).get(`/sandbox/pay/${id}`)
    expect(shown.data).toMatchObject({ kind: 'RECHARGE', money: 80.5, state: 'WAITING' })
    expect((await api(t.app, token).get('/member/info')).data.integral).toBe(0)

    expect((await api(t.app, token).post(`/sandbox/pay/${id}/confirm`)).data.state).toBe('PAID')
    expect((await api(t.app, token).post(`/sandbox/pay/${id}/confirm`)).message).toBe(
      '该支付已完成',
    )
    const info = (await api(t.app, token).get('/member/info')).data
    expect(info).toMatchObject({ integral: 80.5, accumulatedPoints: 80.5 })
    const log = (await api(t.app, token).get('/integrallog/user')).data.records
    expect(log).toEqual([expect.objectContaining({ reasonForChange: '积分充值', integral: 80.5 })])
  })

  it('lets the payer cancel, after which it cannot be paid', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    const id = prepayOf(
      (await api(t.app, token).post('/weChatMiniIntegralPay', { money: 30 })).data.package,
    )
    expect((await api(t.app, token).post(`/sandbox/pay/${id}/cancel`)).data.state).toBe('CANCELLED')
    expect((await api(t.app, token).post(`/sandbox/pay/${id}/confirm`)).message).toBe(
      '该支付已取消',
    )
    expect((await api(t.app, token).get('/member/info')).data.integral).toBe(0)
  })

  it('hides a payment from everyone but its payer', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    const other = await signIn(t.app, '13700000002')
    const id = prepayOf(
      (await api(t.app, token).post('/weChatMiniIntegralPay', { money: 30 })).data.package,
    )
    for (const path of [`/sandbox/pay/${id}/confirm`, `/sandbox/pay/${id}/cancel`]) {
      expect((await api(t.app, other).post(path)).code).toBe(404)
    }
    expect((await api(t.app, other).get(`/sandbox/pay/${id}`)).code).toBe(404)
    expect((await api(t.app).get(`/sandbox/pay/${id}`)).code).toBe(401)
    expect((await api(t.app, token).get(`/sandbox/pay/${id}`)).data.state).toBe('WAITING')
  })

  it('is closed while the sandbox is off', async () => {
    t = await testApp({ settings: { sandboxPay: false } })
    const token = await signIn(t.app, '13700000001')
    const res = await api(t.app, token).get('/sandbox/pay/anything')
    expect(res).toEqual({ code: 404, message: '未开启沙箱支付', data: null })
    expect((await api(t.app, token).post('/weChatMiniIntegralPay', { money: 30 })).code).toBe(503)
  })

  it.each([
    [{}, '请选择充值金额'],
    [{ money: 0 }, '充值金额须在0.01至50000元之间'],
    [{ money: 50000.01 }, '充值金额须在0.01至50000元之间'],
    [{ money: -5 }, '充值金额不正确'],
    [{ money: '12.345' }, '充值金额最多两位小数'],
    [{ money: 'abc' }, '充值金额不正确'],
  ])('refuses %o', async (body, message) => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    expect((await api(t.app, token).post('/weChatMiniIntegralPay', body)).message).toBe(message)
  })

  it('accepts the preset and typed amounts, as numbers or text', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    for (const money of [30, '50', 50000, '0.01']) {
      expect((await api(t.app, token).post('/weChatMiniIntegralPay', { money })).code).toBe(200)
    }
  })
})
