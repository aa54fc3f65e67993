import type { PageDefinition, PageModule, TitleBarStyle } from './runtime/navigator'
import { PlainPage, type PageClass } from './runtime/page'

interface PageRow {
  path: string
  /** No title: the page draws its own header. */
  title?: string
  bar?: TitleBarStyle
  /** Another page whose model and view this one shares. */
  same?: string
}

/** The 46 pages in registry order; the first is the entry page. */
const rows: PageRow[] = [
  { path: 'pages/logo/blank' },
  { path: 'pages/logo/fist' },
  { path: 'pages/tabbar/home', title: 'Tarquello环保' },
  { path: 'pages/tabbar/cart', same: 'pages/tabbar/shoppingcart' },
  { path: 'pages/tabbar/shopping' },
  { path: 'pages/tabbar/shoppingcart' },
  { path: 'pages/tabbar/user' },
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
  { path: 'pagesC/wode/regimentalcenter' },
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
]

export interface TabDefinition {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#1bd7c2',
  backgroundColor: '#ffffff',
  height: 50,
  tabs: [
    {
      path: 'pages/tabbar/home',
      text: '首页',
      icon: 'static/tabbar/2.png',
      selectedIcon: 'static/tabbar/1.png',
    },
    {
      path: 'pages/tabbar/shopping',
      text: '商城',
      icon: 'static/tabbar/4.png',
      selectedIcon: 'static/tabbar/3.png',
    },
    {
      path: 'pages/tabbar/shoppingcart',
      text: '购物车',
      icon: 'static/tabbar/6.png',
      selectedIcon: 'static/tabbar/5.png',
    },
    {
      path: 'pages/tabbar/user',
      text: '我的',
      icon: 'static/tabbar/8.png',
      selectedIcon: 'static/tabbar/7.png',
    },
  ] as TabDefinition[],
}

export const ENTRY_PAGE = 'pages/logo/blank'
export const HOME_TAB = 'pages/tabbar/home'
const QUIT_PAGES = new Set([ENTRY_PAGE, ...tabBar.tabs.map((t) => t.path)])
const PULL_DOWN_PAGES = new Set(['pagesC/wode/regimentalcenter'])

type Loader<T> = () => Promise<{ default: T }>

// Each page is its own chunk: a page's model and view load when it is first opened.
const models = import.meta.glob<{ default: PageClass }>([
  './pages/**/*.ts',
  './pagesA/**/*.ts',
  './pagesB/**/*.ts',
  './pagesC/**/*.ts',
  '!./pages/**/*.test.ts',
  '!./pagesA/**/*.test.ts',
  '!./pagesB/**/*.test.ts',
  '!./pagesC/**/*.test.ts',
])
const views = import.meta.glob<{ default: unknown }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  './pagesC/**/*.vue',
])

const placeholderView: Loader<unknown> = () => import('./runtime/host/PlaceholderPage.vue')

function loader(source: string): () => Promise<PageModule> {
  const model = models[`./${source}.ts`] as Loader<PageClass> | undefined
  const view = (views[`./${source}.vue`] as Loader<unknown> | undefined) ?? placeholderView
  return async () => {
    const [m, v] = await Promise.all([model ? model() : { default: PlainPage }, view()])
    return { Model: m.default, view: v.default }
  }
}

export const pages: PageDefinition[] = rows.map((row) => {
  const tab = tabBar.tabs.findIndex((t) => t.path === row.path)
  return {
    path: row.path,
    title: row.title,
    bar: row.title ? (row.bar ?? 'brand') : undefined,
    tab: tab >= 0 ? tab : undefined,
    quit: QUIT_PAGES.has(row.path),
    pullDownRefresh: PULL_DOWN_PAGES.has(row.path),
    load: loader(row.same ?? row.path),
  }
})
