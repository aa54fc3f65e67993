import { afterEach, describe, expect, it } from 'vitest'
import {
  DEMO_MEMBER,
  rawApi,
  signIn,
  testApp,
  wechatTicket,
  type TestApp,
} from '../../../test/helpers'
import { call } from '../../../test/serviceClient'
import type { SmsType } from '../../../../src/api/account'
import {
  ALL_HARD_PER_HOUR,
  ALL_PER_HOUR,
  CLIENT_PER_HOUR,
  CLIENT_PER_MINUTE,
  LOCK_MS,
  NUMBER_PER_DAY,
  NUMBER_PER_HOUR,
} from './sms'
import { NUMBER_LOCKED } from './refusals'
import { TICKET_TTL_MS } from './wechatTicket'
import { issueToken, SESSIONS_PER_MEMBER, TOKEN_TTL_MS } from '../../core/auth'
import { findOrRegister } from './rules'
import { IDENTITY_BOUND } from '../sandbox/refusals'

let t: TestApp
afterEach(async () => t?.close())

const PHONE = '13712345678'
const sendLogin = () => call(t.app, '', (api) => api.sms({ cellphone: PHONE, type: 'LOGIN_SMS' }))
const SMS_TYPES: readonly string[] = ['LOGIN_SMS', 'PAYMENTPASSWORD'] satisfies SmsType[]
const isSmsType = (text: string): text is SmsType => SMS_TYPES.includes(text)
const codeFrom = (out: string[]) => /验证码：(\d{6})/.exec(out.at(-1) ?? '')?.[1] ?? ''

