import { LOGIN_PAGE, PAY_PASSWORD_PAGE, pageAddress } from '../../pagePaths'
import { Page } from '../../page'
import { fetchMember, memberSignsOut } from '../../utils/member'
import { memberOf } from '../../api/memberRecords'

export interface ProfileState {
  /** Address of the avatar picture. */
  headportrait: string
  /** The nickname. */
  mc: string
  /** The login phone number. */
  phone: string
  /** Set at the first hide; from then on every show reloads the record. */
  ifOnShow: boolean
  /** The choice between the camera and the album is open. */
  choosing: boolean
}

/** Where the new avatar comes from: the member chooses, so a camera question comes with its purpose. */
export type AvatarSource = 'camera' | 'album'

export const UPLOADED = '上传成功'

/** The profile: avatar, nickname, payment password, login number and logging out. */
export default class ProfilePage extends Page<ProfileState> {
  state = this.reactive<ProfileState>({
    headportrait: '',
    mc: '',
    phone: '',
    ifOnShow: false,
    choosing: false,
  })
  /** A picture is being picked or sent: a second choice starts nothing. */
  private changing = false

  onLoad(): void {
    void this.info()
  }

  onShow(): void {
    // coming back from the nickname page shows the new name
    if (this.state.ifOnShow) void this.info()
  }

  onHide(): void {
    this.state.ifOnShow = true
  }

  async info(): Promise<void> {
    // a login the service no longer knows signs the member out: no "退出登录" for nobody
    const answer = await fetchMember(this)
    if (!answer) return
    const member = memberOf(answer)
    this.state.headportrait = member.avatar ?? ''
    this.state.phone = member.cellphone ?? ''
    this.state.mc = member.nickName ?? ''
  }

  get signedIn(): boolean {
    return this.store.state.hasLogin
  }

  /**
   * The avatar change: the member chooses the camera or the album first (the app's own choice,
   * so that taking a photo asks for the camera with its purpose shown), then `uploadFrom`.
   */
  upload(): void {
    if (this.changing) return
    this.state.choosing = true
  }

  /** The choice closed without one. */
  cancelChoice(): void {
    this.state.choosing = false
  }

  /** Pick, upload, show at once, then save the address. */
  async uploadFrom(source: AvatarSource): Promise<void> {
    this.state.choosing = false
    if (this.changing) return
    this.changing = true
    try {
      // asked at once: a browser opens its picker only within the member's tap
      const picking = this.device.pictures.pick({ count: 1, source })
      let picked: Blob[]
      try {
        picked = await picking
      } catch {
        return // cancelled or not available
      }
      const file = picked[0]
      if (!file || this.closed) return
      const address = await this.api.upload(file)
      if (address === null || this.closed) return
      this.ui.toast(UPLOADED)
      this.state.headportrait = address
      await this.alter()
    } finally {
      this.changing = false
    }
  }

  /** Its answer is not looked at: the next reload shows what the service holds. */
  async alter(): Promise<void> {
    await this.api.updateMemberInfo({ avatar: this.state.headportrait })
  }

  name(): void {
    // no nickname travels as no value, so the nickname page starts from its placeholder text
    this.nav.navigateTo(pageAddress('pagesC/wode/name', { mc: this.state.mc || undefined }))
  }

  zfmima(): void {
    this.nav.navigateTo(pageAddress(PAY_PASSWORD_PAGE, { phone: this.state.phone }))
  }

  get careMode(): boolean {
    return this.store.state.careMode
  }

  /** "关怀模式": every page follows at once, and the phone keeps it for the next start. */
  switchCare(on: boolean): void {
    this.store.set_careMode(on)
  }

  tuichu(): void {
    memberSignsOut(this)
    this.nav.redirectTo(LOGIN_PAGE)
  }

  back(): void {
    this.nav.navigateBack()
  }
}
