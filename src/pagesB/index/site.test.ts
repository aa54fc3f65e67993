import { describe, expect, it } from 'vitest'
import type { SiteRecord } from '../../api/types'
import { createTestContext, envelope } from '../../test-kit/context'
import SitePage, { ASK_SETTINGS, distanceLine, isCurrentSite } from './site'

const HERE = { longitude: 120.02, latitude: 30.28 }
const ONE: SiteRecord = { id: 1, district: '余杭区', location: '西溪花园', nickName: '陈丽华' }
const TWO: SiteRecord = { id: 'b2', district: '余杭区', location: '荆长苑', distance: 2.345 }
const POSITION_FAILED = '获取地址失败，将导致部分功能不可用'

/** A service whose current site is whichever was chosen last. */
function sites(t: ReturnType<typeof createTestContext>, current: SiteRecord = ONE) {
  let mine = current
  t.http.on('POST', '/site/getUserSelfAddress', () =>
    envelope({ userAddress: mine, list: [ONE, TWO] }),
  )
  t.http.on('POST', '/site/saveSelfId/b2', () => {
    mine = TWO
    return envelope(null)
  })
  t.http.on('POST', '/platformSite/search', envelope([]))
}

describe('the site page with a stored position', () => {
  it('loads the current and nearby sites for that position and keeps the answer', async () => {
    const t = createTestContext({ storage: { addres: HERE } })
    sites(t)
    const page = t.open(SitePage)
    await t.settle()
    expect(page.state.list).toEqual(ONE)
    expect(page.state.addlist).toEqual([ONE, TWO])
    expect(t.store.state.siteaddres).toEqual({ userAddress: ONE, list: [ONE, TWO] })
    const sent = t.http.sent('POST', '/site/getUserSelfAddress')
    expect(sent).toHaveLength(2)
    expect(sent[0]!.body).toEqual({ latitude: 30.28, longitude: 120.02 })
    expect(t.deviceLog).toEqual([])
  })

  it('makes a chosen site the current one at once and updates siteaddres', async () => {
    const t = createTestContext({ storage: { addres: HERE } })
    sites(t)
    t.store.login({ userId: 1 })
    const page = t.open(SitePage)
    await t.settle()
    await page.select(TWO)
    expect(t.http.last('POST', '/site/saveSelfId/b2').hasBody).toBe(false)
    expect(page.state.list).toEqual(TWO)
    expect(t.store.state.siteaddres).toMatchObject({ userAddress: TWO })
    // told, marked, and brought into view even when the current-site box is scrolled away
    expect(t.ui.toastTexts).toEqual(['已选择该自提点'])
    expect(page.state.addlist.map((s) => isCurrentSite(s, page.state.list))).toEqual([false, true])
    expect(page.state.chosen).toBe(1)
  })

  it('sends one choice for a double tap, and tells no choice the service did not keep', async () => {
    const t = createTestContext({ storage: { addres: HERE } })
    sites(t)
    t.store.login({ userId: 1 })
    const page = t.open(SitePage)
    await t.settle()
    await Promise.all([page.select(TWO), page.select(TWO)])
    expect(t.http.sent('POST', '/site/saveSelfId/b2')).toHaveLength(1)
    t.http.on('POST', '/site/saveSelfId/b2', envelope(null, 401, '请先登录'))
    await page.select(TWO)
    expect(t.ui.toastTexts).toEqual(['已选择该自提点', '请先登录'])
    expect(page.state.chosen).toBe(1)
  })

  it.each([
    ['the current site', ONE, '/site/saveSelfId/1'],
    ['another site', TWO, '/site/saveSelfId/b2'],
  ])('opened to pick for a purchase, goes back after choosing %s', async (_, site, path) => {
    const t = createTestContext({ storage: { addres: HERE } })
    sites(t)
    t.http.on('POST', path, envelope(null))
    t.store.login({ userId: 1 })
    const page = t.open(SitePage, { pick: '1' })
    await t.settle()
    await page.select(site)
    expect(t.ui.toastTexts).toEqual(['已选择该自提点'])
    expect(t.nav.calls).toEqual([{ action: 'navigateBack', delta: 1 }])
  })

  it('opened from the home tab, stays after a choice', async () => {
    const t = createTestContext({ storage: { addres: HERE } })
    sites(t)
    t.store.login({ userId: 1 })
    const page = t.open(SitePage)
    await t.settle()
    await page.select(TWO)
    expect(t.nav.calls).toEqual([])
  })

  it('compares site ids as text', () => {
    expect(isCurrentSite({ id: 3 }, { id: '3' })).toBe(true)
    expect(isCurrentSite({ id: 3 }, null)).toBe(false)
    expect(isCurrentSite({}, {})).toBe(false)
  })

  it('asks a signed-out visitor to sign in instead of choosing, and signs in on confirm', async () => {
    const t = createTestContext({ storage: { addres: HERE } })
    sites(t)
    const page = t.open(SitePage)
    await t.settle()
    await page.select(TWO)
    expect(page.state.showModals).toBe(true)
    expect(t.http.sent('POST', '/site/saveSelfId/b2')).toEqual([])
    page.login.confirm()
    expect(page.state.showModals).toBe(false)
    expect(t.nav.calls).toEqual([{ action: 'navigateTo', address: 'pages/logo/index' }])
  })

  it('keeps what it shows when the choice or the reload fails', async () => {
    const t = createTestContext({ storage: { addres: HERE } })
    sites(t)
    t.store.login({ userId: 1 })
    const page = t.open(SitePage)
    await t.settle()
    t.http.on('POST', '/site/saveSelfId/b2', envelope(null, 500, '自提点不存在'))
    await page.select(TWO)
    t.http.on('POST', '/site/getUserSelfAddress', envelope(undefined, 401, ''))
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state.list).toEqual(ONE)
    expect(t.store.state.siteaddres).toMatchObject({ userAddress: ONE })
    expect(t.ui.toastTexts).toEqual(['自提点不存在'])
  })

  it('searches with the text and the position, and the next show fills the nearby list again', async () => {
    const t = createTestContext({ storage: { addres: HERE } })
    sites(t)
    const page = t.open(SitePage)
    await t.settle()
    page.state.keyword = '不存在的小区'
    await page.search()
    expect(t.http.last('POST', '/platformSite/search').body).toEqual({
      ...HERE,
      searche: '不存在的小区',
    })
    expect(page.state.addlist).toEqual([])
    expect(page.emptyText).toBe('没有找到相关自提点')
    expect(page.state.list).toEqual(ONE)
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state.addlist).toEqual([ONE, TWO])
    expect(page.emptyText).toBeNull()
  })
})

