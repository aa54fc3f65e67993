import type { Ctx } from '../../core/types'
import { DAY_MS } from '../../core/clock'
import { sites } from '../../seed/content'
import { createMember } from './rules'

export const DEMO_MEMBER = { cellphone: '13800138000', nickName: '小绿', openId: 'wx-demo-member' }
export const DEMO_LEADER = { cellphone: '13900139000', nickName: '王团长' }

/** Leader accounts: site 1 is run by the demo leader, the others by the content's leaders. */
export const leaderPhone = (siteIndex: number) =>
  siteIndex === 0 ? DEMO_LEADER.cellphone : `139001390${String(siteIndex).padStart(2, '0')}`

export function seed(ctx: Ctx) {
  const now = ctx.clock.now()
  createMember(ctx, { ...DEMO_MEMBER, at: now - 120 * DAY_MS })
  sites.forEach((s, i) => {
    createMember(ctx, {
      cellphone: leaderPhone(i),
      nickName: i === 0 ? DEMO_LEADER.nickName : s.leaderName,
      at: now - 200 * DAY_MS,
    })
  })
}
