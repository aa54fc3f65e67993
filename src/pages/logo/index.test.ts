import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, type TestContextOptions } from '../../test-kit/context'
import LoginPage from './index'

const MEMBER = { token: 'tok-1', userId: 7, cellphone: '13800138000', nickName: '小绿' }
const SITE = { userAddress: { id: 3, nickName: '绿园自提点' }, list: [] }
const HERE = { longitude: 121.47, latitude: 31.23 }

/** By default a phone the member signed in on before: the box starts ticked. */
function setup(opts: TestContextOptions = {}) {
  const t = createTestContext({
    device: { position: HERE, ...opts.device },
    storage: opts.storage ?? { logs: 'true' },
  })
  t.http.on('POST', '/sms', envelope(null))
  t.http.on('POST', '/auth/login', envelope(MEMBER))
  t.http.on('POST', '/site/getUserSelfAddress', envelope(SITE))
  const page = t.open(LoginPage)
  return { t, page }
}

async function fill(page: LoginPage, phone: string, codes: string) {
  page.state.phone = phone
  page.state.codes = codes
  await page.login()
}

describe('opening the login page', () => {
  it.each([
    [{}, false],
    [{ logs: 'true' }, true],
    [{ logs: 'false' }, false],
    [{ logs: true }, false],
  ])('with storage %j the agreement box is ticked: %s', async (storage, ticked) => {
    const { t, page } = setup({ storage })
    expect(page.state.list[0].checked).toBe(ticked)
    await t.settle()
    expect(page.state.list[0].checked).toBe(ticked)
  })

  it('on a new phone the box starts unticked and sign-in asks for it; ticked, it signs in and marks the phone', async () => {
    const { t, page } = setup({ storage: {} })
    await fill(page, '13800138000', '1234')
    expect(t.ui.toastTexts).toEqual(['请同意并认真阅读相关协议'])
    expect(t.http.requests).toEqual([])
    page.toggleAgree()
    await fill(page, '13800138000', '1234')
    await t.settle()
    expect(t.storage.get('logs')).toBe('true')
    // the next opening on this phone finds it ticked
    expect(t.open(LoginPage).state.list[0].checked).toBe(true)
  })

  it.each([true, false])(
    'shows the WeChat button only when WeChat is installed (%s)',
    async (installed) => {
      const { t, page } = setup({ device: { installed } })
      await t.settle()
      expect(page.state.weixinShow).toBe(installed)
    },
  )

  it('goes to the home tab through its back arrow', () => {
    const { t, page } = setup()
    page.back()
    expect(t.nav.calls).toEqual([{ action: 'switchTab', address: 'pages/tabbar/home' }])
  })
})

describe('signing in with an SMS code', () => {
  it.each([
    ['box unticked', false, '13800138000', '1234', '请同意并认真阅读相关协议'],
    ['no number', true, '', '1234', '请输入手机号码'],
    ['second digit 2', true, '12800138000', '1234', '请输入正确手机号码'],
    ['10 digits', true, '1380013800', '1234', '请输入正确手机号码'],
    ['12 digits', true, '138001380001', '1234', '请输入正确手机号码'],
    ['12 digits pasted with blanks', true, '138 0013 80001', '1234', '请输入正确手机号码'],
    ['no code', true, '13800138000', '', '请输入验证码'],
  ])('%s: "%s" and nothing sent', async (_case, ticked, phone, code, text) => {
    const { t, page } = setup()
    await t.settle()
    page.state.list[0].checked = ticked
    await fill(page, phone, code)
    expect(t.ui.toastTexts).toEqual([text])
    expect(t.http.requests).toHaveLength(0)
  })

  it('signs in the number a pasted text holds, without its blanks and hyphens', async () => {
    const { t, page } = setup()
    await fill(page, ' 138-0013 8000', '246810')
    expect(t.http.last('POST', '/auth/login').body).toMatchObject({ cellphone: '13800138000' })
  })

  it('checks the box before the number', async () => {
    const { t, page } = setup()
    page.state.list[0].checked = false
    await fill(page, '', '')
    expect(t.ui.toastTexts).toEqual(['请同意并认真阅读相关协议'])
  })

  it('signs a 13… number in, stores the login, goes back and then finds the pickup point', async () => {
    const { t, page } = setup()
    await fill(page, '13800138000', '246810')
    expect(t.http.last('POST', '/auth/login').body).toEqual({
      cellphone: '13800138000',
      smsCode: '246810',
      type: 'SMSCODE',
    })
    expect(t.storage.get('token')).toBe('tok-1')
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.store.state.info).toEqual(MEMBER)
    expect(t.ui.toastTexts).toEqual(['登陆成功'])
    expect(t.nav.calls).toEqual([{ action: 'navigateBack', delta: 1 }])
    // the position step goes on after the page has gone
    t.close(page)
    await t.settle()
    expect(t.storage.get('info')).toEqual(MEMBER)
    expect(t.storage.get('logs')).toBe('true')
    expect(t.storage.get('addres')).toEqual(HERE)
    expect(t.http.last('POST', '/site/getUserSelfAddress').body).toEqual({
      current: 0,
      size: 1,
      ...HERE,
    })
    expect(t.store.state.siteaddres).toEqual(SITE)
  })

  it('stores the login, starts the position step, then tells the member and goes back', async () => {
    const { t, page } = setup()
    await fill(page, '13800138000', '246810')
    // the login mutation writes "info" once more
    expect(
      t.timeline
        .before('nav.navigateBack')
        .filter((e) => /^(storage\.set|device\.position|store\.login|ui\.toast)/.test(e)),
    ).toEqual([
      'storage.set token',
      'storage.setAsync info',
      'device.position',
      'store.login',
      'storage.setAsync info',
      'ui.toast 登陆成功',
      'storage.setAsync logs',
    ])
  })

  it('still signs in without a position, tells the member and keeps the old pickup point', async () => {
    const { t, page } = setup({ device: { position: new Error('denied') } })
    t.store.set_siteaddres({ list: [] })
    await fill(page, '13800138000', '246810')
    await t.settle()
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.ui.toastTexts).toEqual(['登陆成功', '获取地址失败，将导致部分功能不可用'])
    expect(t.store.state.siteaddres).toEqual({ list: [] })
    expect(t.storage.get('addres')).toBeUndefined()
  })

  it.each([
    ['401 without data', envelope(undefined, 401, '')],
    ['4010 with a record without token', envelope({ userId: 7 }, 4010, '')],
    // a refusal is no sign-in, whatever its data holds
    ['401 whose data carries a token', envelope({ token: 'tk', userId: 7 }, 401, '')],
    ['200 with a number as token', envelope({ token: 5 })],
  ])(
    'an answer without a sign-in (%s) signs nobody in and stores nothing',
    async (_case, answer) => {
      const { t, page } = setup()
      t.http.on('POST', '/auth/login', answer)
      await fill(page, '13800138000', '246810')
      await t.settle()
      expect(t.storage.keys()).toEqual(['logs'])
      expect(t.store.state.hasLogin).toBe(false)
      expect(t.ui.toastTexts).toEqual(['登录失败，请重试'])
      expect(t.nav.calls).toEqual([])
      expect(t.deviceLog).not.toContain('position')
    },
  )

  it('leaves everything as it was when the service refuses the code', async () => {
    const { t, page } = setup()
    t.http.on('POST', '/auth/login', envelope(null, 400, '验证码错误'))
    await fill(page, '13800138000', '000000')
    await t.settle()
    expect(t.ui.toastTexts).toEqual(['验证码错误'])
    expect(t.storage.keys()).toEqual(['logs'])
    expect(t.nav.calls).toEqual([])
  })

  it('goes back once when two taps both succeed, the later answer winning', async () => {
    const { t, page } = setup()
    t.http.once('POST', '/auth/login', envelope({ ...MEMBER, token: 'tok-2' }))
    page.state.phone = '13800138000'
    page.state.codes = '246810'
    await Promise.all([page.login(), page.login()])
    await t.settle()
    expect(t.nav.calls.filter((c) => c.action === 'navigateBack')).toHaveLength(1)
    expect(t.storage.get('token')).toBe('tok-1')
  })
})

