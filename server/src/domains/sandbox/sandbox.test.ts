import { afterEach, describe, expect, it } from 'vitest'
import { listRoutes } from '../../core/app'
import { DEMO_MEMBER, rawApi, testApp, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'
import { commands } from './commands'
import { IDENTITY_BOUND, NOT_TEST_IDENTITY } from './refusals'

let t: TestApp
afterEach(async () => t?.close())

const authorize = (openId: string) => rawApi(t.app).post('/sandbox/wechat/authorize', { openId })
const ticketOf = async (openId: string) => {
  const res = await authorize(openId)
  expect(res.code, res.message).toBe(200)
  return String((res.data as { ticket: string }).ticket)
}
const bind = async (ticket: string, cellphone: string) => {
  await call(t.app, '', (api) => api.sms({ cellphone, type: 'LOGIN_SMS' }))
  return call(t.app, '', (api) =>
    api.weChatMiniReq({ openid: ticket, cellphone, smsCode: '123456' }),
  )
}

describe('the WeChat sandbox', () => {
  it('is not there with the sandbox off', async () => {
    t = await testApp({ seed: true, settings: { sandboxPay: false } })
    expect(listRoutes(t.app).map((r) => r.url)).not.toContain('/api/sandbox/wechat/authorize')
    expect(await authorize('wx-demo-member')).toMatchObject({ code: 404, data: null })
  })

  it('vouches for the seeded test identities only', async () => {
    t = await testApp({ seed: true })
    const member = await call(t.app, '', async (api) =>
      api.weAppLogin(await ticketOf('wx-demo-member')),
    )
    expect(member.data).toMatchObject({ cellphone: DEMO_MEMBER })
    const unbound = await call(t.app, '', async (api) =>
      api.weAppLogin(await ticketOf('wx-demo-unbound')),
    )
    expect(unbound.data).toEqual({ bind: '手机号未绑定' })
    for (const openId of ['wx-anyone', 'oAbCdEf123', 'wx-demo-other']) {
      expect((await authorize(openId)).message).toBe(NOT_TEST_IDENTITY)
    }
  })

  it('never mints for an openId a real member bound', async () => {
    t = await testApp({ seed: true })
    // a member bound in the real way (WeChat's code exchange), whose openId became known
    t.ctx.db
      .prepare("UPDATE members SET open_id = 'oRealMember' WHERE cellphone = ?")
      .run('13900139000')
    expect((await authorize('oRealMember')).message).toBe(NOT_TEST_IDENTITY)
    expect(() => commands['wechat-identity'].run(t.ctx, ['oRealMember'])).toThrow(IDENTITY_BOUND)

    // the unbound test identity, bound by a member: from then on it is that member's
    const early = await ticketOf('wx-demo-unbound')
    expect((await bind(await ticketOf('wx-demo-unbound'), '13712340000')).code).toBe(200)
    expect((await authorize('wx-demo-unbound')).message).toBe(IDENTITY_BOUND)
    // and a value handed out before the binding does not sign in as that member
    const late = await call(t.app, '', (api) => api.weAppLogin(early))
    expect(late.data).toBeNull()
    expect(late.message).toBe('微信授权已失效，请重新授权')
  })

  it('takes new test identities from the back office', async () => {
    t = await testApp({ seed: true })
    expect((await authorize('wx-tester-2')).message).toBe(NOT_TEST_IDENTITY)
    commands['wechat-identity'].run(t.ctx, ['wx-tester-2'])
    const ticket = await ticketOf('wx-tester-2')
    expect((await bind(ticket, '13712340001')).data).toMatchObject({ cellphone: '13712340001' })
  })
})
