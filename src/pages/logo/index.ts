import type { ServiceApi } from '../../api'
import type { MemberRecord } from '../../api/types'
import type { Device } from '../../runtime/device'
import { Page } from '../../runtime/page'
import type { KeyValueStorage } from '../../runtime/storage'
import type { Ui } from '../../runtime/ui'
import { setToken, type AppStore } from '../../store'
import { phoneProblem, SmsCountdown } from '../../utils/smsCountdown'

export const HOME_TAB = '/pages/tabbar/home'
export const SERVICE_AGREEMENT = '/pagesC/wode/agreement'
export const PRIVACY_AGREEMENT = '/pagesC/wode/Privacyagreement'
export const UNBOUND = '手机号未绑定'
export const SIGN_IN_FAILED = '登录失败，请重试'

export interface LoginState {
  phone: string
  codes: string
  time: number
  showTime: boolean
  weixinShow: boolean
  list: { name: string; checked: boolean }[]
}

/** What the sign-in steps reach: the shared services, which outlive the login page. */
export interface SignInServices {
  api: ServiceApi
  store: AppStore
  storage: KeyValueStorage
  device: Device
  ui: Ui
}

/** The member record of a sign-in answer, only when it carries a token to sign in with. */
export function signedInRecord(data: unknown): (MemberRecord & { token: string }) | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const token = (data as { token?: unknown }).token
  if (typeof token !== 'string' || token === '') return null
  return data as MemberRecord & { token: string }
}

/** The token and the member record, as every sign-in stores them. */
export function storeSignIn(
  storage: KeyValueStorage,
  record: MemberRecord & { token: string },
): void {
  setToken(storage, record.token)
  void storage.setAsync('info', record)
}

/**
 * Looks up the member's pickup point from the phone's position. It runs on the shared services
 * only, so its results land even when the login page has already gone.
 */
export async function locate(s: SignInServices): Promise<void> {
  let longitude: number
  let latitude: number
  try {
    const pos = await s.device.position.current({ withAddress: true })
    if (!Number.isFinite(pos?.longitude) || !Number.isFinite(pos?.latitude))
      throw new Error('no position')
    ;({ longitude, latitude } = pos)
  } catch {
    s.ui.toast('获取地址失败，将导致部分功能不可用')
    return
  }
  s.storage.set('addres', { longitude, latitude })
  const res = await s.api.getUserSelfAddress({ current: 0, size: 1, latitude, longitude })
  if (res && typeof res.data === 'object' && res.data !== null && !Array.isArray(res.data)) {
    s.store.set_siteaddres(res.data)
  }
}

/** The login page: SMS code sign-in (which registers a new number) and WeChat sign-in. */
export default class LoginPage extends Page<LoginState> {
  state = this.reactive<LoginState>({
    phone: '',
    codes: '',
    time: 60,
    showTime: false,
    weixinShow: false,
    list: [{ name: '', checked: true }],
  })

  readonly countdown = new SmsCountdown(this.state, this)
  // set once a sign-in has sent the member back: a second answer must not go back again
  private left = false

  onLoad(): void {
    this.state.list[0].checked = true
    this.device.app
      .isInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })
      .then((installed) => (this.state.weixinShow = installed === true))
      .catch(() => undefined)
    this.storage.getAsync('logs').then(
      (logs) => {
        if (logs !== 'true') this.state.list[0].checked = false
      },
      () => undefined,
    )
  }

  onUnload(): void {
    this.countdown.stop()
    this.left = true
  }

  back(): void {
    this.nav.switchTab(HOME_TAB)
  }

  getcode(): Promise<void> {
    return this.countdown.send(this.state.phone.trim(), 'LOGIN_SMS')
  }

  get codeText(): string {
    return this.countdown.label('获取验证码')
  }

  async login(): Promise<void> {
    if (!this.agreed()) return
    const phone = this.state.phone.trim()
    const problem = phoneProblem(phone)
    if (problem) return this.ui.toast(problem)
    const code = this.state.codes.trim()
    if (code === '') return this.ui.toast('请输入验证码')
    const res = await this.api.login({ cellphone: phone, smsCode: code })
    if (!res) return
    const record = signedInRecord(res.data)
    if (!record) return this.ui.toast(SIGN_IN_FAILED)
    this.finish(record, '登陆成功')
  }

  async wxlogin(): Promise<void> {
    if (!this.agreed()) return
    let openId: string
    try {
      const services = await this.device.wechat.services()
      if (!services.includes('weixin')) return
      const profile = await this.device.wechat.signIn()
      if (typeof profile?.openId !== 'string' || profile.openId === '') return
      openId = profile.openId
      this.store.set_userinfo(profile)
    } catch {
      // cancelled or failed: WeChat has told the member what happened, if anything
      return
    }
    const res = await this.api.weAppLogin(openId)
    if (!res) return
    const data = res.data as { bind?: unknown } | null
    if (data && typeof data === 'object' && data.bind === UNBOUND) {
      this.nav.navigateTo('/pages/logo/phone')
      return
    }
    const record = signedInRecord(res.data)
    if (!record) return this.ui.toast(SIGN_IN_FAILED)
    this.finish(record)
  }

  toggleAgree(): void {
    this.state.list[0].checked = !this.state.list[0].checked
  }

  openPrivacy(): void {
    this.nav.navigateTo(PRIVACY_AGREEMENT)
  }

  openAgreement(): void {
    this.nav.navigateTo(SERVICE_AGREEMENT)
  }

  private agreed(): boolean {
    if (this.state.list[0].checked) return true
    this.ui.toast('请同意并认真阅读相关协议')
    return false
  }

  private finish(record: MemberRecord & { token: string }, toast?: string): void {
    storeSignIn(this.storage, record)
    void locate(this)
    this.store.login(record)
    if (toast) this.ui.toast(toast)
    void this.storage.setAsync('logs', 'true')
    if (this.left) return
    this.left = true
    this.nav.navigateBack()
  }
}
