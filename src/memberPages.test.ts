import { describe, expect, it } from 'vitest'
import PayPasswordPage from './pages/logo/xiugaizhifumima'
import OrderListPage from './pagesA/indent/index'
import AccountSecurityPage from './pagesC/wode/accountSecurity'
import AddressPage from './pagesC/wode/address'
import BjAddressPage from './pagesC/wode/bjaddress'
import DeleteAccountPage from './pagesC/wode/deleteAccount'
import EditAddressPage from './pagesC/wode/editaddress'
import FeedbackPage from './pagesC/wode/feedback'
import ImpactPage from './pagesC/wode/huanbao'
import IntegralPage from './pagesC/wode/integral'
import RechargePage from './pagesC/wode/recharge'
import RecyclingRecordsPage from './pagesC/wode/Recyclingrecords'
import RegimentalCenterPage from './pagesC/wode/regimentalcenter'
import TicketPage from './pagesC/wode/ticket'
import type { PageContext } from './pageContext'
import type { Page } from './page'
import type { MemberGate } from './utils/memberGate'
import { createTestContext, envelope } from './test-kit/context'

type GatedPage = Page<{ showModals: boolean }> & { gate: MemberGate }
type GatedClass = new (ctx: PageContext) => GatedPage

// every page a link can open that shows the member's own data, with a request it makes once open
const MEMBER_PAGES: [string, GatedClass, string, string][] = [
  ['payment password', PayPasswordPage, 'pages/logo/xiugaizhifumima', '/member/info'],
  ['recycling records', RecyclingRecordsPage, 'pagesC/wode/Recyclingrecords', '/recoverlog'],
  ['my impact', ImpactPage, 'pagesC/wode/huanbao', '/recoverlog'],
  ['points log', IntegralPage, 'pagesC/wode/integral', '/integrallog/user'],
  ['leader center', RegimentalCenterPage, 'pagesC/wode/regimentalcenter', '/order/GroupOrder'],
  ['recharge', RechargePage, 'pagesC/wode/recharge', ''],
  ['feedback', FeedbackPage, 'pagesC/wode/feedback', ''],
  ['addresses', AddressPage, 'pagesC/wode/address', '/user/address'],
  ['new address', EditAddressPage, 'pagesC/wode/editaddress', ''],
  ['edit address', BjAddressPage, 'pagesC/wode/bjaddress', '/user/address'],
  ['coupons', TicketPage, 'pagesC/wode/ticket', '/coupon/list'],
  ['orders', OrderListPage, 'pagesA/indent/index', '/order/page'],
  ['account security', AccountSecurityPage, 'pagesC/wode/accountSecurity', ''],
  ['account deletion', DeleteAccountPage, 'pagesC/wode/deleteAccount', '/order/page'],
]

describe("a member's own pages opened while signed out", () => {
  it.each(MEMBER_PAGES)(
    '%s asks for a sign-in, asks the service nothing, and loads once signed in',
    async (_name, Model, at, path) => {
      const t = createTestContext()
      t.http.otherwise(() => envelope({ records: [], total: 0 }))
      const page = t.open(Model, { id: '1' }, { at: at as never })
      await t.settle()
      expect(page.state.showModals).toBe(true)
      expect(t.http.requests).toEqual([])
      expect(t.ui.toastTexts).toEqual([])

      page.gate.confirm()
      expect(t.nav.opened).toEqual(['pages/logo/index'])
      t.hide(page)
      t.store.login({ cellphone: '13800138000' })
      t.show(page)
      await t.settle()
      expect(page.state.showModals).toBe(false)
      if (path) expect(t.http.requests.map((r) => r.path)).toContain(path)
    },
  )
})
