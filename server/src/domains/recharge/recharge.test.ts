import { afterEach, describe, expect, it } from 'vitest'
import { record } from '../../../../src/utils/read'
import { rawApi, signIn, testApp, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'

let t: TestApp
afterEach(async () => t?.close())

const prepayOf = (pkg: string | undefined) => String(pkg).replace('prepay_id=', '')
const recharge = (token: string, money: number | string) =>
  call(t.app, token, (api) => api.weChatMiniIntegralPay({ money }))
const info = (token: string) => call(t.app, token, (api) => api.info())
/** The sandbox's payment record: its state. */
const stateOf = (data: unknown) => record(data).state

describe('recharge through the payment sandbox', () => {
  it('credits one point per yuan once the payment is confirmed, and only once', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    const pay = await recharge(token, 80.5)
    expect(pay.data).toEqual({
      timeStamp: expect.stringMatching(/^\d+$/),
      nonceStr: expect.any(String),
      package: expect.stringMatching(/^prepay_id=/),
      signType: 'RSA',
      paySign: expect.any(String),
    })
    const id = prepayOf(pay.data?.package)
    const sandbox = rawApi(t.app, token)
    const shown = await sandbox.get(`/sandbox/pay/${id}`)
    expect(shown.data).toMatchObject({ kind: 'RECHARGE', money: 80.5, state: 'WAITING' })
    expect((await info(token)).data?.integral).toBe(0)
    expect(stateOf((await sandbox.post(`/sandbox/pay/${id}/confirm`)).data)).toBe('PAID')
    expect((await sandbox.post(`/sandbox/pay/${id}/confirm`)).message).toBe('该支付已完成')
    const after = (await info(token)).data
    expect(after).toMatchObject({ integral: 80.5, accumulatedPoints: 80.5 })
    const log = (await call(t.app, token, (api) => api.integrallog())).data?.records
    expect(log).toEqual([expect.objectContaining({ reasonForChange: '积分充值', integral: 80.5 })])
  })

  it('lets the payer cancel, after which it cannot be paid', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    const id = prepayOf((await recharge(token, 30)).data?.package)
    const sandbox = rawApi(t.app, token)
    expect(stateOf((await sandbox.post(`/sandbox/pay/${id}/cancel`)).data)).toBe('CANCELLED')
    expect((await sandbox.post(`/sandbox/pay/${id}/confirm`)).message).toBe('该支付已取消')
    expect((await info(token)).data?.integral).toBe(0)
  })

  it('hides a payment from everyone but its payer', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    const other = await signIn(t.app, '13700000002')
    const id = prepayOf((await recharge(token, 30)).data?.package)
    for (const path of [`/sandbox/pay/${id}/confirm`, `/sandbox/pay/${id}/cancel`]) {
      expect((await rawApi(t.app, other).post(path)).code).toBe(404)
    }
    expect((await rawApi(t.app, other).get(`/sandbox/pay/${id}`)).code).toBe(404)
    expect((await rawApi(t.app).get(`/sandbox/pay/${id}`)).code).toBe(401)
    expect(stateOf((await rawApi(t.app, token).get(`/sandbox/pay/${id}`)).data)).toBe('WAITING')
  })

  it('is closed while the sandbox is off', async () => {
    t = await testApp({ settings: { sandboxPay: false } })
    const token = await signIn(t.app, '13700000001')
    const res = await rawApi(t.app, token).get('/sandbox/pay/anything')
    expect(res).toEqual({ code: 404, message: '未开启沙箱支付', data: null })
    expect((await recharge(token, 30)).code).toBe(503)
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
    // the app always sends an amount; one left out goes as it is
    const res =
      'money' in body
        ? await recharge(token, body.money)
        : await rawApi(t.app, token).post('/weChatMiniIntegralPay', body)
    expect(res.message).toBe(message)
  })

  it('accepts the preset and typed amounts, as numbers or text', async () => {
    t = await testApp()
    const token = await signIn(t.app, '13700000001')
    for (const money of [30, '50', 50000, '0.01']) {
      expect((await recharge(token, money)).code).toBe(200)
    }
  })
})
