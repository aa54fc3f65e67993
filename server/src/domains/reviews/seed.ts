import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { DAY_MS } from '../../core/clock'
import { nickNames, reviewTexts } from '../../seed/content'

type Grade = 'GOOD' | 'GENERAL' | 'NOGOOD'

/** Reviews by demo reviewers on every product: mostly good, some average, a few poor. */
export function seedReviews(ctx: Ctx): void {
  const products = statement(ctx.db, 'SELECT id FROM products ORDER BY id').all() as {
    id: number
  }[]
  const insert = statement(
    ctx.db,
    `INSERT INTO comments (product_id, nick_name, avatar, content, type, created_at, updated_at)
     VALUES (?, ?, NULL, ?, ?, ?, ?)`,
  )
  const now = ctx.clock.now()
  let k = 0
  for (const p of products) {
    const count = 2 + ((p.id * 7) % 7)
    for (let j = 0; j < count; j++, k++) {
      // a fixed spread, so every start shows the same reviews
      const roll = (k * 37 + p.id * 11) % 10
      const type: Grade = roll < 7 ? 'GOOD' : roll < 9 ? 'GENERAL' : 'NOGOOD'
      const list = reviewTexts[type]
      const when = now - (1 + ((k * 13) % 60)) * DAY_MS - ((k * 7919) % 86400) * 1000
      insert.run(p.id, nickNames[k % nickNames.length], list[k % list.length], type, when, when)
    }
  }
}
