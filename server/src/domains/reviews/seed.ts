import type { Ctx } from '../../core/app'
import { DAY_MS } from '../../core/clock'
import * as content from '../../seed/content'

const FALLBACK_NAMES = ['青青草', '阳光小区', '绿色生活', '小满', '橙子', '老王', '一只喵', '豆豆']
const FALLBACK_TEXTS = {
  GOOD: ['东西很新鲜，取货也方便，下次还买。', '品质不错，价格实惠，团长服务很好。'],
  GENERAL: ['还可以，就是包装有点简单。', '一般般，和描述差不多。'],
  NOGOOD: ['到货比预计晚了两天，有点失望。'],
}

type Grade = 'GOOD' | 'GENERAL' | 'NOGOOD'

// The demo content may or may not carry reviewer names and texts; fall back to a few of our own.
function pool(): { names: string[]; texts: Record<Grade, string[]> } {
  const c = content as unknown as { nickNames?: unknown; reviewTexts?: unknown }
  const names =
    Array.isArray(c.nickNames) && c.nickNames.length ? (c.nickNames as string[]) : FALLBACK_NAMES
  const t = c.reviewTexts as Partial<Record<Grade, string[]>> | undefined
  const texts = {
    GOOD: t?.GOOD?.length ? t.GOOD : FALLBACK_TEXTS.GOOD,
    GENERAL: t?.GENERAL?.length ? t.GENERAL : FALLBACK_TEXTS.GENERAL,
    NOGOOD: t?.NOGOOD?.length ? t.NOGOOD : FALLBACK_TEXTS.NOGOOD,
  }
  return { names, texts }
}

/** Reviews by demo reviewers on every product: mostly good, some average, a few poor. */
export function seedReviews(ctx: Ctx): void {
  const { names, texts } = pool()
  const products = ctx.db.prepare('SELECT id FROM products ORDER BY id').all() as { id: number }[]
  const insert = ctx.db.prepare(
    `INSERT INTO comments (product_id, nick_name, avatar, content, type, created_at, updated_at)
     VALUES (?, ?, NULL, ?, ?, ?, ?)`,
  )
  const now = ctx.clock.now()
  let k = 0
  for (const p of products) {
    const count = 2 + ((p.id * 7) % 7)
    for (let j = 0; j < count; j++, k++) {
      const roll = (k * 37 + p.id * 11) % 10
      const type: Grade = roll < 7 ? 'GOOD' : roll < 9 ? 'GENERAL' : 'NOGOOD'
      const list = texts[type]
      const when = now - (1 + ((k * 13) % 60)) * DAY_MS - ((k * 7919) % 86400) * 1000
      insert.run(p.id, names[k % names.length], list[k % list.length], type, when, when)
    }
  }
}
