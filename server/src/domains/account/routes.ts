import type { FastifyInstance } from 'fastify'
import { requireMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import type { Ctx } from '../../core/types'
import { useCode } from '../auth/sms'
import { checkClosable, closeAccount } from './rules'
import { NOT_ACCOUNT_PHONE } from './refusals'

export function routes(app: FastifyInstance, ctx: Ctx) {
  // Closing the member's own account, proven by a code sent to its number. Not in the service
  // contract: an addition the real service must provide too.
  app.delete('/member', async (req) => {
    const m = requireMember(req, ctx)
    const b = input.fields(req.body)
    const phone = input.phone(b.cellphone)
    if (phone !== m.cellphone) fail(400, NOT_ACCOUNT_PHONE)
    const code = input.text(b.smsCode, '验证码', { max: 10 })
    checkClosable(ctx, m.id)
    useCode(ctx, phone, 'CANCEL_ACCOUNT', code)
    closeAccount(ctx, m.id)
    return ok()
  })
}