describe('the site page without a stored position', () => {
  it('loads without a position when the permission is granted, asking the phone nothing', async () => {
    const t = createTestContext()
    sites(t)
    t.device.position.permission = () => Promise.resolve('granted')
    const page = t.open(SitePage)
    await t.settle()
    expect(t.http.last('POST', '/site/getUserSelfAddress').body).toEqual({})
    expect(page.state.addlist.map(distanceLine)).toEqual(['', '距您约2.35公里'])
    expect(t.ui.modals).toEqual([])
  })

  it('keeps the position that asking for the permission brought', async () => {
    const t = createTestContext({ device: { position: HERE } })
    sites(t)
    t.device.position.permission = () => Promise.resolve('prompt')
    t.open(SitePage)
    await t.settle()
    expect(t.storage.get('addres')).toEqual(HERE)
    expect(t.http.last('POST', '/site/getUserSelfAddress').body).toEqual(HERE)
  })

  it.each([
    ['a cancel leaves the page empty', false, [] as string[]],
    ['a confirm opens the settings', true, ['openSettings']],
  ])('asks once to open the settings when refused: %s', async (_case, confirm, steps) => {
    const t = createTestContext()
    sites(t)
    t.device.position.permission = () => Promise.resolve('denied')
    t.ui.answerModals(confirm)
    const page = t.open(SitePage)
    await t.settle()
    expect(t.ui.modals).toEqual([
      expect.objectContaining({ content: ASK_SETTINGS, confirmText: '确认', cancelText: '取消' }),
    ])
    expect(t.deviceLog).toEqual(steps)
    expect(t.http.sent('POST', '/site/getUserSelfAddress')).toEqual([])
    expect(page.state).toMatchObject({ list: null, addlist: [] })
  })

  it.each([
    ['a position stores it and loads the sites for it', HERE, [] as string[], 1],
    ['no position toasts and asks the service nothing', new Error('off'), [POSITION_FAILED], 0],
  ])('back from the settings, %s', async (_case, position, toasts, requests) => {
    const t = createTestContext({ device: { position } })
    sites(t)
    t.device.position.permission = () => Promise.resolve('denied')
    t.ui.answerModals(true)
    const page = t.open(SitePage)
    await t.settle()
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(t.deviceLog).toEqual(['openSettings', 'position'])
    expect(t.ui.toastTexts).toEqual(toasts)
    expect(t.http.sent('POST', '/site/getUserSelfAddress')).toHaveLength(requests)
    if (requests) expect(t.storage.get('addres')).toEqual(HERE)
    expect(t.ui.modals).toHaveLength(1)
  })
})

describe('the distance line of a nearby site', () => {
  it.each([
    [2.345, '距您约2.35公里'],
    [0, '距您约0公里'],
    ['1.5', '距您约1.50公里'],
    [undefined, ''],
  ])('%s km reads "%s"', (distance, line) => {
    expect(distanceLine({ distance: distance as number })).toBe(line)
  })
})
