import type { Domain } from '../../core/types'
import { input } from '../../core/input'
import { memberByPhone } from '../member/rules'
import { recordDropOff } from './rules'

export const commands: NonNullable<Domain['commands']> = {
  'drop-off': {
    usage: 'drop-off <phone> <fraction>=<grams> ...   record a recycling drop-off (e.g. 纸类=1200)',
    run(ctx, [phone, ...parts]) {
      const member = memberByPhone(ctx, input.phone(phone))
      if (!member) throw new Error(`no member with number ${phone}`)
      const fractions = parts.map((p) => {
        const m = /^(.+)=(\d+)$/.exec(p)
        if (!m) throw new Error(`expected <fraction>=<grams>, got "${p}"`)
        return { name: m[1], grams: Number(m[2]) }
      })
      const r = recordDropOff(ctx, member.id, fractions)
      return `drop-off ${r.id} recorded for ${phone}: ${r.points} points`
    },
  },
}
