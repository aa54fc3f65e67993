import { describe, expect, it } from 'vitest'
import type { FakeDeviceOptions } from '../../test-kit/device'
import { createTestContext, envelope } from '../../test-kit/context'
import { reply } from '../../test-kit/http'
import { POSITION_FAILED } from '../../utils/site'
import HomePage from './home'

const HERE = { longitude: 120.0423, latitude: 30.2865 }
const ADS = [
  { adImageUrl: 'https://cdn.test/a.png', adJumpUrl: '' },
  { adImageUrl: 'https://cdn.test/b.png', adJumpUrl: 'shop' },
  { adImageUrl: 'https://cdn.test/c.png', adJumpUrl: 'SHOP' },
  { adImageUrl: 'https://cdn.test/d.png' },
]
const NEWS = [
  {
    newsId: 11,
    newsTitle: '纸箱怎么投',
    newsImages: 'https://cdn.test/n.png',
    newsContent: '<p>拆平</p>',
  },
]
const SITE = { id: 3, distance: 1.234, district: '余杭区五常街道', location: '西溪花园南门' }
const PACKAGES = JSON.stringify([
  { url: 'https://dl.test/app-1.0.8.apk' },
  { url: 'https://dl.test/app-1.0.8-b.apk' },
])

interface Setup {
  signedIn?: boolean
  platform?: string
  version?: Record<string, unknown>
  position?: FakeDeviceOptions['position']
}

function setup({ signedIn = false, platform = 'ANDROID', version, position = HERE }: Setup = {}) {
  const device: FakeDeviceOptions = { position }
  const t = createTestContext({
    storage: { platform, version: '1.0.7', ...(signedIn ? { token: 'tok 1/+' } : {}) },
    device,
  })
  if (signedIn) t.store.login({ cellphone: '13800138000' })
  t.http.on('GET', '/advertising', envelope(ADS))
  t.http.on('GET', '/news', envelope({ records: NEWS, total: 1 }))
  t.http.on('GET', '/cart', envelope({ records: [{ quantity: 2 }], total: 1 }))
  t.http.on('POST', '/appconfig/check/version', envelope(version ?? { isUpdate: 0 }))
  t.http.on('POST', '/site/getUserSelfAddress', envelope({ userAddress: SITE, list: [SITE] }))
  return { t, device, open: () => t.open(HomePage) }
}

