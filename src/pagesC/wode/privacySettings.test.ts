import { describe, expect, it } from 'vitest'
import { KEPT_CODES_KEY } from '../../store/keptCodesKey'
import { createTestContext, envelope } from '../../test-kit/context'
import { BINDING_KEY } from '../../utils/wechatBinding'
import PrivacySettingsPage, { BROWSER_HELP, WITHDRAWAL_QUESTION } from './privacySettings'

// what a phone holds after a member has used the app for a while
const USED_PHONE = {
  flag: 'true',
  flags: 'true',
  logs: 'true',
  token: 'tok-1',
  info: { cellphone: '13800138000', nickName: '小绿' },
  addres: { latitude: 30.28, longitude: 120.04 },
  [KEPT_CODES_KEY]: { login: 'k', pickup: {} },
  password: true,
  preferential: { couponId: 3 },
  placedOrders: { k1: 'N1' },
  firstBanner: 'https://img.test/b.png',
  // a key no code names today: a later change's data is cleared too
  permissionRefusals: { location: 1767225600000 },
  careMode: true,
  platform: 'ANDROID',
  version: '1.0.7',
}

function setup(opts: { signedIn?: boolean; appSettings?: boolean } = {}) {
  const { signedIn = true, appSettings = true } = opts
  const t = createTestContext({
    storage: signedIn ? USED_PHONE : { flag: 'true', flags: 'true' },
    session: { [BINDING_KEY]: { openId: 'o1' } },
    device: {
      appSettings,
      permissions: { location: 'granted', camera: 'denied', photos: 'prompt' },
    },
  })
  if (signedIn) t.store.login(USED_PHONE.info)
  t.http.on('POST', '/auth/logout', envelope(null))
  return t
}

describe('system permissions', () => {
  it('shows each permission with its purpose and state, read again on every show', async () => {
    const t = setup()
    const page = t.open(PrivacySettingsPage)
    await t.settle()
    const shown = () =>
      page.state.permissions.map((row) => [row.name, row.purpose, page.stateText(row)])
    expect(shown()).toEqual([
      ['位置信息', '用于查找附近的自提点和计算距离', '已开启'],
      ['相机', '用于扫码核销和拍摄照片', '未开启'],
      ['相册', '用于上传头像、反馈和退款凭证', '未开启'],
    ])
    // the member turns the camera on in the system's settings and comes back
    await page.openSettings()
    expect(t.deviceLog).toContain('openAppSettings')
    t.hide(page)
    t.permissions.camera = 'granted'
    t.show(page)
    await t.settle()
    expect(shown()[1]![2]).toBe('已开启')
  })

  it('in a browser, explains how to change them there instead', async () => {
    const t = setup({ appSettings: false })
    const page = t.open(PrivacySettingsPage)
    await Promise.all([page.openSettings(), page.openSettings()])
    expect(t.ui.modals.map((m) => m.content)).toEqual([BROWSER_HELP])
  })
})

describe('the third-party list', () => {
  it('opens a provider’s policy through the phone’s browser', () => {
    const t = setup()
    const page = t.open(PrivacySettingsPage)
    const wechat = page.sdks.find((sdk) => sdk.packages.includes('@tarquello/capacitor-wechat'))!
    page.openPolicy(wechat)
    expect(t.deviceLog).toContain(`open ${wechat.policy!.url}`)
  })
})

describe('withdrawing consent', () => {
  it('asks first, and a "取消" keeps everything', async () => {
    const t = setup()
    const page = t.open(PrivacySettingsPage)
    t.ui.answerModals(false)
    await page.withdraw()
    expect(t.ui.modals.map((m) => m.content)).toEqual([WITHDRAWAL_QUESTION])
    expect(t.storage.keys().sort()).toEqual(Object.keys(USED_PHONE).sort())
    expect(t.nav.calls).toEqual([])
  })

  it('signs out, leaves nothing personal on the phone, and starts the app at the consent again', async () => {
    const t = setup()
    t.nav.setTabBarBadge(2, '3')
    t.store.set_siteaddres({ records: [{ id: 1 }] } as never)
    const page = t.open(PrivacySettingsPage)
    t.ui.answerModals(true)
    await page.withdraw()
    // the service heard of the sign-out with the login it ends
    const logout = t.http.requests.find((r) => r.path === '/auth/logout')
    expect(logout?.headers['x-client-voucher']).toBe('tok-1')
    // only how the app draws and what it is: the consent, the login and all the rest are gone
    expect(t.storage.keys().sort()).toEqual(['careMode', 'platform', 'version'])
    expect(t.session.get(BINDING_KEY)).toBeUndefined()
    expect(t.store.state).toMatchObject({ hasLogin: false, info: {}, siteaddres: {}, userinfo: {} })
    expect(t.nav.badges[2]).toBeNull()
    expect(t.nav.last).toEqual({ action: 'reLaunch', address: 'pages/logo/blank' })
  })

  it('is open to a visitor, and one tap asks once', async () => {
    const t = setup({ signedIn: false })
    const page = t.open(PrivacySettingsPage)
    t.ui.answerModals(true, true)
    await Promise.all([page.withdraw(), page.withdraw()])
    expect(t.ui.modals).toHaveLength(1)
    expect(t.http.requests).toEqual([])
    expect(t.storage.keys()).toEqual([])
    expect(t.nav.calls.map((c) => c.action)).toEqual(['reLaunch'])
  })

  it('does nothing once the page has gone while the question was open', async () => {
    const t = setup()
    const page = t.open(PrivacySettingsPage)
    t.ui.answerModals(true)
    const asked = page.withdraw()
    t.close(page)
    await asked
    expect(t.storage.get('flag')).toBe('true')
    expect(t.nav.calls).toEqual([])
  })
})
