import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { pictureUrl } from '../../core/files'

export interface GarbageItem {
  id: number
  categoryId: number
  title: string
  image: string
  quantity: number
  unit: string
  price: number
}

export function garbageItems(ctx: Ctx): GarbageItem[] {
  return statement(
    ctx.db,
    `SELECT id, category_id AS categoryId, title, image, quantity, unit, price
       FROM garbage_items ORDER BY sort, id`,
  ).all() as GarbageItem[]
}

export function garbageGuide(ctx: Ctx) {
  const cats = statement(
    ctx.db,
    'SELECT id, title FROM garbage_categories ORDER BY sort, id',
  ).all() as { id: number; title: string }[]
  const items = garbageItems(ctx)
  return cats.map((c) => ({
    title: c.title,
    children: items
      .filter((i) => i.categoryId === c.id)
      .map((i) => ({
        title: i.title,
        showImage: pictureUrl(ctx.settings, i.image),
        unitPrice: { quantity: i.quantity, unit: i.unit, price: i.price },
      })),
  }))
}

/** The text of an HTML fragment, tags removed and common entities decoded. */
export function plainText(html: string): string {
  return html
    .replace(/<[^<>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
}
