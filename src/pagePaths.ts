import type { TitleBarStyle } from './runtime/navigator'

/** The tab icons, drawn by the tab bar (`runtime/host/TabIcon.vue`). */
export type TabGlyph = 'home' | 'mall' | 'cart' | 'user'

interface PageRow {
  readonly path: string
  /** No title: the page draws its own header. */
  readonly title?: string
  readonly bar?: TitleBarStyle
  /** Another page whose model and view this one shares. */
  readonly same?: string
  /** A tab of the tab bar, with its look; tabs stand in the bar in registry order. */
  readonly tab?: { readonly text: string; readonly glyph: TabGlyph }
  /** The system back action leaves the app here. */
  readonly quit?: true
  /** Pulling the page down reloads it. */
  readonly pullDownRefresh?: true
}

/** The 51 pages in registry order; the first is the entry page. */
export const pageRows = [
  { path: 'pages/logo/blank', quit: true },
  { path: 'pages/logo/fist' },
  {
    path: 'pages/tabbar/home',
    title: 'Tarquello环保',
    tab: { text: '首页', glyph: 'home' },
    quit: true,
  },
  { path: 'pages/tabbar/cart', same: 'pages/tabbar/shoppingcart' },
  { path: 'pages/tabbar/shopping', tab: { text: '商城', glyph: 'mall' }, quit: true },
  { path: 'pages/tabbar/shoppingcart', tab: { text: '购物车', glyph: 'cart' }, quit: true },
  { path: 'pages/tabbar/user', tab: { text: '我的', glyph: 'user' }, quit: true },
  { path: 'pages/logo/index' },
  { path: 'pages/logo/phone', title: '绑定手机号', bar: 'light' },
  { path: 'pages/logo/forgetpassword', title: '忘记密码' },
  { path: 'pages/logo/xiugaizhifumima', title: '修改支付密码' },
  { path: 'pagesA/indent/confirmanorder', title: '确认订单' },
  { path: 'pagesA/indent/appraiselist' },
  { path: 'pagesA/indent/gouwu', title: '详情展示', bar: 'transparent' },
  { path: 'pagesA/indent/salesreturn', title: '申请退货' },
  { path: 'pagesA/indent/index', title: '订单列表' },
  { path: 'pagesA/indent/indentxiangqing', title: '订单详情' },
  { path: 'pagesA/indent/tuanzhang', title: '订单信息' },
  { path: 'pagesA/indent/appraise', title: '发表评价' },
  { path: 'pagesA/indent/goods' },
  { path: 'pagesB/index/fenjian', title: '垃圾分拣' },
  { path: 'pagesB/index/groupbooking' },
  { path: 'pagesB/index/onlineshopping', title: '线上购物' },
  { path: 'pagesB/index/site', title: '选择自提点' },
  { path: 'pagesB/index/Offlinesupermarket', title: '线下商超' },
  { path: 'pagesB/index/zixun', title: '咨讯' },
  { path: 'pagesB/index/search' },
  { path: 'pagesB/index/goodscategory' },
  { path: 'pagesB/index/Advisorydetails', title: '咨讯详情' },
  { path: 'pagesB/index/garbagesorting', title: '垃圾分类' },
  { path: 'pagesC/wode/info' },
  { path: 'pagesC/wode/Recyclingrecords', title: '回收记录' },
  { path: 'pagesC/wode/ticket', title: '我的优惠券' },
  { path: 'pagesC/wode/regimentalcenter', pullDownRefresh: true },
  { path: 'pagesC/wode/Privacyagreement', title: '隐私协议' },
  { path: 'pagesC/wode/agreement', title: '服务协议' },
  { path: 'pagesC/wode/integral', title: '积分明细' },
  { path: 'pagesC/wode/contactus', title: '联系我们' },
  { path: 'pagesC/wode/editaddress', title: '添加收货地址' },
  { path: 'pagesC/wode/address', title: '收货地址' },
  { path: 'pagesC/wode/bjaddress', title: '编辑收货地址' },
  { path: 'pagesC/wode/message', title: '信息中心' },
  { path: 'pagesC/wode/feedback', title: '问题反馈' },
  { path: 'pagesC/wode/recharge', title: '充值' },
  { path: 'pagesC/wode/AboutUs', title: '关于我们' },
  { path: 'pagesC/wode/name', title: '修改昵称' },
  { path: 'pagesC/wode/huanbao', title: '我的环保' },
  { path: 'pagesC/wode/settings', title: '设置' },
  { path: 'pagesC/wode/accountSecurity', title: '账号与安全' },
  { path: 'pagesC/wode/privacySettings', title: '隐私设置' },
  { path: 'pagesC/wode/deleteAccount', title: '注销账号' },
] as const satisfies readonly PageRow[]

