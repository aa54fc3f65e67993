import type { Ctx, Domain } from './types'
import { getMeta, setMeta } from './db'
import { inTx } from './tx'

/** Seeds the given domains once, on a new database; returns whether it ran. */
export function seedOnce(ctx: Ctx, domains: readonly Domain[]): boolean {
  if (getMeta(ctx.db, 'seeded')) return false
  inTx(ctx.db, () => {
    for (const d of domains) d.seed?.(ctx)
    setMeta(ctx.db, 'seeded', new Date(ctx.clock.now()).toISOString())
  })
  return true
}