describe('SMS sign-in', () => {
  it('registers a new number with the welcome coupon and signs it in', async () => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    const info = await call(t.app, token, (api) => api.info())
    expect(info.code).toBe(200)
    expect(info.data).toMatchObject({ cellphone: PHONE, integral: 0, isGroup: false })
    expect(info.data).not.toHaveProperty('token')
    const coupons = await call(t.app, token, (api) => api.coupon())
    expect(coupons.data?.records).toMatchObject([{ title: '新人券' }])
    // Signing in again is the same member, with no second welcome coupon.
    const again = await signIn(t.app, PHONE)
    expect((await call(t.app, again, (api) => api.info())).data?.userId).toBe(info.data?.userId)
    expect((await call(t.app, again, (api) => api.coupon())).data?.total).toBe(1)
  })

  it('keeps only a hash of the token', async () => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    const rows = t.ctx.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]
    expect(rows).toHaveLength(1)
    expect(rows[0].token_hash).not.toContain(token)
    expect(token.length).toBeGreaterThanOrEqual(40)
  })

  it('prints a random code on the console, one send per number per minute', async () => {
    t = await testApp({ settings: { smsDevCode: null } })
    const send = () => call(t.app, '', (api) => api.sms({ cellphone: PHONE, type: 'LOGIN_SMS' }))
    expect((await send()).code).toBe(200)
    const first = codeFrom(t.out)
    expect(first).toMatch(/^\d{6}$/)
    expect(t.out.at(-1)).not.toContain(PHONE) // the number is masked
    const again = await send()
    expect(again.message).toBe('发送过于频繁，请稍后再试')
    t.ctx.clock.advance(61_000)
    expect((await send()).code).toBe(200)
    const second = codeFrom(t.out)
    const login = await call(t.app, '', (api) => api.login({ cellphone: PHONE, smsCode: second }))
    expect(login.code).toBe(200)
    expect(login.data?.token).toBeTruthy()
  })

  it('refuses a wrong code, and after five locks the number, a new code or not', async () => {
    t = await testApp()
    await sendLogin()
    const login = (smsCode: string) =>
      call(t.app, '', (api) => api.login({ cellphone: PHONE, smsCode }))
    for (let i = 0; i < 4; i++) expect((await login('000000')).message).toBe('验证码错误')
    expect((await login('000000')).message).toBe(NUMBER_LOCKED)
    expect((await login('123456')).message).toBe(NUMBER_LOCKED)
    // a fresh code does not lift the lock: neither can one be sent, nor does the last one work
    expect((await sendLogin()).message).toBe(NUMBER_LOCKED)
    expect((await login('123456')).message).toBe(NUMBER_LOCKED)
    // another number and the payment-password codes are not locked
    expect(
      (await call(t.app, '', (api) => api.sms({ cellphone: '13712349999', type: 'LOGIN_SMS' })))
        .code,
    ).toBe(200)
    t.ctx.clock.advance(LOCK_MS)
    await sendLogin()
    expect((await login('123456')).code).toBe(200)
    // ... once.
    expect((await login('123456')).message).toBe('验证码已失效，请重新获取')
  })

  it('lets a code expire after five minutes', async () => {
    t = await testApp()
    await sendLogin()
    t.ctx.clock.advance(5 * 60_000 + 1)
    // sent without its type: the route takes a code sign-in for one
    const res = await rawApi(t.app).post('/auth/login', { cellphone: PHONE, smsCode: '123456' })
    expect(res.message).toBe('验证码已失效，请重新获取')
  })

  it.each([
    [{ cellphone: '12812345678', type: 'LOGIN_SMS' }, '手机号格式不正确'],
    [{ cellphone: '1381234567', type: 'LOGIN_SMS' }, '手机号格式不正确'],
    [{ cellphone: PHONE, type: 'OTHER' }, '验证码类型不正确'],
    [{ cellphone: PHONE, type: 'PAYMENTPASSWORD' }, '请先登录'],
  ])('refuses sending for %o', async (body, message) => {
    t = await testApp()
    // a type the app never sends goes as it is
    const { cellphone, type } = body
    const res = isSmsType(type)
      ? await call(t.app, '', (api) => api.sms({ cellphone, type }))
      : await rawApi(t.app).post('/sms', body)
    expect(res.message).toBe(message)
  })

  it('sends payment-password codes only to the member’s own number', async () => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    const other = await call(t.app, token, (api) =>
      api.sms({ cellphone: '13800000001', type: 'PAYMENTPASSWORD' }),
    )
    expect(other.message).toBe('请使用本人手机号')
    const own = await call(t.app, token, (api) =>
      api.sms({ cellphone: PHONE, type: 'PAYMENTPASSWORD' }),
    )
    expect(own.code).toBe(200)
  })
})

