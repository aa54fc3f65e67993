import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import AccountSecurityPage from './accountSecurity'
import SettingsPage from './settings'

function setup(signedIn: boolean) {
  const t = createTestContext({
    storage: signedIn ? { flag: 'true', token: 'tok-1', info: { cellphone: '13800138000' } } : {},
  })
  if (signedIn) t.store.login({ cellphone: '13800138000' })
  t.http.on('POST', '/auth/logout', envelope(null))
  return t
}

describe('设置', () => {
  it.each([
    ['个人资料', (p: SettingsPage) => p.profile(), 'pagesC/wode/info'],
    ['账号与安全', (p: SettingsPage) => p.accountSecurity(), 'pagesC/wode/accountSecurity'],
  ])('%s asks a visitor to sign in, and opens for a member', (_row, tap, address) => {
    const visitor = setup(false)
    const page = visitor.open(SettingsPage)
    tap(page)
    expect(page.state.showModals).toBe(true)
    expect(visitor.nav.calls).toEqual([])

    const member = setup(true)
    tap(member.open(SettingsPage))
    expect(member.nav.opened).toEqual([address])
  })

  it('opens 隐私设置 and 关于我们 to anyone, and offers no sign-out to a visitor', () => {
    const t = setup(false)
    const page = t.open(SettingsPage)
    page.privacy()
    page.about()
    expect(t.nav.opened).toEqual(['pagesC/wode/privacySettings', 'pagesC/wode/AboutUs'])
    expect(page.signedIn).toBe(false)
    page.tuichu()
    expect(t.http.requests).toEqual([])
  })

  it('退出登录 tells the service with the login it ends and leaves for the login page', () => {
    const t = setup(true)
    const page = t.open(SettingsPage)
    page.tuichu()
    expect(t.http.requests.map((r) => [r.path, r.headers['x-client-voucher']])).toEqual([
      ['/auth/logout', 'tok-1'],
    ])
    expect(t.store.state.hasLogin).toBe(false)
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.nav.last).toEqual({ action: 'redirectTo', address: 'pages/logo/index' })
  })
})

describe('账号与安全', () => {
  it('shows the login number masked and leads to the deletion page', () => {
    const t = setup(true)
    const page = t.open(AccountSecurityPage, {}, { at: 'pagesC/wode/accountSecurity' })
    expect(page.shownPhone).toBe('138****8000')
    page.deleteAccount()
    expect(t.nav.last).toEqual({ action: 'navigateTo', address: 'pagesC/wode/deleteAccount' })
    page.zfmima()
    expect(t.nav.last).toEqual({
      action: 'navigateTo',
      address: 'pages/logo/xiugaizhifumima?phone=13800138000',
    })
  })
})
