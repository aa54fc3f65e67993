import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../test-kit/context'
import { SmsCountdown, type CountdownState } from './smsCountdown'

function setup() {
  const t = createTestContext()
  const state: CountdownState = { time: 60, showTime: false }
  const countdown = new SmsCountdown(state, t.ctx)
  t.http.on('POST', '/sms', envelope(null))
  return { t, state, countdown }
}

describe('SMS resend countdown', () => {
  it.each([
    ['', '请输入手机号码'],
    ['12800138000', '请输入正确手机号码'],
    ['1380013800', '请输入正确手机号码'],
    ['138001380001', '请输入正确手机号码'],
    ['1380013800a', '请输入正确手机号码'],
  ])('refuses %j with "%s" and sends nothing', async (phone, text) => {
    const { t, countdown, state } = setup()
    await countdown.send(phone, 'LOGIN_SMS')
    expect(t.ui.toastTexts).toEqual([text])
    expect(t.http.requests).toHaveLength(0)
    expect(state.showTime).toBe(false)
  })

  it('counts 60 seconds down after a send, ignores taps meanwhile and comes back at the end', async () => {
    const { t, countdown, state } = setup()
    await countdown.send('13800138000', 'LOGIN_SMS')
    expect(t.http.last('POST', '/sms').body).toEqual({
      cellphone: '13800138000',
      type: 'LOGIN_SMS',
    })
    expect(t.ui.toastTexts).toEqual(['发送成功'])
    expect(countdown.label('获取验证码')).toBe('重新获取60')

    t.tick(1000)
    expect(state.time).toBe(59)
    expect(countdown.label('获取验证码')).toBe('重新获取59')
    await countdown.send('13800138000', 'LOGIN_SMS')
    expect(t.http.sent('POST', '/sms')).toHaveLength(1)

    t.tick(58_000)
    expect(state).toEqual({ time: 1, showTime: true })
    t.tick(1000)
    expect(state).toEqual({ time: 60, showTime: false })
    expect(countdown.label('获取验证码')).toBe('获取验证码')
    expect(t.scheduler.pending).toBe(0)

    await countdown.send('13800138000', 'LOGIN_SMS')
    expect(t.http.sent('POST', '/sms')).toHaveLength(2)
  })

  it.each([
    [401, '登录已过期', '登录已过期'],
    [4010, '', '服务器错误'],
    [429, '发送过于频繁', '发送过于频繁'],
  ])(
    'a send answered with code %i is no sent code: "%s" shows and nothing counts',
    async (code, message, shown) => {
      const { t, countdown, state } = setup()
      t.http.on('POST', '/sms', envelope(null, code, message))
      await countdown.send('13800138000', 'LOGIN_SMS')
      expect(t.ui.toastTexts).toEqual([shown])
      expect(state.showTime).toBe(false)
      expect(countdown.label('获取验证码')).toBe('获取验证码')
      expect(t.scheduler.pending).toBe(0)
    },
  )

  it('sends a pasted number without its spaces and hyphens, and refuses one digit too many', async () => {
    const { t, countdown } = setup()
    await countdown.send(' 138-0013 8000 ', 'LOGIN_SMS')
    expect(t.http.last('POST', '/sms').body).toEqual({
      cellphone: '13800138000',
      type: 'LOGIN_SMS',
    })
    const other = setup()
    await other.countdown.send('138 0013 80001', 'LOGIN_SMS')
    expect(other.t.ui.toastTexts).toEqual(['请输入正确手机号码'])
    expect(other.t.http.requests).toHaveLength(0)
  })

  it('sends once while the first send is still on its way', async () => {
    const { t, countdown } = setup()
    await Promise.all([
      countdown.send('13800138000', 'LOGIN_SMS'),
      countdown.send('13800138000', 'LOGIN_SMS'),
    ])
    expect(t.http.sent('POST', '/sms')).toHaveLength(1)
  })

  it('stops with the page timers', async () => {
    const { t, countdown, state } = setup()
    await countdown.send('13800138000', 'LOGIN_SMS')
    t.tick(3000)
    t.timers.dispose()
    t.tick(5000)
    expect(state.time).toBe(57)
    expect(t.scheduler.pending).toBe(0)
  })
})
