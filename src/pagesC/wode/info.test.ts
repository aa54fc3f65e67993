import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import ProfilePage from './info'

const MEMBER = { avatar: 'https://img.test/old.png', nickName: '小绿', cellphone: '13800138000' }
const PHOTO = new Blob(['jpeg'], { type: 'image/jpeg' })

function setup({ signedIn = true, pictures }: { signedIn?: boolean; pictures?: Blob[] } = {}) {
  const t = createTestContext({
    storage: { flag: 'true', logs: 'true', ...(signedIn ? { token: 'tok-1', info: MEMBER } : {}) },
    device: { pictures },
  })
  if (signedIn) t.store.login(MEMBER)
  t.http.on('GET', '/member/info', envelope(MEMBER))
  t.http.on('PUT', '/member/info', reply.json({ code: 200, message: '成功' }))
  t.http.on('POST', '/oss/aliyun/upload', reply.json('https://img.test/new.png'))
  return { t, open: () => t.open(ProfilePage) }
}

const infoLoads = (t: ReturnType<typeof setup>['t']) =>
  t.http.requests.filter((r) => r.method === 'GET' && r.path === '/member/info').length

describe('the profile page', () => {
  it('shows the record; reloads on show only after it has been hidden once', async () => {
    const { t, open } = setup()
    const page = open()
    await t.settle()
    expect(page.state).toMatchObject({
      headportrait: MEMBER.avatar,
      mc: '小绿',
      phone: '13800138000',
    })
    expect(infoLoads(t)).toBe(1)
    t.http.on('GET', '/member/info', envelope({ ...MEMBER, nickName: '新名字' }))
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(infoLoads(t)).toBe(2)
    expect(page.state.mc).toBe('新名字')
  })

  it('keeps what it shows when an answer carries no record', async () => {
    const { t, open } = setup()
    t.http.on('GET', '/member/info', envelope(undefined, 4010, ''))
    const page = open()
    await t.settle()
    expect(page.state).toMatchObject({ headportrait: '', mc: '', phone: '' })
  })

  it.each([
    ['with a nickname', '小绿', 'pagesC/wode/name?mc=%E5%B0%8F%E7%BB%BF'],
    ['without one', '', 'pagesC/wode/name'],
  ])('opens the nickname page %s', async (_name, nickName, address) => {
    const { t, open } = setup()
    t.http.on('GET', '/member/info', envelope({ ...MEMBER, nickName }))
    const page = open()
    await t.settle()
    page.name()
    expect(t.nav.last).toEqual({ action: 'navigateTo', address })
  })

  it('opens the payment-password page with the login number', async () => {
    const { t, open } = setup()
    const page = open()
    await t.settle()
    page.zfmima()
    expect(t.nav.last?.address).toBe('pages/logo/xiugaizhifumima?phone=13800138000')
  })
})

