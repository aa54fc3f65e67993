import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import UserPage from './user'

const MEMBER = {
  avatar: 'https://img.test/me.png',
  nickName: '小绿',
  cellphone: '13800138000',
  integral: 120,
  recyclingTimes: 7,
  accumulatedPoints: 300,
  isGroup: false,
}

function setup(signedIn: boolean, member: Record<string, unknown> = MEMBER) {
  const t = createTestContext({ storage: signedIn ? { token: 'tok-1' } : {} })
  if (signedIn) t.store.login({ cellphone: '13800138000' })
  t.http.on('GET', '/member/info', envelope(member))
  t.http.on('GET', '/cart', envelope({ records: [{ quantity: 3 }], total: 1 }))
  return { t, open: () => t.open(UserPage) }
}

const menuTexts = (page: UserPage) => page.menu.map((entry) => entry.text)

// every control that needs a member, with the page it opens for one
const GUARDED: [string, (page: UserPage) => void, string][] = [
  ['points log', (p) => p.jifenmingxi(), 'pagesC/wode/integral'],
  ['recharge', (p) => p.chongzhi(), 'pagesC/wode/recharge'],
  ['all orders', (p) => p.dingdan(), 'pagesA/indent/index'],
  ['待付款', (p) => p.dianji(1), 'pagesA/indent/index?id=1'],
  ['退换/售后', (p) => p.dianji(4), 'pagesA/indent/index?id=4'],
  ['menu row 回收记录', (p) => p.router(p.menu[0]!), '../../pagesC/wode/Recyclingrecords'],
  ['menu row 意见反馈', (p) => p.router(p.menu.at(-1)!), '../../pagesC/wode/feedback'],
]

describe('the user tab signed out', () => {
  it('asks nothing of the service and reads "0" on every figure', async () => {
    const { t, open } = setup(false)
    const page = open()
    await t.settle()
    expect(t.http.requests.filter((r) => r.path === '/member/info')).toEqual([])
    expect(page.signedIn).toBe(false)
    expect(page.avatar).toBe('')
    expect(page.figures.map((f) => f.value)).toEqual(['0', '0', '0'])
  })

  it.each(GUARDED)('%s opens the login prompt and nothing else', async (_name, act) => {
    const { t, open } = setup(false)
    const page = open()
    await t.settle()
    act(page)
    expect(page.state.showModals).toBe(true)
    expect(t.nav.calls).toEqual([])
  })

  it('the member code asks for a sign-in instead of opening', async () => {
    const { t, open } = setup(false)
    const page = open()
    page.erweima()
    expect(page.state.showModals).toBe(true)
    expect(page.state.codeShow).toBe(false)
    await t.settle()
  })

  it('the prompt confirm opens the login page; cancel only closes it', async () => {
    const { t, open } = setup(false)
    const page = open()
    page.dingdan()
    page.login.cancel()
    expect(page.state.showModals).toBe(false)
    expect(t.nav.calls).toEqual([])
    page.dingdan()
    page.login.confirm()
    expect(page.state.showModals).toBe(false)
    expect(t.nav.opened).toEqual(['pages/logo/index'])
    await t.settle()
  })

  it('the sign-in texts, the settings icon and the about link open their pages without a sign-in', () => {
    const { t, open } = setup(false)
    const page = open()
    page.denglu()
    page.shezhi()
    page.openAbout()
    expect(t.nav.opened).toEqual([
      'pages/logo/index',
      'pagesC/wode/settings',
      'pagesC/wode/AboutUs',
    ])
    expect(page.state.showModals).toBe(false)
  })
})

