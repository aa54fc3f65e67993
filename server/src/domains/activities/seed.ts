import type { Ctx } from '../../core/app'
import { groupBuys, spikes } from '../../seed/content'
import { seededSku } from '../catalogue/seed'
import { FIRST_ACTIVITY_ID, SLOT_GROUPS } from './rules'

export function seedActivities(ctx: Ctx): void {
  const insert = ctx.db.prepare(
    `INSERT INTO activity_items (id, kind, sku_id, current_price, stock, success_num, slot_group, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let id = FIRST_ACTIVITY_ID
  spikes.forEach((s, i) => {
    // spread over the four slot groups so every slot shown has goods
    const sold = 10 + ((i * 37) % 90)
    insert.run(
      id++,
      'SPIKE',
      seededSku(ctx, s.product, s.skuValues),
      s.currentPrice,
      s.stock,
      sold,
      i % SLOT_GROUPS,
      i,
    )
  })
  groupBuys.forEach((g, i) => {
    insert.run(
      id++,
      'JOINAGROUP',
      seededSku(ctx, g.product, g.skuValues),
      g.currentPrice,
      0,
      g.successNum,
      0,
      i,
    )
  })
}