describe('the code control', () => {
  it('sends a LOGIN_SMS code and counts down; stops when the page closes', async () => {
    const { t, page } = setup()
    page.state.phone = '13800138000'
    await page.getcode()
    expect(t.http.last('POST', '/sms').body).toEqual({
      cellphone: '13800138000',
      type: 'LOGIN_SMS',
    })
    expect(page.codeText).toBe('重新获取60')
    t.tick(60_000)
    expect(page.codeText).toBe('获取验证码')
    await page.getcode()
    t.tick(10_000)
    t.close(page)
    expect(page.state.showTime).toBe(false)
    expect(t.scheduler.pending).toBe(0)
  })
})

describe('signing in through WeChat', () => {
  const wechat = {
    installed: true,
    wechatServices: ['weixin'],
    wechatProfile: { openId: 'wx-1', nickName: '微信用户' },
  }

  it('opens phone binding for an unbound account and stores no token', async () => {
    const { t, page } = setup({ device: wechat })
    t.http.on('GET', '/weiChat/weAppLogin/wx-1', envelope({ bind: '手机号未绑定' }))
    await page.wxlogin()
    expect(t.store.state.userinfo).toEqual(wechat.wechatProfile)
    expect(t.nav.calls).toEqual([{ action: 'navigateTo', address: 'pages/logo/phone' }])
    // a reload of the binding page still knows whom it binds
    expect(t.session.get('wechatBinding')).toEqual({ openId: 'wx-1' })
    await t.settle()
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.store.state.hasLogin).toBe(false)
  })

  it('signs a bound account in without a toast and goes back', async () => {
    const { t, page } = setup({ device: wechat })
    t.http.on('GET', '/weiChat/weAppLogin/wx-1', envelope(MEMBER))
    await page.wxlogin()
    await t.settle()
    expect(t.storage.get('token')).toBe('tok-1')
    expect(t.storage.get('logs')).toBe('true')
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.ui.toastTexts).toEqual([])
    expect(t.nav.calls).toEqual([{ action: 'navigateBack', delta: 1 }])
    expect(t.store.state.siteaddres).toEqual(SITE)
    expect(t.session.get('wechatBinding')).toBeUndefined()
  })

  it.each([
    ['the box is unticked', { ...wechat }, false, ['请同意并认真阅读相关协议']],
    ['WeChat is not among the services', { ...wechat, wechatServices: ['qq'] }, true, []],
    ['the member cancels', { ...wechat, wechatProfile: new Error('cancelled') }, true, []],
  ])('does nothing when %s', async (_case, device, ticked, toasts) => {
    const { t, page } = setup({ device })
    page.state.list[0].checked = ticked
    await page.wxlogin()
    await t.settle()
    expect(t.http.requests).toHaveLength(0)
    expect(t.deviceLog).not.toContain(ticked ? 'position' : 'wechat.signIn')
    expect(t.ui.toastTexts).toEqual(toasts)
    expect(t.nav.calls).toEqual([])
  })
})