describe('the user tab signed in', () => {
  it('loads the member on load and on show, stores it and refreshes the cart badge', async () => {
    const { t, open } = setup(true)
    const page = open()
    await t.settle()
    expect(t.http.requests.filter((r) => r.path === '/member/info')).toHaveLength(2)
    expect(page.state.list).toEqual(MEMBER)
    expect(t.storage.get('info')).toEqual(MEMBER)
    expect(t.nav.badges[2]).toBe('3')
    expect(page.nickName).toBe('小绿')
    expect(page.cellphone).toBe('13800138000')
    expect(page.figures).toEqual([
      { caption: '可用积分', value: '120' },
      { caption: '回收次数', value: '7' },
      { caption: '历史积分', value: '300' },
    ])
  })

  it.each(GUARDED)('%s opens its page', async (_name, act, address) => {
    const { t, open } = setup(true)
    const page = open()
    await t.settle()
    act(page)
    expect(page.state.showModals).toBe(false)
    expect(t.nav.last).toEqual({ action: 'navigateTo', address })
  })

  it.each([
    ['a leader sees six rows with 团长中心 fourth', true, 6],
    ['a member sees five rows', false, 5],
  ])('%s', async (_name, isGroup, rows) => {
    const { t, open } = setup(true, { ...MEMBER, isGroup })
    const page = open()
    await t.settle()
    expect(menuTexts(page)).toHaveLength(rows)
    expect(menuTexts(page).includes('团长中心')).toBe(isGroup)
    if (isGroup) expect(menuTexts(page)[3]).toBe('团长中心')
  })

  it("finds the leader's row by its page, wherever the menu holds it", async () => {
    const { t, open } = setup(true, { ...MEMBER, isGroup: true })
    t.store.state.centerinfo.reverse()
    const page = open()
    await t.settle()
    expect(menuTexts(page)[2]).toBe('团长中心')
    expect(menuTexts(page)).toHaveLength(6)
  })

  it('hides 团长中心 again when a later record is not a leader', async () => {
    const { t, open } = setup(true, { ...MEMBER, isGroup: true })
    const page = open()
    await t.settle()
    expect(menuTexts(page)).toContain('团长中心')
    t.http.on('GET', '/member/info', envelope({ ...MEMBER, isGroup: false }))
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(menuTexts(page)).not.toContain('团长中心')
  })

  it.each([
    ['no nickname or picture', { nickName: '', avatar: '' }, '暂未设置', ''],
    ['fields missing', { nickName: undefined, avatar: undefined }, '暂未设置', ''],
  ])('%s: "暂未设置" and the default picture', async (_name, fields, name, avatar) => {
    const { t, open } = setup(true, { ...MEMBER, ...fields })
    const page = open()
    await t.settle()
    expect(page.nickName).toBe(name)
    expect(page.avatar).toBe(avatar)
  })

  it.each([
    ['zero points and drop-offs read "0"', { integral: 0, recyclingTimes: 0 }, ['0', '0', '300']],
    ['empty ones read "0"', { integral: null, recyclingTimes: '' }, ['0', '0', '300']],
    ['no 历史积分 shows nothing', { accumulatedPoints: undefined }, ['120', '7', '']],
    ['历史积分 0 shows as it comes', { accumulatedPoints: 0 }, ['120', '7', '0']],
  ])('%s', async (_name, fields, values) => {
    const { t, open } = setup(true, { ...MEMBER, ...fields })
    const page = open()
    await t.settle()
    expect(page.figures.map((f) => f.value)).toEqual(values)
  })

  it('keeps the last record when an answer has none', async () => {
    const { t, open } = setup(true)
    const page = open()
    await t.settle()
    t.http.on('GET', '/member/info', envelope(undefined))
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state.list).toEqual(MEMBER)
    expect(page.signedIn).toBe(true)
  })

  it.each([401, 4010])(
    'a login the service answers with %i no longer counts: the tab is signed out',
    async (code) => {
      const { t, open } = setup(true)
      t.http.on('GET', '/member/info', envelope(MEMBER, code, '请登录'))
      const page = open()
      await t.settle()
      expect(t.store.state.hasLogin).toBe(false)
      expect(t.storage.get('token')).toBeUndefined()
      expect(t.storage.get('info')).toBeUndefined()
      expect(page.signedIn).toBe(false)
      expect(page.figures.map((f) => f.value)).toEqual(['0', '0', '0'])
      expect(page.codePopup.code.picture).toBe('')
      page.erweima()
      expect([page.state.showModals, page.state.codeShow]).toEqual([true, false])
    },
  )

  it('follows a sign-in that completes while another page is on top, and a sign-out', async () => {
    const { t, open } = setup(false)
    const page = open()
    await t.settle()
    t.hide(page)
    // a slow login answer that arrives after the member left the login page
    t.store.login(MEMBER)
    expect([page.signedIn, page.nickName, page.figures[0]!.value]).toEqual([true, '小绿', '120'])
    t.store.logout()
    expect([page.signedIn, page.figures[0]!.value]).toEqual([false, '0'])
  })

  it('takes no record from an answer to a login that was replaced meanwhile', async () => {
    const { t, open } = setup(true)
    const page = open()
    t.storage.set('token', 'tok-2')
    t.store.login({ nickName: '小蓝' })
    await t.settle()
    expect(page.nickName).toBe('小蓝')
  })

  it('opens the member code at once; only the first opening shows the spinner for a second', async () => {
    const { t, open } = setup(true)
    const page = open()
    await t.settle()
    page.erweima()
    expect(page.state.codeShow).toBe(true)
    expect(page.state.loading).toBe(true)
    await t.settle()
    expect(t.http.last('GET', '/member/code').query.token).toBe('tok-1')
    t.tick(1000)
    expect(page.state.loading).toBe(false)
    page.guanbi()
    expect(page.state.codeShow).toBe(false)
    page.erweima()
    expect(page.state.loading).toBe(false)
  })
})