describe('loading the home tab', () => {
  it('asks for the home banners, the five latest news, the cart badge and the version, in order', async () => {
    const { t, open } = setup()
    const page = open()
    await t.settle()
    const sent = t.http.requests.map((r) => `${r.method} ${r.path}`)
    const order = ['GET /advertising', 'GET /news', 'POST /appconfig/check/version']
    expect(sent.filter((r) => order.includes(r))).toEqual(order)
    expect(t.http.last('GET', '/advertising').query).toEqual({ adrType: 'HOME' })
    expect(t.http.last('GET', '/news').query).toEqual({ current: '1', size: '5' })
    expect(t.http.last('POST', '/appconfig/check/version').body).toEqual({
      platformType: 'ANDROID',
      version: '1.0.7',
    })
    expect(page.state.imglist).toEqual(ADS)
    expect(page.state.zxlist).toEqual(NEWS)
    expect(page.state.zxloaded).toBe(true)
    expect(t.nav.badges[2]).toBe('2')
  })

  it('asks for the news, the badge and the version only once its first screen is drawn', async () => {
    const { t, open } = setup()
    open()
    // the banners' answer lands without a task passing; the drawing comes with the next task
    for (let i = 0; i < 20; i++) await Promise.resolve()
    const sent = () => t.http.requests.map((r) => r.path)
    expect(sent()).toContain('/advertising')
    expect(sent()).not.toContain('/news')
    await t.settle()
    expect(sent()).toEqual(expect.arrayContaining(['/news', '/appconfig/check/version']))
  })

  it('runs its first show (badge, position, the toast of a refusal) once its first screen is drawn', async () => {
    const { t, open } = setup({ position: new Error('denied') })
    open()
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(t.http.requests.map((r) => r.path)).toEqual(['/advertising'])
    expect(t.ui.toastTexts).toEqual([])
    await t.settle()
    expect(t.http.requests.map((r) => r.path)).toContain('/cart')
    expect(t.ui.toastTexts).toEqual([POSITION_FAILED])
  })

  it('asks nothing for a first show the member has left before it was drawn', async () => {
    const { t, open } = setup({ position: new Error('denied') })
    const page = open()
    t.hide(page)
    await t.settle()
    expect(t.ui.toastTexts).toEqual([])
    expect(t.http.requests.filter((r) => r.path === '/cart')).toHaveLength(1)
    t.show(page)
    await t.settle()
    expect(t.ui.toastTexts).toEqual([POSITION_FAILED])
  })

  it.each([
    ['no adverts', envelope([])],
    ['a failed answer', envelope(null, 500, '服务繁忙')],
  ])(
    'gives up the banner box after %s, and keeps it while the answer is on its way',
    async (_c, ads) => {
      const { t, open } = setup()
      t.http.on('GET', '/advertising', ads)
      const page = open()
      expect(page.bannerShown).toBe(true)
      await t.settle()
      expect(page.bannerShown).toBe(false)
    },
  )

  it('keeps its empty content when the answers carry no data', async () => {
    const { t, open } = setup()
    for (const [method, path] of [
      ['GET', '/advertising'],
      ['GET', '/news'],
      ['POST', '/appconfig/check/version'],
    ] as const) {
      t.http.on(method, path, envelope(undefined, 401, ''))
    }
    const page = open()
    await t.settle()
    expect(page.state.imglist).toEqual([])
    expect(page.state.zxlist).toEqual([])
    // no "no news" notice for a load that failed
    expect(page.state.zxloaded).toBe(false)
    expect(page.state.versionlist).toBeNull()
    expect(page.state.is_update_app).toBe(false)
  })

  it('sends only the stored platform and version that exist', async () => {
    const t = createTestContext({ device: { position: HERE } })
    t.http.on('POST', '/appconfig/check/version', envelope({ isUpdate: 0 }))
    t.http.otherwise(() => envelope(null))
    t.open(HomePage)
    await t.settle()
    expect(t.http.last('POST', '/appconfig/check/version').body).toEqual({})
  })
})

describe('the version check', () => {
  it.each([
    [
      'Android takes the first package of the list',
      'ANDROID',
      { isUpdate: 1, url: PACKAGES, description: '修复已知问题', isForcibly: false },
      { update_type: 0, update_url: 'https://dl.test/app-1.0.8.apk', is_forced_update: false },
    ],
    [
      'iOS opens the store address as given',
      'IOS',
      {
        isUpdate: 1,
        url: 'itms-apps://apps.apple.com/app/id1',
        description: '修复已知问题',
        isForcibly: true,
      },
      { update_type: 1, update_url: 'itms-apps://apps.apple.com/app/id1', is_forced_update: true },
    ],
  ])('%s', async (_case, platform, version, expected) => {
    const { t, open } = setup({ platform, version })
    const page = open()
    await t.settle()
    expect(page.state).toMatchObject({
      ...expected,
      update_title: '发现新的版本，请点击升级',
      update_des: ['修复已知问题'],
      is_update_app: true,
    })
    expect(page.state.versionlist).toEqual(version)
    expect(t.nav.tabBarHidden).toBe(true)
  })

  it.each([
    ['no newer version', 'ANDROID', { isUpdate: 0, url: PACKAGES }],
    ['a package list that is no JSON', 'ANDROID', { isUpdate: 1, url: 'https://dl.test/a.apk' }],
    ['an empty package list', 'ANDROID', { isUpdate: 1, url: '[]' }],
    ['no store address', 'IOS', { isUpdate: 1 }],
  ])('shows no prompt for %s and keeps the tab bar', async (_case, platform, version) => {
    const { t, open } = setup({ platform, version })
    const page = open()
    await t.settle()
    expect(page.state.is_update_app).toBe(false)
    expect(t.nav.tabBarHidden).toBe(false)
    expect(t.timeline.entries.some((e) => e.includes('hideTabBar'))).toBe(false)
  })

  it('brings the tab bar back when the member closes the prompt', async () => {
    const { t, open } = setup({ version: { isUpdate: 1, url: PACKAGES } })
    const page = open()
    await t.settle()
    page.updateClose()
    expect(page.state.is_update_app).toBe(false)
    expect(t.nav.tabBarHidden).toBe(false)
  })
})

