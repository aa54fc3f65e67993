import { Writable } from 'node:stream'
import QRCode from 'qrcode'
import { afterEach, describe, expect, it } from 'vitest'
import { signIn, testApp, uploadPicture, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'
import { verifyPayPassword } from './paypassword'
import { memberByPhone } from './rules'

let t: TestApp
afterEach(async () => t?.close())

const PHONE = '13712345678'

async function setPassword(token: string, password: string, smsCode = '123456') {
  t.ctx.clock.advance(61_000)
  await call(t.app, token, (api) => api.sms({ cellphone: PHONE, type: 'PAYMENTPASSWORD' }))
  return call(t.app, token, (api) => api.updatePayPassword({ cellphone: PHONE, password, smsCode }))
}

describe('payment password', () => {
  it('is set with an SMS code and shown only as present, never as a hash', async () => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    expect((await call(t.app, token, (api) => api.info())).data).not.toHaveProperty('payAssword')
    expect((await setPassword(token, '246810')).code).toBe(200)
    const info = await call(t.app, token, (api) => api.info())
    expect(info.data?.payAssword).toBe(true)
    const stored = t.ctx.db.prepare('SELECT pay_password_hash AS h FROM members').get() as {
      h: string
    }
    expect(stored.h).toMatch(/^scrypt\$/)
    expect(stored.h).not.toContain('246810')
    expect(JSON.stringify(info)).not.toContain(stored.h)
  })

  it.each([
    [{ password: '246810', smsCode: '000000' }, '验证码错误'],
    [{ password: '12', smsCode: '123456' }, '支付密码须为6-20位，不能有空格'],
    [{ password: '', smsCode: '123456' }, '请输入密码'],
    [{ password: '246810', smsCode: '123456', cellphone: '13800000001' }, '手机号与当前账号不一致'],
  ])('refuses %o', async (body, message) => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    await call(t.app, token, (api) => api.sms({ cellphone: PHONE, type: 'PAYMENTPASSWORD' }))
    const res = await call(t.app, token, (api) =>
      api.updatePayPassword({ cellphone: PHONE, ...body }),
    )
    expect(res.message).toBe(message)
  })

  it('locks after five wrong tries for 30 minutes, even for the right password', async () => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    await setPassword(token, '246810')
    const id = memberByPhone(t.ctx, PHONE)!.id
    const check = (p: string) => () => verifyPayPassword(t.ctx, id, p)
    expect(check('246810')).not.toThrow()
    for (let left = 4; left >= 1; left--) expect(check('111111')).toThrow(`还可尝试${left}次`)
    expect(check('111111')).toThrow('支付密码错误次数过多，请30分钟后再试')
    expect(check('246810')).toThrow('支付密码错误次数过多')
    t.ctx.clock.advance(30 * 60_000 + 1)
    expect(check('246810')).not.toThrow()
  })

  it('refuses a check before any password is set', async () => {
    t = await testApp()
    await signIn(t.app, PHONE)
    const id = memberByPhone(t.ctx, PHONE)!.id
    expect(() => verifyPayPassword(t.ctx, id, '123456')).toThrow('您还未设置交易密码')
  })
})

describe('member record', () => {
  it('changes the nickname, and the avatar only to an upload of this member', async () => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    const change = (to: { nickName: string } | { avatar: string }) =>
      call(t.app, token, (api) => api.updateMemberInfo(to))
    expect((await change({ nickName: '小蓝' })).code).toBe(200)
    const other = await uploadPicture(t.app, await signIn(t.app, '13700000009'))
    for (const avatar of [
      'https://tracker.example/p.png',
      'http://test.local/api/files/https://evil.example/track.png',
      'http://test.local/api/files/demo/avatar.png',
      'http://test.local/api/files/uploads/../tarquello.db',
      'http://test.local/api/files/uploads/' + '0'.repeat(32) + '.png',
      other,
    ]) {
      expect((await change({ avatar })).message, avatar).toBe('头像地址不正确')
    }
    const own = await uploadPicture(t.app, token)
    expect((await change({ avatar: own })).code).toBe(200)
    const info = await call(t.app, token, (api) => api.info())
    expect(info.data).toMatchObject({ nickName: '小蓝', avatar: own })
  })

  it('shows no stored avatar that is not an upload of this service', async () => {
    t = await testApp({ seed: true })
    const token = await signIn(t.app, PHONE)
    t.ctx.db
      .prepare('UPDATE members SET avatar = ? WHERE cellphone = ?')
      .run('https://evil.example/track.png', PHONE)
    expect((await call(t.app, token, (api) => api.info())).data).not.toHaveProperty('avatar')
  })
})

describe('member code', () => {
  it('is a QR code of the member code, never of the token', async () => {
    t = await testApp()
    const token = await signIn(t.app, PHONE)
    const res = await t.app.inject({ method: 'GET', url: `/api/member/code?token=${token}` })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['cache-control']).toBe('no-store')
    const code = (t.ctx.db.prepare('SELECT member_code AS c FROM members').get() as { c: string }).c
    const opts = { type: 'png' as const, width: 480, margin: 2 }
    expect(res.rawPayload.equals(await QRCode.toBuffer(code, opts))).toBe(true)
    expect(res.rawPayload.equals(await QRCode.toBuffer(token, opts))).toBe(false)
    expect(code).not.toContain(token)
  })

  it('answers an envelope for an unknown or missing token', async () => {
    t = await testApp()
    for (const url of ['/api/member/code?token=nope', '/api/member/code']) {
      const res = await t.app.inject({ method: 'GET', url })
      expect(res.json()).toMatchObject({ code: 401 })
    }
  })
})

describe('request log', () => {
  it('never carries the token header nor the member-code query', async () => {
    let log = ''
    const logStream = new Writable({
      write(chunk, _enc, done) {
        log += chunk.toString()
        done()
      },
    })
    t = await testApp({ logStream, settings: { logLevel: 'info' } })
    const token = await signIn(t.app, PHONE)
    await call(t.app, token, (api) => api.info())
    await t.app.inject({ method: 'GET', url: `/api/member/code?token=${token}` })
    expect(log).toContain('/api/member/code')
    expect(log).toContain('/api/member/info')
    expect(log).not.toContain(token)
    expect(log).not.toContain('123456')
  })
})
