import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { sites } from '../../seed/content'
import { DEMO_MEMBER, leaderPhone } from '../member/seed'
import { memberByPhone } from '../member/rules'

export function seed(ctx: Ctx) {
  const add = statement(
    ctx.db,
    `INSERT INTO sites (leader_member_id, district, location, photo, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const ids = sites.map((s, i) =>
    Number(
      add.run(
        memberByPhone(ctx, leaderPhone(i))?.id ?? null,
        s.district,
        s.location,
        s.photo,
        s.latitude,
        s.longitude,
      ).lastInsertRowid,
    ),
  )
  // The demo member and each leader belong to a site.
  const setSite = statement(ctx.db, 'UPDATE members SET site_id = ? WHERE cellphone = ?')
  setSite.run(ids[0], DEMO_MEMBER.cellphone)
  sites.forEach((_s, i) => setSite.run(ids[i], leaderPhone(i)))
}
