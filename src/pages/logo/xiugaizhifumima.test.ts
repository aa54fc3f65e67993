import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import PayPasswordPage from './xiugaizhifumima'

function setup(info: unknown = envelope({ userId: 7, cellphone: '13800138000' })) {
  const t = createTestContext({ storage: { token: 'tok-1' } })
  t.store.login({ userId: 7 })
  t.http.on('GET', '/member/info', info)
  t.http.on('POST', '/sms', envelope(null))
  t.http.on('PUT', '/member/updpwd/pay', envelope(null))
  const page = t.open(PayPasswordPage, { phone: '13999999999' })
  return { t, page }
}

describe('the payment password page', () => {
  it('takes the number from the member record, never from its address', async () => {
    const { t, page } = setup()
    await t.settle()
    expect(page.state.phone).toBe('13800138000')
  })

  it('sends a PAYMENTPASSWORD code and shows "发送验证码" again after 60 seconds', async () => {
    const { t, page } = setup()
    await t.settle()
    expect(page.codeText).toBe('发送验证码')
    await page.getcode()
    expect(t.http.last('POST', '/sms').body).toEqual({
      cellphone: '13800138000',
      type: 'PAYMENTPASSWORD',
    })
    expect(t.ui.toastTexts).toEqual(['发送成功'])
    expect(page.codeText).toBe('重新获取60')
    t.tick(60_000)
    expect(page.codeText).toBe('发送验证码')
  })

  it('asks for the number when the member record could not be read', async () => {
    const { t, page } = setup(envelope(null, 500, '服务繁忙'))
    await t.settle()
    await page.getcode()
    expect(t.ui.toastTexts).toEqual(['服务繁忙', '请输入手机号码'])
    expect(t.http.sent('POST', '/sms')).toHaveLength(0)
  })

  it.each([
    ['different passwords and no code', '', 'a1', 'a2', '两次密码不一致'],
    ['both passwords empty and no code', '', '', '', '请输入验证码'],
    ['both passwords empty and a code', '1234', '', '', '请输入密码'],
  ])('%s: "%s" and nothing sent', async (_case, codes, password, password1, text) => {
    const { t, page } = setup()
    await t.settle()
    t.http.clear()
    Object.assign(page.state, { codes, password, password1 })
    await page.save()
    expect(t.ui.toastTexts).toEqual([text])
    expect(t.http.requests).toHaveLength(0)
  })

  it('saves with a raw PUT, stores only the flag, and goes back 600 ms later', async () => {
    const { t, page } = setup()
    await t.settle()
    Object.assign(page.state, { codes: '246810', password: '112233', password1: '112233' })
    await page.save()
    const sent = t.http.last('PUT', '/member/updpwd/pay')
    expect(sent.body).toEqual({ cellphone: '13800138000', password: '112233', smsCode: '246810' })
    expect(sent.headers['x-client-voucher']).toBe('tok-1')
    expect(t.ui.toasts).toEqual([{ text: '修改成功', duration: 2000 }])
    await t.settle()
    expect(t.storage.get('password')).toBe(true)
    expect(JSON.stringify(t.storage.keys().map((k) => t.storage.get(k)))).not.toContain('112233')
    t.tick(599)
    expect(t.nav.calls).toEqual([])
    t.tick(1)
    expect(t.nav.calls).toEqual([{ action: 'navigateBack', delta: 1 }])
    await page.save()
    expect(t.http.sent('PUT', '/member/updpwd/pay')).toHaveLength(1)
  })

  it.each([
    ['a refusal', envelope(null, 400, '验证码错误'), ['验证码错误']],
    ['a 401', envelope(null, 401, '请先登录'), ['请先登录']],
    ['a body that is not JSON', reply.text('<html>', 502), ['服务器错误']],
    ['no answer', reply.offline(), []],
  ])('on %s keeps the page and its fields', async (_case, answer, toasts) => {
    const { t, page } = setup()
    await t.settle()
    t.http.on('PUT', '/member/updpwd/pay', answer)
    Object.assign(page.state, { codes: '000000', password: '112233', password1: '112233' })
    await page.save()
    t.tick(1000)
    expect(t.ui.toastTexts).toEqual(toasts)
    expect(page.state).toMatchObject({ codes: '000000', password: '112233', password1: '112233' })
    expect(t.storage.get('password')).toBeUndefined()
    expect(t.nav.calls).toEqual([])
  })
})

describe('the payment password page without a member', () => {
  function signedOut() {
    const t = createTestContext()
    t.http.on('GET', '/member/info', envelope({ cellphone: '13800138000' }))
    t.http.on('POST', '/sms', envelope(null))
    const page = t.open(PayPasswordPage)
    return { t, page }
  }

  it('asks for a sign-in instead of loading, and sends nothing on a tap', async () => {
    const { t, page } = signedOut()
    await t.settle()
    expect(page.state.showModals).toBe(true)
    page.state.codes = '1234'
    await page.getcode()
    await page.save()
    expect(t.http.requests).toEqual([])
    expect(t.ui.toastTexts).toEqual([])
  })

  it('loads the number once the member comes back signed in', async () => {
    const { t, page } = signedOut()
    page.gate.confirm()
    expect(t.nav.opened).toEqual(['pages/logo/index'])
    t.hide(page)
    t.store.login({ cellphone: '13800138000', token: 'tok-2' })
    t.show(page)
    await t.settle()
    expect(page.state).toMatchObject({ phone: '13800138000', showModals: false })
    expect(t.http.sent('GET', '/member/info')).toHaveLength(1)
  })

  it('signs the member out when the service no longer knows the login', async () => {
    const { t, page } = setup(envelope({ cellphone: '13800138000' }, 4010, ''))
    await t.settle()
    expect(page.state.phone).toBe('')
    expect(t.store.state.hasLogin).toBe(false)
    expect(t.storage.get('token')).toBeUndefined()
  })
})