describe('the site card on each show', () => {
  it('stores the position and, for a member, shows the site with its distance', async () => {
    const { t, open } = setup({ signedIn: true })
    const page = open()
    await t.settle()
    expect(t.storage.get('addres')).toEqual(HERE)
    expect(t.http.last('POST', '/site/getUserSelfAddress').body).toEqual({
      current: 0,
      size: 1,
      ...HERE,
    })
    expect(t.store.state.siteaddres).toEqual({ userAddress: SITE, list: [SITE] })
    expect(page.state.sietshow).toBe(true)
    expect(page.siteDistance).toBe('约1.24公里')
    expect(page.siteAddress).toBe('余杭区五常街道西溪花园南门')
  })

  it.each([
    [{ distance: 0 }, '约0.01公里', ''],
    [{ distance: '2.5', district: '仓前街道' }, '约2.51公里', '仓前街道'],
    [{ location: '葛巷社区' }, '约0.01公里', '葛巷社区'],
  ])('site %j reads %s / "%s"', async (site, distance, address) => {
    const { t, open } = setup({ signedIn: true })
    t.http.on('POST', '/site/getUserSelfAddress', envelope({ userAddress: site }))
    const page = open()
    await t.settle()
    expect([page.siteDistance, page.siteAddress]).toEqual([distance, address])
  })

  it('never shows a card nor asks for a site when signed out', async () => {
    const { t, open } = setup()
    const page = open()
    await t.settle()
    expect(t.storage.get('addres')).toEqual(HERE)
    expect(t.http.requests.some((r) => r.path === '/site/getUserSelfAddress')).toBe(false)
    expect(page.state.sietshow).toBe(false)
  })

  it('keeps the card hidden for an answer without the member site, yet stores the answer', async () => {
    const { t, open } = setup({ signedIn: true })
    t.http.on('POST', '/site/getUserSelfAddress', envelope({ list: [SITE] }))
    const page = open()
    await t.settle()
    expect(page.state.sietshow).toBe(false)
    expect(t.store.state.siteaddres).toEqual({ list: [SITE] })
  })

  it.each([
    ['an answer without the member site', envelope({ list: [SITE] }), HERE],
    ['no position', envelope({ userAddress: SITE }), new Error('denied')],
  ])('offers a signed-in member the site page for %s', async (_case, answer, position) => {
    const { t, open } = setup({ signedIn: true, position })
    t.http.on('POST', '/site/getUserSelfAddress', answer)
    const page = open()
    expect(page.chooseSite).toBe(false)
    await t.settle()
    expect(page.chooseSite).toBe(true)
    page.openSite()
    expect(t.nav.last).toEqual({ action: 'navigateTo', address: 'pagesB/index/site' })
  })

  it('offers no site choice to a member with a site, nor to one signed out', async () => {
    for (const signedIn of [true, false]) {
      const { t, open } = setup({ signedIn })
      const page = open()
      await t.settle()
      expect(page.chooseSite).toBe(false)
    }
  })

  it('tells the member on every show when there is no position, and keeps an earlier card', async () => {
    const { t, device, open } = setup({ signedIn: true })
    const page = open()
    await t.settle()
    device.position = new Error('denied')
    const before = t.http.requests.length
    for (let i = 0; i < 2; i++) {
      t.hide(page)
      t.show(page)
      await t.settle()
    }
    expect(t.ui.toastTexts).toEqual([
      '获取地址失败，将导致部分功能不可用',
      '获取地址失败，将导致部分功能不可用',
    ])
    expect(t.http.requests.slice(before).some((r) => r.path === '/site/getUserSelfAddress')).toBe(
      false,
    )
    expect(page.state.sietshow).toBe(true)
    expect(page.siteDistance).toBe('约1.24公里')
  })

  it('hides the card once the member has signed out', async () => {
    const { t, open } = setup({ signedIn: true })
    const page = open()
    await t.settle()
    t.hide(page)
    t.store.logout()
    t.show(page)
    await t.settle()
    expect(page.state.sietshow).toBe(false)
  })

  it('shows no card from a site answer that lands after the member signed out', async () => {
    const { t, open } = setup({ signedIn: true })
    let answer: (value: unknown) => void = () => undefined
    t.http.on('POST', '/site/getUserSelfAddress', () => new Promise((r) => (answer = r)))
    const page = open()
    await t.settle()
    t.store.logout()
    answer(envelope({ userAddress: SITE }))
    await t.settle()
    expect(page.state.sietshow).toBe(false)
  })

  it('refreshes the cart badge on every show', async () => {
    const { t, open } = setup()
    const page = open()
    await t.settle()
    const carts = () => t.http.requests.filter((r) => r.path === '/cart').length
    const before = carts()
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(carts()).toBe(before + 1)
  })
})

