import { describe, expect, it } from 'vitest'
import { createTestContext } from '../test-kit/context'
import { FAKE_ROOT, reply } from '../test-kit/http'
import {
  fetchCode,
  forgetPickups,
  KEPT_CODES_KEY,
  keptPickups,
  offlineMark,
  ShownCode,
  type CodeSlot,
} from './keptCodes'

const MEMBER: CodeSlot = { kind: 'member' }
const PICKUP: CodeSlot = { kind: 'pickup', orderId: '41', orderNo: 'T2027' }
const MEMBER_AT = `${FAKE_ROOT}/member/code?token=tok-1`
const PICKUP_AT = `${FAKE_ROOT}/order-code/abc`
const PNG = 'data:image/png;base64,UE5H'
// 2027-01-03 09:05 in the test's own time zone
const FETCHED = new Date(2027, 0, 3, 9, 5).getTime()

const pictureOf = (shown: unknown) =>
  typeof shown === 'object' && shown !== null ? (shown as { picture?: string }).picture : undefined

function phone(token = 'tok-1') {
  const t = createTestContext({ storage: token ? { token } : {}, now: FETCHED })
  const host = { api: t.api, storage: t.storage, clock: t.scheduler, closed: false }
  return { t, host }
}

describe('a code kept on the phone', () => {
  it('is kept when fetched and shown from the phone, marked offline, when the network fails', async () => {
    const { t, host } = phone()
    t.http.on('GET', '/member/code', reply.text(PNG))
    expect(await fetchCode(host, MEMBER, MEMBER_AT)).toEqual({
      picture: PNG,
      offline: false,
      fetchedAt: FETCHED,
    })
    // the kept record names the login by a fingerprint, never the token itself
    expect(JSON.stringify(t.storage.get(KEPT_CODES_KEY))).not.toContain('tok-1')

    t.http.on('GET', '/member/code', reply.offline())
    expect(await fetchCode(host, MEMBER, MEMBER_AT)).toEqual({
      picture: PNG,
      offline: true,
      fetchedAt: FETCHED,
    })
  })

  it('has nothing to show offline when it was never fetched', async () => {
    const { t, host } = phone()
    t.http.on('GET', '/order-code/abc', reply.offline())
    expect(await fetchCode(host, PICKUP, PICKUP_AT)).toBe('unreached')
  })

  it.each([
    ['signed out', () => ''],
    ['signed in again as someone else', () => 'tok-2'],
  ])('is never shown once the login has ended: %s', async (_case, next) => {
    const { t, host } = phone()
    t.http.on('GET', '/member/code', reply.text(PNG))
    t.http.on('GET', '/order-code/abc', reply.text(PNG))
    await fetchCode(host, MEMBER, MEMBER_AT)
    await fetchCode(host, PICKUP, PICKUP_AT)
    const token = next()
    if (token) t.storage.set('token', token)
    else t.storage.remove('token')
    t.http.on('GET', '/member/code', reply.offline())
    t.http.on('GET', '/order-code/abc', reply.offline())
    // nothing kept for this login: the picture view may try the address of its own code only
    expect(pictureOf(await fetchCode(host, MEMBER, MEMBER_AT))).toBeUndefined()
    expect(pictureOf(await fetchCode(host, PICKUP, PICKUP_AT))).toBeUndefined()
    expect(keptPickups(t.storage)).toEqual([])
    expect(t.storage.get(KEPT_CODES_KEY)).toBeUndefined()
  })

  it.each([
    ['a 401', reply.text('', 401)],
    ['a 4010 envelope', { code: 4010, message: '登录已过期', data: null }],
    ['a 401 envelope', { code: 401, message: '请先登录', data: null }],
  ])(
    'is dropped, with every code of the login, when the service refuses the login: %s',
    async (_case, answer) => {
      const { t, host } = phone()
      t.http.on('GET', '/member/code', reply.text(PNG))
      t.http.on('GET', '/order-code/abc', reply.text(PNG))
      await fetchCode(host, MEMBER, MEMBER_AT)
      await fetchCode(host, PICKUP, PICKUP_AT)
      t.http.on('GET', '/member/code', answer)
      expect(await fetchCode(host, MEMBER, MEMBER_AT)).toBeNull()
      expect(t.storage.get(KEPT_CODES_KEY)).toBeUndefined()
      t.http.on('GET', '/member/code', reply.offline())
      expect(await fetchCode(host, MEMBER, MEMBER_AT)).toBe('unreached')
    },
  )

  it.each([
    ["a proxy's 503 page", reply.text('<html><body>503 Service Unavailable</body></html>', 503)],
    ["a captive portal's page", reply.text('<html><body>请登录 Wi-Fi</body></html>')],
    ["the service's own error envelope", { code: 500, message: '服务器错误', data: null }],
    ['a picture address gone', reply.text('Not Found', 404)],
    ['a timeout', reply.timeout()],
  ])('survives %s and is shown from the phone, marked offline', async (_case, answer) => {
    const { t, host } = phone()
    t.http.on('GET', '/member/code', reply.text(PNG))
    t.http.on('GET', '/order-code/abc', reply.text(PNG))
    await fetchCode(host, MEMBER, MEMBER_AT)
    await fetchCode(host, PICKUP, PICKUP_AT)
    t.http.on('GET', '/member/code', answer)
    t.http.on('GET', '/order-code/abc', answer)
    for (const [slot, at] of [
      [MEMBER, MEMBER_AT],
      [PICKUP, PICKUP_AT],
    ] as const)
      expect(await fetchCode(host, slot, at)).toEqual({
        picture: PNG,
        offline: true,
        fetchedAt: FETCHED,
      })
    expect(keptPickups(t.storage)).toHaveLength(1)
  })

  it('is dropped by the sign-out itself', async () => {
    const { t, host } = phone()
    t.http.on('GET', '/member/code', reply.text(PNG))
    await fetchCode(host, MEMBER, MEMBER_AT)
    t.store.logout()
    expect(t.storage.get(KEPT_CODES_KEY)).toBeUndefined()
  })

  it('takes no picture that arrives after the login changed', async () => {
    const { t, host } = phone()
    t.http.on('GET', '/member/code', () => {
      t.storage.set('token', 'tok-2')
      return reply.text(PNG)
    })
    expect(await fetchCode(host, MEMBER, MEMBER_AT)).toBeNull()
    expect(t.storage.get(KEPT_CODES_KEY)).toBeUndefined()
  })

  it('keeps pickup codes for the orders still awaiting pickup only', async () => {
    const { t, host } = phone()
    t.http.on('GET', '/order-code/abc', reply.text(PNG))
    await fetchCode(host, PICKUP, PICKUP_AT)
    expect(keptPickups(t.storage)).toEqual([
      { orderId: '41', orderNo: 'T2027', address: PICKUP_AT },
    ])
    forgetPickups(t.storage, ['41'])
    expect(keptPickups(t.storage)).toEqual([])
  })
})

