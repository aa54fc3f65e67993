import { Page } from '../../page'
import { PRIVACY_AGREEMENT, SERVICE_AGREEMENT } from '../../pagePaths'
import { LINK_FIELD, openHome } from '../../utils/startLink'

export interface GuideState {
  show: boolean
  shows: boolean
  zts: boolean
}

export const CONSENT_NEEDED =
  '你需要同意《用户协议》和《隐私政策》后才能使用Tarquello。如不同意，可直接离开应用。'

/** First start: consent to the agreements, then a three-picture guide that ends on the home tab. */
export default class GuidePage extends Page<GuideState> {
  state = this.reactive<GuideState>({ show: true, shows: false, zts: true })
  private telling = false

  openAgreement(): void {
    this.nav.navigateTo(SERVICE_AGREEMENT)
  }

  openPrivacy(): void {
    this.nav.navigateTo(PRIVACY_AGREEMENT)
  }

  /**
   * "暂不使用": nothing is stored, so the next start asks again. Where the system lets no app
   * quit itself (iOS), the member is told why the question stays.
   */
  refuse(): void {
    if (!this.device.app.quits) {
      if (this.telling) return
      this.telling = true
      void this.ui
        .modal({ content: CONSENT_NEEDED, showCancel: false, confirmText: '我知道了' })
        .finally(() => (this.telling = false))
      return
    }
    const ios = this.storage.get('platform') === 'IOS'
    this.device.app.quit(ios ? 'application' : 'runtime')
  }

  /** "同意" */
  agree(): void {
    this.state.show = false
    this.state.shows = true
    void this.storage.setAsync('flag', 'true')
  }

  /** "跳过" and "立即体验"; a page the app was started at opens above the home tab now. */
  leave(): void {
    void this.storage.setAsync('flags', 'true')
    openHome(this.nav, this.query[LINK_FIELD])
  }
}
