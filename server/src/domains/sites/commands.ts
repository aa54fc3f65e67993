import { statement } from '../../core/db'
import type { Domain } from '../../core/types'
import { input } from '../../core/input'
import { memberByPhone } from '../member/rules'
import { siteById } from './rules'

export const commands: NonNullable<Domain['commands']> = {
  'make-leader': {
    usage: 'make-leader <phone> <siteId>   make a member the group leader of a site',
    run(ctx, [phone, siteId]) {
      const member = memberByPhone(ctx, input.phone(phone))
      if (!member) throw new Error(`no member with number ${phone}`)
      const id = input.id(siteId, 'no such site')
      const site = siteById(ctx, id)
      if (!site) throw new Error(`no site ${siteId}`)
      statement(ctx.db, 'UPDATE sites SET leader_member_id = ? WHERE id = ?').run(member.id, id)
      return `${phone} now leads site ${id} (${site.district} ${site.location})`
    },
  },
}
