import { reactive } from 'vue'
import type { CouponRecord, MemberRecord, SiteAnswer } from '../api/types'
import type { PageAddress } from '../pagePaths'
import type { KeyValueStorage } from '../runtime/storage'

export { getToken, setToken } from './token'

/** One entry of the user tab's menu; shown only while `isGroup` is true. */
export type MenuEntry = { img: string; text: string; page: PageAddress; isGroup: boolean }

/** The WeChat user profile from the phone's sign-in; phone binding sends its `openId`. */
export type WeChatProfile = { openId?: string; [field: string]: unknown }

/** 0 ordinary purchase, 1 flash sale, 2 group buy. */
export type ShoppingType = 0 | 1 | 2

export type AppState = {
  hasLogin: boolean
  info: MemberRecord
  userinfo: WeChatProfile
  siteaddres: SiteAnswer
  shoppingtype: ShoppingType
  preferential: CouponRecord | ''
  stock: number | string
  cardtype: boolean
  centerinfo: MenuEntry[]
  promoter: boolean
  loading: boolean
  addres: Record<string, unknown>
  /** 关怀模式: larger text and controls, stronger contrast; kept on the phone. */
  careMode: boolean
}

/** Where the care mode is kept on the phone. */
export const CARE_MODE_KEY = 'careMode'

/** The leader's centre: the one menu row shown to group leaders only. */
export const GROUP_CENTER_PAGE = '../../pagesC/wode/regimentalcenter' satisfies PageAddress

/** The leader's row of a menu, found by its page wherever it stands. */
export function groupCenterRow(menu: readonly MenuEntry[]): MenuEntry | undefined {
  return menu.find((entry) => entry.page === GROUP_CENTER_PAGE)
}

function defaultMenu(): MenuEntry[] {
  return [
    {
      img: '/static/1.png',
      text: '回收记录',
      page: '../../pagesC/wode/Recyclingrecords',
      isGroup: true,
    },
    { img: '/static/4.png', text: '收货地址', page: '../../pagesC/wode/address', isGroup: true },
    { img: '/static/3.png', text: '我的卡券', page: '../../pagesC/wode/ticket', isGroup: true },
    { img: '/static/7.png', text: '团长中心', page: GROUP_CENTER_PAGE, isGroup: false },
    { img: '/static/2.png', text: '联系我们', page: '../../pagesC/wode/contactus', isGroup: true },
    { img: '/static/6.png', text: '意见反馈', page: '../../pagesC/wode/feedback', isGroup: true },
  ]
}

function defaultState(): AppState {
  return {
    hasLogin: false,
    info: {},
    userinfo: {},
    siteaddres: {},
    shoppingtype: 0,
    preferential: '',
    stock: '',
    cardtype: false,
    centerinfo: defaultMenu(),
    promoter: false,
    loading: false,
    addres: {},
    careMode: false,
  }
}

/**
 * The app state shared by all pages for the life of the process. Pages read `state` and change
 * it through the named mutations (the user tab's `isGroup` copy is the one direct write).
 */
export class AppStore {
  readonly state: AppState

  constructor(private readonly storage: KeyValueStorage) {
    this.state = reactive(defaultState()) as AppState
    // anything but a stored true leaves it off
    this.state.careMode = storage.get(CARE_MODE_KEY) === true
  }

  /* mutations */

  login(record: MemberRecord): void {
    this.state.hasLogin = true
    this.state.info = record
    this.storage.setAsync('info', record).catch(() => {
      // a failed write is not reported
    })
  }

  logout(): void {
    this.state.hasLogin = false
    this.state.info = {}
    this.storage.remove('info')
    this.storage.remove('token')
  }

  set_userinfo(profile: WeChatProfile): void {
    this.state.userinfo = profile
  }

  set_siteaddres(answer: SiteAnswer): void {
    this.state.siteaddres = answer
  }

  set_preferential(coupon: CouponRecord | ''): void {
    this.state.preferential = coupon
  }

  set_stock(stock: number | string): void {
    this.state.stock = stock
  }

  /** Marks the cart as changed; any argument is ignored. */
  set_cardtype(_ignored?: unknown): void {
    this.state.cardtype = true
  }

  set_cardtypetwo(_ignored?: unknown): void {
    this.state.cardtype = false
  }

  type0(): void {
    this.state.shoppingtype = 0
  }

  type1(): void {
    this.state.shoppingtype = 1
  }

  type2(): void {
    this.state.shoppingtype = 2
  }

  set_careMode(on: boolean): void {
    this.state.careMode = on
    this.storage.set(CARE_MODE_KEY, on)
  }

  set_loading(value: unknown): void {
    this.state.loading = Boolean(value)
  }

  qd(): void {
    this.state.promoter = true
  }

  /* actions: type0/type1/type2 are the mutations above; siteaddres commits set_siteaddres */

  siteaddres(answer: SiteAnswer): void {
    this.set_siteaddres(answer)
  }
}
