import { statement } from '../../core/db'
import type { Domain } from '../../core/types'

export const commands: NonNullable<Domain['commands']> = {
  members: {
    usage: 'members   list the members (number, nickname, points, site)',
    run(ctx) {
      const rows = statement(
        ctx.db,
        `SELECT m.id, m.cellphone, m.nick_name AS nick, m.integral, m.recycling_times AS times,
             m.site_id AS site, (SELECT GROUP_CONCAT(s.id) FROM sites s WHERE s.leader_member_id = m.id) AS leads
           FROM members m ORDER BY m.id`,
      ).all() as {
        id: number
        cellphone: string
        nick: string | null
        integral: number
        times: number
        site: number | null
        leads: string | null
      }[]
      if (rows.length === 0) return 'no members yet'
      return rows
        .map(
          (r) =>
            `${String(r.id).padStart(4)}  ${r.cellphone}  ${(r.nick ?? '-').padEnd(8)}  ` +
            `积分 ${r.integral}  回收 ${r.times} 次  自提点 ${r.site ?? '-'}` +
            (r.leads ? `  团长@${r.leads}` : ''),
        )
        .join('\n')
    },
  },
}
