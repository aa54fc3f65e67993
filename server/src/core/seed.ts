import type { Ctx } from './app'
import { getMeta, setMeta } from './db'
import { inTx } from './tx'
import { domains } from '../domains/index'

/** Seeds every domain once, on a new database; returns whether it ran. */
export function seedOnce(ctx: Ctx): boolean {
  if (getMeta(ctx.db, 'seeded')) return false
  inTx(ctx.db, () => {
    for (const d of domains) d.seed?.(ctx)
    setMeta(ctx.db, 'seeded', new Date(ctx.clock.now()).toISOString())
  })
  return true
}