describe('SMS send limits', () => {
  const numbers = Array.from({ length: 30 }, (_, i) => `1371000${String(i).padStart(4, '0')}`)
  const sendFrom = async (client: string, cellphone: string) =>
    (
      await t.app.inject({
        method: 'POST',
        url: '/api/sms',
        remoteAddress: client,
        payload: { cellphone, type: 'LOGIN_SMS' },
      })
    ).json() as { code: number; message: string }
  const MINUTE_TEXT = '当前网络获取验证码过于频繁，请1分钟后再试'
  const HOUR_TEXT = '当前网络获取验证码次数过多，请1小时后再试'

  it('lets one client address send a few codes a minute and twenty an hour', async () => {
    t = await testApp({ settings: { smsDevCode: null } })
    let next = 0
    const burst = async (n: number) => {
      const codes: number[] = []
      for (let i = 0; i < n; i++) codes.push((await sendFrom('10.0.0.1', numbers[next++])).code)
      return codes
    }
    expect(await burst(CLIENT_PER_MINUTE)).toEqual(Array(CLIENT_PER_MINUTE).fill(200))
    expect(await sendFrom('10.0.0.1', numbers[next])).toEqual({
      code: 429,
      message: MINUTE_TEXT,
      data: null,
    })
    // another address is not held up, and the refused number was not used up
    expect((await sendFrom('10.0.0.2', numbers[next])).code).toBe(200)
    for (let round = 1; round < CLIENT_PER_HOUR / CLIENT_PER_MINUTE; round++) {
      t.ctx.clock.advance(61_000)
      next++
      expect(await burst(CLIENT_PER_MINUTE)).toEqual(Array(CLIENT_PER_MINUTE).fill(200))
    }
    t.ctx.clock.advance(61_000)
    expect((await sendFrom('10.0.0.1', numbers[++next])).message).toBe(HOUR_TEXT)
    t.ctx.clock.advance(60 * 60_000)
    expect((await sendFrom('10.0.0.1', numbers[next])).code).toBe(200)
  })

  it('keeps the pause per number, whatever the address', async () => {
    t = await testApp({ settings: { smsDevCode: null } })
    expect((await sendFrom('10.0.0.1', PHONE)).code).toBe(200)
    expect((await sendFrom('10.0.0.2', PHONE)).message).toBe('发送过于频繁，请稍后再试')
  })

  it('groups IPv6 addresses by their /64', async () => {
    t = await testApp({ settings: { smsDevCode: null } })
    const sends = []
    for (let i = 0; i < CLIENT_PER_MINUTE + 1; i++) {
      sends.push((await sendFrom(`2001:db8:7:7:${i.toString(16)}::1`, numbers[i])).code)
    }
    expect(sends).toEqual([...Array(CLIENT_PER_MINUTE).fill(200), 429])
    // the next /64 is another subscriber
    expect((await sendFrom('2001:db8:7:8::1', numbers[10])).code).toBe(200)
    // an IPv4 address written IPv4-mapped is that address
    for (let i = 0; i < CLIENT_PER_MINUTE; i++) await sendFrom('10.9.9.9', numbers[11 + i])
    expect((await sendFrom('::ffff:10.9.9.9', numbers[20])).message).toBe(MINUTE_TEXT)
  })

  it('caps the codes of one number an hour and a day, whatever the address', async () => {
    t = await testApp({ settings: { smsDevCode: null } })
    const codes: number[] = []
    for (let hour = 0; hour < 3; hour++) {
      for (let i = 0; i < NUMBER_PER_HOUR + 1; i++) {
        codes.push((await sendFrom(`10.5.${hour}.${i}`, PHONE)).code)
        t.ctx.clock.advance(61_000)
      }
      t.ctx.clock.advance(60 * 60_000)
    }
    expect(codes.filter((c) => c === 200)).toHaveLength(NUMBER_PER_DAY)
    expect((await sendFrom('10.6.0.1', PHONE)).message).toBe(
      '该手机号今日获取验证码次数已达上限，请明天再试',
    )
    t.ctx.clock.advance(24 * 60 * 60_000)
    expect((await sendFrom('10.6.0.1', PHONE)).code).toBe(200)
  })

  it('sheds the sources that had their share over the ceiling, never everyone', async () => {
    t = await testApp({ settings: { smsDevCode: null } })
    const add = t.ctx.db.prepare('INSERT INTO sms_sends (client, sent_at) VALUES (?, ?)')
    for (let i = 0; i < ALL_PER_HOUR - 1; i++)
      add.run(`10.1.${i >> 8}.${i & 255}`, t.ctx.clock.now())
    expect((await sendFrom('10.0.0.1', numbers[0])).code).toBe(200)
    // over the ceiling: the source that had a code waits, one that had none gets its code
    expect((await sendFrom('10.0.0.1', numbers[1])).message).toBe('短信服务繁忙，请稍后再试')
    expect((await sendFrom('10.0.0.2', numbers[1])).code).toBe(200)
    expect((await sendFrom('10.0.0.2', numbers[2])).message).toBe('短信服务繁忙，请稍后再试')
    t.ctx.clock.advance(60 * 60_000 + 1)
    expect((await sendFrom('10.0.0.1', numbers[2])).code).toBe(200)
  })

  it('keeps serving members after 110 addresses × 5 numbers', async () => {
    t = await testApp({ settings: { smsDevCode: null } })
    let n = 0
    const flood: number[] = []
    for (let a = 0; a < 110; a++) {
      for (let k = 0; k < 5; k++) {
        flood.push((await sendFrom(`10.66.${a}.1`, `1590000${String(n++).padStart(4, '0')}`)).code)
      }
    }
    // 100 addresses reach the ceiling; each of the last 10 gets its first code only
    expect(flood.filter((c) => c === 200)).toHaveLength(ALL_PER_HOUR + 10)
    // before: each of these got "短信服务繁忙" for up to an hour; now all of them get their code
    const members: number[] = []
    for (let i = 0; i < 20; i++) {
      members.push(
        (await sendFrom(`172.16.0.${i + 1}`, `1860000${String(i).padStart(4, '0')}`)).code,
      )
    }
    expect(members).toEqual(Array(20).fill(200))
  })

  it('stops every send at the hard ceiling', async () => {
    t = await testApp({ settings: { smsDevCode: null } })
    const add = t.ctx.db.prepare('INSERT INTO sms_sends (client, sent_at) VALUES (?, ?)')
    for (let i = 0; i < ALL_HARD_PER_HOUR; i++)
      add.run(`10.2.${i >> 8}.${i & 255}`, t.ctx.clock.now())
    expect((await sendFrom('10.0.0.3', numbers[0])).message).toBe('短信服务繁忙，请稍后再试')
  })
})