describe('the code a screen shows', () => {
  it('shows the newest showing only, and nothing once its page has gone', async () => {
    const { t, host } = phone()
    const answers = [reply.text('data:image/png;base64,T0xE'), reply.text(PNG)]
    t.http.on('GET', '/member/code', () => answers.shift())
    const shown = new ShownCode(host)
    const first = shown.show(MEMBER, MEMBER_AT)
    const second = shown.show(MEMBER, MEMBER_AT)
    await Promise.all([first, second])
    expect(shown.state).toMatchObject({ picture: PNG, done: true, loading: false })

    const gone = { ...host, closed: true }
    const late = new ShownCode(gone)
    await late.show(MEMBER, MEMBER_AT)
    expect(late.state).toMatchObject({ loading: true, picture: '' })
  })

  it('marks a kept picture with the time it was fetched', async () => {
    const { t, host } = phone()
    t.http.on('GET', '/member/code', reply.text(PNG))
    const shown = new ShownCode(host)
    await shown.show(MEMBER, MEMBER_AT)
    t.http.on('GET', '/member/code', reply.offline())
    await shown.show(MEMBER, MEMBER_AT)
    expect(shown.state.mark).toBe('离线 1月3日 09:05获取')
    expect(offlineMark(FETCHED)).toBe('离线 1月3日 09:05获取')
  })

  it('hands the picture view the address of a code it could not read and has not kept', async () => {
    const { t, host } = phone()
    // a picture host the app may not read from (another origin)
    t.http.on('GET', '/order-code/abc', reply.offline())
    const shown = new ShownCode(host)
    await shown.show(PICKUP, PICKUP_AT)
    expect(shown.state).toMatchObject({ picture: '', mark: '', address: PICKUP_AT })
    t.http.on('GET', '/order-code/abc', reply.text(PNG))
    await shown.show(PICKUP, PICKUP_AT)
    expect(shown.state).toMatchObject({ picture: PNG, address: '' })
  })
})
