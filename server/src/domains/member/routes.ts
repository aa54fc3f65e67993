import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Ctx } from '../../core/types'
import { memberForToken, requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { ownUpload } from '../uploads/rules'
import { input } from '../../core/input'
import { useCode } from '../auth/sms'
import { checkNewPayPassword, setPayPassword } from './paypassword'
import { memberRecord, memberRow, setAvatar, setNickName } from './rules'
import { SIGN_IN_FIRST } from '../../core/auth'
import { BAD_AVATAR, NOT_ACCOUNT_PHONE, NO_NICKNAME } from './refusals'

export function routes(app: FastifyInstance, ctx: Ctx) {
  app.get('/member/info', async (req) => ok(memberRecord(ctx, requireMember(req, ctx).id)))

  // updateMemberInfo: the nickname alone or the avatar alone.
  app.put('/member/info', async (req) => {
    const m = requireMember(req, ctx)
    const b = input.fields(req.body)
    if (b.nickName !== undefined) {
      const nick = input.text(b.nickName, '昵称', { max: 20 })
      setNickName(ctx, m.id, nick)
    } else if (b.avatar !== undefined) {
      const avatar = input.text(b.avatar, '头像', { max: 500 })
      // Only the member's own upload: an avatar is shown to other members (reviews), so an
      // address elsewhere would have every visitor load it. It is kept as its path.
      setAvatar(ctx, m.id, ownUpload(ctx, m.id, avatar, BAD_AVATAR))
    } else {
      fail(400, NO_NICKNAME)
    }
    return ok()
  })

  app.put('/member/updpwd/pay', async (req) => {
    const m = requireMember(req, ctx)
    const b = input.fields(req.body)
    const phone = input.phone(b.cellphone)
    if (phone !== m.cellphone) fail(400, NOT_ACCOUNT_PHONE)
    const password = checkNewPayPassword(b.password)
    const code = input.text(b.smsCode, '验证码', { max: 10 })
    useCode(ctx, phone, 'PAYMENTPASSWORD', code)
    setPayPassword(ctx, m.id, password)
    return ok()
  })

  // memberCodeImage: a QR code of the member code (never the token it was asked with).
  app.get('/member/code', async (req, reply) => {
    const q = input.fields(req.query)
    const found = memberForToken(ctx, q.token)
    if (!found) fail(401, SIGN_IN_FIRST)
    if ('expired' in found) fail(4010, '登录已过期，请重新登录')
    const code = memberRow(ctx, found.member.id).member_code
    const png = await QRCode.toBuffer(code, { type: 'png', width: 480, margin: 2 })
    return reply.type('image/png').send(png)
  })

  app.get('/member/codes', async (req) => {
    const m = requireMember(req, ctx)
    return ok({ memberCode: memberRow(ctx, m.id).member_code })
  })
}