describe('tokens', () => {
  it('answers 4010 once a token is older than 30 days', async () => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    t.ctx.clock.advance(TOKEN_TTL_MS - 1000)
    expect((await call(t.app, token, (api) => api.info())).code).toBe(200)
    t.ctx.clock.advance(2000)
    const res = await call(t.app, token, (api) => api.info())
    expect(res).toEqual({ code: 4010, message: '登录已过期，请重新登录', data: null })
  })
})

describe('signing out', () => {
  const logout = (token?: string) => rawApi(t.app, token).post('/auth/logout')
  const EXPIRED = { code: 4010, message: '登录已过期，请重新登录', data: null }

  it('ends that one session: its token is answered as expired, the others live on', async () => {
    t = await testApp()
    const phone = await signIn(t.app, PHONE)
    const tablet = await signIn(t.app, PHONE)
    expect(await logout(phone)).toEqual({ code: 200, message: '成功', data: null })
    expect(await call(t.app, phone, (api) => api.info())).toEqual(EXPIRED)
    expect((await call(t.app, tablet, (api) => api.info())).code).toBe(200)
    // signing out again, with no token or an unknown one, is nothing to end: never a failure
    for (const token of [phone, '', 'no-such-token', 'x'.repeat(500)]) {
      expect((await logout(token)).code, token.slice(0, 20)).toBe(200)
    }
    expect((await call(t.app, tablet, (api) => api.info())).code).toBe(200)
  })

  it('keeps the ten newest sessions of a member', async () => {
    t = await testApp()
    const tokens: string[] = []
    for (let i = 0; i < 12; i++) {
      tokens.push(await signIn(t.app, PHONE))
      t.ctx.clock.advance(1000)
    }
    const codes = await Promise.all(
      tokens.map(async (tk) => (await call(t.app, tk, (api) => api.info())).code),
    )
    expect(codes).toEqual([4010, 4010, ...Array(SESSIONS_PER_MEMBER).fill(200)])
    // another member's sessions are not touched
    const other = await signIn(t.app, '13712340000')
    expect((await call(t.app, other, (api) => api.info())).code).toBe(200)
    expect((await call(t.app, tokens[11], (api) => api.info())).code).toBe(200)
  })

  it('holds 10 live sessions where 300 sign-ins were', async () => {
    t = await testApp()
    const id = findOrRegister(t.ctx, PHONE).id
    for (let i = 0; i < 300; i++) issueToken(t.ctx, id)
    const live = t.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM tokens WHERE member_id = ? AND expires_at > ?')
      .get(id, t.ctx.clock.now()) as { n: number }
    expect(live.n).toBe(SESSIONS_PER_MEMBER)
    // ended sessions are forgotten once they would have expired anyway
    t.ctx.clock.advance(TOKEN_TTL_MS + 1)
    issueToken(t.ctx, id)
    expect(t.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 1 + 10 })
  })
})

