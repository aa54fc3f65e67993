import type { MemberRecord } from '../../api/types'
import {
  ABOUT_PAGE,
  IMPACT_PAGE,
  LOGIN_PAGE,
  ORDER_LIST,
  pageAddress,
  type PageAddress,
  type PagePath,
  SETTINGS_PAGE,
} from '../../pagePaths'
import { Page } from '../../page'
import { groupCenterRow, type AppStore, type MenuEntry } from '../../store'
import { LoginPrompt, requireMember } from '../../utils/loginGuard'
import { MemberCodeControl, memberCodeClosed, type MemberCodeState } from '../../utils/memberCode'
import { fetchMember } from '../../utils/member'
import { getTag } from '../../utils/mixin/data'

export interface UserState extends MemberCodeState {
  /**
   * The member record, as the app state holds it: every sign-in and sign-out shows here, even
   * one that completes while the tab is not on screen.
   */
  readonly list: MemberRecord
  /** The login prompt is open. */
  showModals: boolean
}

/** The order-list tab each shortcut opens: 待付款, 待发货, 待收货, 退换/售后. */
export type OrderShortcut = 1 | 2 | 3 | 4

export const RECHARGE_PAGE = 'pagesC/wode/recharge' satisfies PagePath
export { ABOUT_PAGE }

/** A figure of the member card as the service gives it; numbers and texts only. */
function shown(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value : ''
}

/** A figure that reads "0" when the service leaves it empty. */
function shownOrZero(value: unknown): string {
  return shown(value) || '0'
}

function userState(store: AppStore): UserState {
  return {
    get list() {
      return store.state.info
    },
    ...memberCodeClosed(),
    showModals: false,
  }
}

/** The user tab: who is signed in, the member card, the order shortcuts and the menu. */
export default class UserPage extends Page<UserState> {
  readonly login = new LoginPrompt(this)

  state = this.reactive<UserState>(userState(this.store))

  onLoad(): void {
    void this.info()
  }

  onShow(): void {
    void this.info()
    getTag(this)
  }

  async info(): Promise<void> {
    if (!this.store.state.hasLogin) return
    // a login the service no longer knows signs the member out there
    const record = await fetchMember(this)
    if (!record || !this.store.state.hasLogin) return
    // the login mutation keeps the record in the app state and under "info"
    this.store.login(record)
    // the one direct write to the app state: the leader's row follows the last record
    const row = groupCenterRow(this.store.state.centerinfo)
    if (row) row.isGroup = record.isGroup === true
  }

  /* header */

  get signedIn(): boolean {
    return this.store.state.hasLogin
  }

  get avatar(): string {
    return this.signedIn ? shown(this.state.list.avatar) : ''
  }

  get nickName(): string {
    return shown(this.state.list.nickName) || '暂未设置'
  }

  get cellphone(): string {
    return shown(this.state.list.cellphone)
  }

  denglu(): void {
    this.nav.navigateTo(LOGIN_PAGE)
  }

  /** 设置 serves visitors too (隐私设置, 关于我们); its member rows ask for a sign-in there. */
  shezhi(): void {
    this.nav.navigateTo(SETTINGS_PAGE)
  }

  /* member card */

  get figures(): { caption: string; value: string }[] {
    const member = this.signedIn ? this.state.list : undefined
    return [
      { caption: '可用积分', value: member ? shownOrZero(member.integral) : '0' },
      { caption: '回收次数', value: member ? shownOrZero(member.recyclingTimes) : '0' },
      { caption: '历史积分', value: member ? shown(member.accumulatedPoints) : '0' },
    ]
  }

  erweima(): void {
    if (!requireMember(this)) return
    this.codePopup.open()
  }

  guanbi(): void {
    this.codePopup.close()
  }

  readonly codePopup = new MemberCodeControl(this)

  /** 我的环保: the member's recycling in figures. */
  openImpact(): void {
    this.guarded(IMPACT_PAGE)
  }

  jifenmingxi(): void {
    this.guarded('pagesC/wode/integral')
  }

  chongzhi(): void {
    this.guarded(RECHARGE_PAGE)
  }

  /* orders */

  dingdan(): void {
    this.guarded(ORDER_LIST)
  }

  dianji(id: OrderShortcut): void {
    this.guarded(pageAddress(ORDER_LIST, { id }))
  }

  /* menu */

  get menu(): MenuEntry[] {
    return this.store.state.centerinfo.filter((entry) => entry.isGroup)
  }

  router(entry: MenuEntry): void {
    this.guarded(entry.page)
  }

  openAbout(): void {
    this.nav.navigateTo(ABOUT_PAGE)
  }

  private guarded(address: PageAddress): void {
    if (!requireMember(this)) return
    this.nav.navigateTo(address)
  }
}