/** The address of a registered page, without query. */
export type PagePath = (typeof pageRows)[number]['path']

/**
 * What navigation accepts: a registered page, absolute (leading slash optional) or from a page two
 * folders deep ("../../pagesC/wode/address"), with or without a query.
 */
export type PageAddress =
  `${'' | '/' | '../../'}${PagePath}` | `${'' | '/' | '../../'}${PagePath}?${string}`

type TabRow = Extract<(typeof pageRows)[number], { tab: object }>

export type TabPath = TabRow['path']

/** The tabs, index 0 to 3, in registry order. */
export const tabPaths: readonly TabPath[] = pageRows
  .filter((row): row is TabRow => 'tab' in row)
  .map((row) => row.path)

/**
 * Pages that deliberately show their title only: registered, with no model or view yet. A page
 * outside this list must have both files; a unit test holds the two in step.
 */
export const TITLE_ONLY_PAGES: readonly PagePath[] = []

// Addresses that code opens from more than one place.
export const ENTRY_PAGE = 'pages/logo/blank' satisfies PagePath
export const GUIDE_PAGE = 'pages/logo/fist' satisfies PagePath
export const HOME_TAB = 'pages/tabbar/home' satisfies TabPath
export const MALL_TAB = 'pages/tabbar/shopping' satisfies TabPath
export const CART_TAB = 'pages/tabbar/shoppingcart' satisfies TabPath
/** The cart opened above a page, left by the back action. */
export const CART_PAGE = 'pages/tabbar/cart' satisfies PagePath
export const USER_TAB = 'pages/tabbar/user' satisfies TabPath
export const LOGIN_PAGE = 'pages/logo/index' satisfies PagePath
export const PHONE_BINDING_PAGE = 'pages/logo/phone' satisfies PagePath
export const PAY_PASSWORD_PAGE = 'pages/logo/xiugaizhifumima' satisfies PagePath
export const SERVICE_AGREEMENT = 'pagesC/wode/agreement' satisfies PagePath
export const PRIVACY_AGREEMENT = 'pagesC/wode/Privacyagreement' satisfies PagePath
export const ORDER_LIST = 'pagesA/indent/index' satisfies PagePath
export const ORDER_DETAIL = 'pagesA/indent/indentxiangqing' satisfies PagePath
export const PRODUCT_PAGE = 'pagesA/indent/gouwu' satisfies PagePath
export const ORDER_CONFIRMATION = 'pagesA/indent/confirmanorder' satisfies PagePath
export const SITE_PAGE = 'pagesB/index/site' satisfies PagePath
export const SEARCH_PAGE = 'pagesB/index/search' satisfies PagePath
export const GARBAGE_GUIDE = 'pagesB/index/garbagesorting' satisfies PagePath
export const IMPACT_PAGE = 'pagesC/wode/huanbao' satisfies PagePath
export const PROFILE_PAGE = 'pagesC/wode/info' satisfies PagePath
export const ABOUT_PAGE = 'pagesC/wode/AboutUs' satisfies PagePath
export const SETTINGS_PAGE = 'pagesC/wode/settings' satisfies PagePath
export const ACCOUNT_SECURITY_PAGE = 'pagesC/wode/accountSecurity' satisfies PagePath
export const PRIVACY_SETTINGS_PAGE = 'pagesC/wode/privacySettings' satisfies PagePath
export const DELETE_ACCOUNT_PAGE = 'pagesC/wode/deleteAccount' satisfies PagePath

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/**
 * A page address with its query, each value encoded; fields without a value are left out, as the
 * transport does. Records travel as JSON text: pass `JSON.stringify(record)`.
 */
export function pageAddress(path: PagePath, query: QueryInput = {}): PageAddress {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** The site page's parameter of a purchase that picks its pickup point there. */
export const PICK_FOR_PURCHASE = 'pick'
/** The site page opened from a purchase: a choice goes back to it. */
export const SITE_PICK_PAGE = pageAddress(SITE_PAGE, { [PICK_FOR_PURCHASE]: 1 })

export function isPagePath(path: string): path is PagePath {
  return pageRows.some((row) => row.path === path)
}