describe('the member code', () => {
  it('asks a signed-out member to sign in and opens nothing', async () => {
    const { t, open } = setup()
    const page = open()
    page.erweima()
    expect(t.ui.toastTexts).toEqual(['请先登陆'])
    expect(page.state.codeShow).toBe(false)
    expect(page.codePopup.code.picture).toBe('')
  })

  it('shows the spinner for a second on the first opening only', async () => {
    const { t, open } = setup({ signedIn: true })
    const page = open()
    page.erweima()
    expect(page.state).toMatchObject({ codeShow: true, loading: true })
    t.tick(999)
    expect(page.state.loading).toBe(true)
    t.tick(1)
    expect(page.state.loading).toBe(false)
    page.guanbi()
    expect(page.state.codeShow).toBe(false)
    page.erweima()
    expect(page.state).toMatchObject({ codeShow: true, loading: false })
  })

  it('draws the code the service makes for the stored token', async () => {
    const { t, open } = setup({ signedIn: true })
    t.http.on('GET', '/member/code', reply.text('data:image/png;base64,Q09ERQ=='))
    const page = open()
    page.erweima()
    await t.settle()
    expect(t.http.last('GET', '/member/code').query.token).toBe('tok 1/+')
    expect(page.codePopup.code).toMatchObject({
      picture: 'data:image/png;base64,Q09ERQ==',
      mark: '',
    })
  })
})

describe('taps', () => {
  it.each([
    [0, []],
    [1, [{ action: 'switchTab', address: 'pages/tabbar/shopping' }]],
    [2, []],
    [3, []],
    [9, []],
  ])('banner %i leads to %j', (index, calls) => {
    const { t, open } = setup()
    const page = open()
    page.state.imglist = ADS
    page.urls(index)
    expect(t.nav.calls).toEqual(calls)
  })

  it.each([
    ['openGuide', 'pagesB/index/garbagesorting'],
    ['openSorting', 'pagesB/index/fenjian'],
    ['openSite', 'pagesB/index/site'],
    ['openNews', 'pagesB/index/zixun'],
  ] as const)('%s opens %s on top', (action, address) => {
    const { t, open } = setup()
    open()[action]()
    expect(t.nav.calls).toEqual([{ action: 'navigateTo', address }])
  })

  it('opens a news item by its id', async () => {
    const { t, open } = setup()
    const page = open()
    await t.settle()
    page.openArticle(0)
    expect(t.nav.calls).toEqual([
      { action: 'navigateTo', address: 'pagesB/index/Advisorydetails?id=11' },
    ])
  })
})
