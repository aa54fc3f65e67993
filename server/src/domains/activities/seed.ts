import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { groupBuys, spikes } from '../../seed/content'
import { FIRST_ACTIVITY_ID, SLOT_GROUPS } from './rules'

function skuOf(ctx: Ctx, product: string, values: string[]): number | null {
  const row = statement(
    ctx.db,
    `SELECT s.id FROM skus s JOIN products p ON p.id = s.product_id WHERE p.name = ? AND s.spec = ?`,
  ).get(product, JSON.stringify(values)) as { id: number } | undefined
  if (!row) ctx.log.warn(`activity seed: no SKU ${values.join('/')} of ${product}`)
  return row?.id ?? null
}

export function seedActivities(ctx: Ctx): void {
  const insert = statement(
    ctx.db,
    `INSERT INTO activity_items (id, kind, sku_id, current_price, stock, success_num, slot_group, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let id = FIRST_ACTIVITY_ID
  spikes.forEach((s, i) => {
    const sku = skuOf(ctx, s.product, s.skuValues)
    // spread over the four slot groups so every slot shown has goods
    if (sku != null)
      insert.run(
        id++,
        'SPIKE',
        sku,
        s.currentPrice,
        s.stock,
        10 + ((i * 37) % 90),
        i % SLOT_GROUPS,
        i,
      )
  })
  groupBuys.forEach((g, i) => {
    const sku = skuOf(ctx, g.product, g.skuValues)
    if (sku != null) insert.run(id++, 'JOINAGROUP', sku, g.currentPrice, 0, g.successNum, 0, i)
  })
}
