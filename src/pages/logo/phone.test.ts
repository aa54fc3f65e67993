import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import PhonePage from './phone'

const MEMBER = { token: 'tok-9', userId: 9, cellphone: '13900139000' }

function setup() {
  const t = createTestContext()
  t.store.set_userinfo({ openId: 'wx-demo-unbound', nickName: '微信用户' })
  t.http.on('POST', '/weiChat/weChatAppReq', envelope(MEMBER))
  t.http.on('POST', '/sms', envelope(null))
  const page = t.open(PhonePage)
  return { t, page }
}

describe('binding a WeChat account to a number', () => {
  it.each([
    ['', '1234', '请输入手机号码'],
    ['12900139000', '1234', '请输入正确手机号码'],
    ['13900139000', '', '请输入验证码'],
  ])('%j / %j: "%s" and nothing sent', async (phone, code, text) => {
    const { t, page } = setup()
    Object.assign(page.state, { phone, code })
    await page.bind()
    expect(t.ui.toastTexts).toEqual([text])
    expect(t.http.requests).toHaveLength(0)
  })

  it('binds, signs in, tells the member at the top and opens the home tab', async () => {
    const { t, page } = setup()
    Object.assign(page.state, { phone: '13900139000', code: '246810' })
    await page.bind()
    expect(t.http.last('POST', '/weiChat/weChatAppReq').body).toEqual({
      loginType: 'LOGIN_APP',
      openid: 'wx-demo-unbound',
      cellphone: '13900139000',
      smsCode: '246810',
    })
    await t.settle()
    expect(t.storage.get('token')).toBe('tok-9')
    expect(t.storage.get('info')).toEqual(MEMBER)
    expect(t.storage.get('logs')).toBe('true')
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.ui.notices).toEqual([{ type: 'success', text: '绑定成功', duration: 2300 }])
    expect(t.nav.calls).toEqual([{ action: 'switchTab', address: 'pages/tabbar/home' }])
  })

  it('stores the token before the notice, and the member record after it', async () => {
    const { t, page } = setup()
    Object.assign(page.state, { phone: '13900139000', code: '246810' })
    await page.bind()
    // the login mutation writes "info" once more
    expect(
      t.timeline.before('nav.switchTab').filter((e) => /^(storage|ui\.notify)/.test(e)),
    ).toEqual([
      'storage.set token',
      'ui.notify success 绑定成功',
      'storage.setAsync info',
      'storage.setAsync info',
      'storage.setAsync logs',
    ])
  })

  it('keeps the page and its fields when the service refuses the code', async () => {
    const { t, page } = setup()
    t.http.on('POST', '/weiChat/weChatAppReq', envelope(null, 400, '验证码错误'))
    Object.assign(page.state, { phone: '13900139000', code: '000000' })
    await page.bind()
    await t.settle()
    expect(t.ui.toastTexts).toEqual(['验证码错误'])
    expect(page.state).toMatchObject({ phone: '13900139000', code: '000000' })
    expect(t.storage.keys()).toEqual([])
    expect(t.nav.calls).toEqual([])
  })

  it('signs nobody in on an answer without token', async () => {
    const { t, page } = setup()
    t.http.on('POST', '/weiChat/weChatAppReq', envelope(undefined, 401, ''))
    Object.assign(page.state, { phone: '13900139000', code: '246810' })
    await page.bind()
    await t.settle()
    expect(t.storage.keys()).toEqual([])
    expect(t.store.state.hasLogin).toBe(false)
    expect(t.ui.notices).toEqual([])
    expect(t.nav.calls).toEqual([])
  })

  it('sends a LOGIN_SMS code with the resend countdown', async () => {
    const { t, page } = setup()
    page.state.phone = '13900139000'
    await page.getcode()
    expect(t.http.last('POST', '/sms').body).toEqual({
      cellphone: '13900139000',
      type: 'LOGIN_SMS',
    })
    expect(page.codeText).toBe('重新获取60')
    await page.getcode()
    expect(t.http.sent('POST', '/sms')).toHaveLength(1)
  })
})

describe('the binding page without a sign-in in progress', () => {
  it('binds the identity the tab session kept when a reload emptied the app state', async () => {
    const t = createTestContext({ session: { wechatBinding: { openId: 'wx-demo-unbound' } } })
    t.http.on('POST', '/weiChat/weChatAppReq', envelope(MEMBER))
    const page = t.open(PhonePage)
    Object.assign(page.state, { phone: '13900139000', code: '246810' })
    await page.bind()
    expect(t.http.last('POST', '/weiChat/weChatAppReq').body).toMatchObject({
      openid: 'wx-demo-unbound',
    })
    expect(t.session.get('wechatBinding')).toBeUndefined()
  })

  it('goes back to the login page with a notice and never sends an empty identity', async () => {
    const t = createTestContext()
    const page = t.open(PhonePage)
    expect(t.ui.toastTexts).toEqual(['微信授权已失效，请重新登录'])
    expect(t.nav.calls).toEqual([{ action: 'redirectTo', address: 'pages/logo/index' }])
    Object.assign(page.state, { phone: '13900139000', code: '246810' })
    await page.bind()
    expect(t.http.requests).toEqual([])
    expect(t.nav.calls).toHaveLength(1)
  })
})