describe('the avatar change', () => {
  it.each(['camera', 'album'] as const)(
    'asks the member first, then picks from the %s chosen',
    async (source) => {
      const { t, open } = setup({ pictures: [PHOTO] })
      const page = open()
      await t.settle()
      page.upload()
      expect(page.state.choosing).toBe(true)
      expect(t.deviceLog).toEqual([])
      await page.uploadFrom(source)
      expect(page.state.choosing).toBe(false)
      expect(t.deviceLog).toEqual([`pictures ${source}`])
      expect(t.http.requests.filter((r) => r.path === '/oss/aliyun/upload')).toHaveLength(1)
    },
  )

  it('picks nothing when the choice is closed, and once for a choice tapped twice', async () => {
    const { t, open } = setup({ pictures: [PHOTO] })
    const page = open()
    await t.settle()
    page.upload()
    page.cancelChoice()
    expect(page.state.choosing).toBe(false)
    expect(t.deviceLog).toEqual([])
    page.upload()
    await Promise.all([page.uploadFrom('album'), page.uploadFrom('album')])
    expect(t.deviceLog).toEqual(['pictures album'])
    expect(t.http.requests.filter((r) => r.path === '/oss/aliyun/upload')).toHaveLength(1)
  })

  it('sends nothing once the page has closed while the picture was being picked', async () => {
    const { t, open } = setup({ pictures: [PHOTO] })
    const page = open()
    await t.settle()
    const changing = page.uploadFrom('camera')
    t.close(page)
    await changing
    expect(t.http.requests.filter((r) => r.path === '/oss/aliyun/upload')).toEqual([])
  })

  it('uploads the picked picture, shows it at once and saves its address', async () => {
    const { t, open } = setup({ pictures: [PHOTO] })
    const page = open()
    await t.settle()
    await page.uploadFrom('album')
    expect(t.http.last('POST', '/oss/aliyun/upload')).toMatchObject({
      kind: 'upload',
      fieldName: 'file',
      file: PHOTO,
    })
    expect(t.http.last('POST', '/oss/aliyun/upload').headers).toMatchObject({
      'x-client-voucher': 'tok-1',
      'x-client-type': 'member',
    })
    expect(t.ui.toastTexts).toEqual(['上传成功'])
    expect(page.state.headportrait).toBe('https://img.test/new.png')
    expect(t.http.last('PUT', '/member/info').body).toEqual({ avatar: 'https://img.test/new.png' })
  })

  it.each([
    ['the member cancels the picker', { pictures: undefined }, undefined],
    ['the picker gives nothing', { pictures: [] }, undefined],
    ['the upload fails', { pictures: [PHOTO] }, reply.status(500)],
    ['the upload answers no address', { pictures: [PHOTO] }, reply.json({ code: 500 })],
  ])('%s: nothing is shown and the avatar stays', async (_name, opts, uploadAnswer) => {
    const { t, open } = setup(opts)
    if (uploadAnswer) t.http.on('POST', '/oss/aliyun/upload', uploadAnswer)
    const page = open()
    await t.settle()
    await page.uploadFrom('album')
    await t.settle()
    expect(t.ui.toastTexts).toEqual([])
    expect(page.state.headportrait).toBe(MEMBER.avatar)
    expect(t.http.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('does not look at a refused save', async () => {
    const { t, open } = setup({ pictures: [PHOTO] })
    t.http.on('PUT', '/member/info', reply.json({ code: 500, message: '失败' }))
    const page = open()
    await t.settle()
    await page.uploadFrom('album')
    expect(t.ui.toastTexts).toEqual(['上传成功'])
  })
})

describe('logging out', () => {
  it('removes the token, clears the member and replaces the page with the login page', async () => {
    const { t, open } = setup()
    const page = open()
    await t.settle()
    page.tuichu()
    expect(t.storage.get('token')).toBeFalsy()
    expect(t.storage.get('info')).toBeFalsy()
    expect(t.store.state.hasLogin).toBe(false)
    expect(t.store.state.info).toEqual({})
    expect(page.signedIn).toBe(false)
    // consent and sign-in history stay
    expect(t.storage.get('flag')).toBe('true')
    expect(t.storage.get('logs')).toBe('true')
    expect(t.nav.calls).toEqual([{ action: 'redirectTo', address: 'pages/logo/index' }])
    expect(t.timeline.before('nav.redirectTo')).toEqual(
      expect.arrayContaining([expect.stringMatching(/^storage\.remove token/)]),
    )
    // the service is told, with the token that was signed in
    expect(t.http.sent('POST', '/auth/logout')).toHaveLength(1)
    expect(t.http.last('POST', '/auth/logout').headers['x-client-voucher']).toBe('tok-1')
  })

  it.each([
    ['without the operation', reply.text('Not Found', 404)],
    ['unreachable', reply.offline()],
    ['slow', () => new Promise<never>(() => {})],
  ])('signs out at once and quietly with a service %s', async (_case, answer) => {
    const { t, open } = setup()
    t.http.on('POST', '/auth/logout', answer)
    const page = open()
    await t.settle()
    page.tuichu()
    expect(t.store.state.hasLogin).toBe(false)
    expect(t.storage.get('token')).toBeFalsy()
    expect(t.nav.calls).toEqual([{ action: 'redirectTo', address: 'pages/logo/index' }])
    await Promise.resolve()
    expect(t.ui.toastTexts).toEqual([])
  })

  it('is not offered when the token vanished', async () => {
    const { t, open } = setup({ signedIn: false })
    const page = open()
    await t.settle()
    expect(page.signedIn).toBe(false)
  })
})

describe('the profile page of a login the service no longer knows', () => {
  it('counts as signed out: no record shown and no "退出登录"', async () => {
    const { t, open } = setup()
    t.http.on('GET', '/member/info', envelope(MEMBER, 4010, ''))
    const page = open()
    await t.settle()
    expect(page.state.mc).toBe('')
    expect(page.signedIn).toBe(false)
    expect(t.storage.get('token')).toBeUndefined()
  })
})

describe('the care mode switch', () => {
  it('starts off, and switching keeps the choice on the phone for every page', async () => {
    const { t, open } = setup()
    const page = await open()
    expect(page.careMode).toBe(false)
    page.switchCare(true)
    expect(t.store.state.careMode).toBe(true)
    expect(t.storage.get('careMode')).toBe(true)
    page.switchCare(false)
    expect(t.storage.get('careMode')).toBe(false)
    expect(page.careMode).toBe(false)
  })

  it('shows what the phone keeps', async () => {
    const t = createTestContext({ storage: { flag: 'true', careMode: true } })
    const page = await t.open(ProfilePage)
    expect(page.careMode).toBe(true)
  })
})