describe('WeChat sign-in', () => {
  const weAppLogin = (value: string) => call(t.app, '', (api) => api.weAppLogin(value))
  const bindWith = async (openid: string, smsCode = '123456') => {
    t.ctx.clock.advance(61_000)
    await sendLogin()
    return call(t.app, '', (api) => api.weChatMiniReq({ openid, cellphone: PHONE, smsCode }))
  }
  const STALE = '微信授权已失效，请重新授权'

  it('asks an unbound account to bind a number, then signs it in', async () => {
    t = await testApp()
    const ticket = await wechatTicket(t.app, 'wx-open-1')
    expect(await weAppLogin(ticket)).toEqual({
      code: 200,
      message: '成功',
      data: { bind: '手机号未绑定' },
    })

    const bind = await bindWith(ticket)
    expect(bind.code).toBe(200)
    expect(bind.data).toMatchObject({ cellphone: PHONE })
    expect(bind.data?.token).toBeTruthy()
    // the binding used the ticket up
    expect((await weAppLogin(ticket)).message).toBe(STALE)

    // bound, the identity is that member's: the sandbox vouches for it no more
    const later = await rawApi(t.app).post('/sandbox/wechat/authorize', { openId: 'wx-open-1' })
    expect(later.message).toBe(IDENTITY_BOUND)
  })

  it('takes no bare openId, neither to sign in nor to bind', async () => {
    t = await testApp({ seed: true })
    expect(await weAppLogin('wx-demo-member')).toEqual({ code: 400, message: STALE, data: null })
    expect((await bindWith('wx-demo-unbound')).message).toBe(STALE)
    expect((await weAppLogin(await wechatTicket(t.app, 'wx-demo-member'))).data?.cellphone).toBe(
      DEMO_MEMBER,
    )
  })

  it('signs in once per ticket, and not after five minutes', async () => {
    t = await testApp({ seed: true })
    const ticket = await wechatTicket(t.app, 'wx-demo-member')
    const both = await Promise.all([weAppLogin(ticket), weAppLogin(ticket)])
    expect(both.map((r) => r.code).sort()).toEqual([200, 400])
    expect((await weAppLogin(ticket)).message).toBe(STALE)

    const late = await wechatTicket(t.app, 'wx-demo-member')
    t.ctx.clock.advance(TICKET_TTL_MS)
    expect((await weAppLogin(late)).message).toBe(STALE)
    expect((await weAppLogin('wxs_' + 'A'.repeat(32))).message).toBe(STALE)
  })

  it('keeps only a hash of each ticket', async () => {
    t = await testApp()
    const ticket = await wechatTicket(t.app, 'wx-open-1')
    const stored = t.ctx.db.prepare('SELECT * FROM wechat_tickets').all()
    expect(JSON.stringify(stored)).not.toContain(ticket)
  })

  it('refuses a wrong code and a number already bound to another WeChat account', async () => {
    t = await testApp()
    const a = await wechatTicket(t.app, 'wx-a')
    expect((await bindWith(a, '654321')).message).toBe('验证码错误')
    expect((await weAppLogin(a)).data).toEqual({ bind: '手机号未绑定' })
    expect((await bindWith(a)).code).toBe(200)
    expect((await bindWith(await wechatTicket(t.app, 'wx-b'))).message).toBe(
      '该手机号已绑定其他微信',
    )
  })
})
