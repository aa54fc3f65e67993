import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { endSession, headerToken, issueToken, requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import { inTx } from '../../core/tx'
import { memberRecord } from '../member/rules'
import { bindOpenId, findOrRegister, memberByOpenId } from './rules'
import { isSmsType, sendCode, useCode } from './sms'
import { ticketIdentity, useTicket } from './wechatTicket'
import {
  BAD_CODE_TYPE,
  LOGIN_KIND_UNAVAILABLE,
  LOGIN_KIND_UNSUPPORTED,
  NOT_OWN_PHONE,
  WRONG_CODE,
} from './refusals'

const smsCode = (v: unknown) => {
  const code = input.text(v, '验证码', { max: 10 })
  if (!/^\d{4,8}$/.test(code)) fail(400, WRONG_CODE)
  return code
}

const signedIn = (ctx: Ctx, id: number) => ({
  ...memberRecord(ctx, id),
  token: issueToken(ctx, id),
})

export function routes(app: FastifyInstance, ctx: Ctx) {
  app.post('/sms', async (req) => {
    const b = input.fields(req.body)
    const phone = input.phone(b.cellphone)
    const type = b.type ?? 'LOGIN_SMS'
    if (!isSmsType(type)) fail(400, BAD_CODE_TYPE)
    if (type !== 'LOGIN_SMS') {
      // Payment-password and account-deletion codes go only to the signed-in member's own number.
      const m = requireMember(req, ctx)
      if (m.cellphone !== phone) fail(400, NOT_OWN_PHONE)
    }
    sendCode(ctx, phone, type, req.ip)
    return ok()
  })

  const smsLogin = async (body: unknown) => {
    const b = input.fields(body)
    if (b.type !== undefined && b.type !== 'SMSCODE') fail(400, LOGIN_KIND_UNSUPPORTED)
    const phone = input.phone(b.cellphone)
    const code = smsCode(b.smsCode)
    useCode(ctx, phone, 'LOGIN_SMS', code)
    return ok(signedIn(ctx, findOrRegister(ctx, phone).id))
  }
  app.post('/auth/login', async (req) => smsLogin(req.body))
  app.post('/member/register', async (req) => smsLogin(req.body))

  // Signing out ends this one session. Not in the service contract: an addition the real service
  // must provide too. No token, or one unknown or ended, is nothing to end: a sign-out never fails.
  app.post('/auth/logout', async (req) => {
    endSession(ctx, headerToken(req))
    return ok()
  })

  // The path carries what the WeChat sandbox handed out, never a bare openId: one with no
  // number bound keeps its ticket for the binding that follows.
  app.get<{ Params: { openId: string } }>('/weiChat/weAppLogin/:openId', async (req) => {
    const ticket = input.text(req.params.openId, '微信授权信息', { max: 128 })
    const id = inTx(ctx.db, () => {
      const found = memberByOpenId(ctx, ticketIdentity(ctx, ticket))
      if (found) useTicket(ctx, ticket)
      return found?.id
    })
    if (id === undefined) return ok({ bind: '手机号未绑定' })
    return ok(signedIn(ctx, id))
  })

  // weChatMiniReq and weiChat: bind the WeChat account to a number proven by SMS, then sign in.
  app.post('/weiChat/weChatAppReq', async (req) => {
    const b = input.fields(req.body)
    const ticket = input.text(b.openid, '微信授权信息', { max: 128 })
    const phone = input.phone(b.cellphone)
    const code = smsCode(b.smsCode)
    ticketIdentity(ctx, ticket)
    useCode(ctx, phone, 'LOGIN_SMS', code)
    const id = inTx(ctx.db, () => {
      const openId = useTicket(ctx, ticket)
      const member = findOrRegister(ctx, phone)
      bindOpenId(ctx, member.id, openId)
      return member.id
    })
    return ok(signedIn(ctx, id))
  })

  // The mini-program code exchange needs WeChat itself, which this service does not reach.
  app.get('/weiChat/weMiniLogin/*', async () => fail(400, LOGIN_KIND_UNAVAILABLE))
}
