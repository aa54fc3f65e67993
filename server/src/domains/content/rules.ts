import { countOf, statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { pictureUrl } from '../../core/files'
import { formatDateTime } from '../../core/clock'
import { fail } from '../../core/envelope'
import { pageOf, type Paging } from '../../core/paging'
import { BAD_ADVERT_PLACE, NO_CONTENT, NO_NEWS } from './refusals'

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

export const ADR_TYPES = ['HOME', 'SHOP', 'HOME_BELOW', 'GARBAGECATEGORY']
export const CARD_CODES = ['SORTING', 'NOTLISTED', 'WARNING']
export const SETTING_ITEMS = ['PRIVACYAGREEMENT', 'SERVICEAGREEMENT', 'CONTACTUS']

interface NewsRow {
  id: number
  title: string
  image: string
  content: string
  created_at: number
}

function newsView(ctx: Ctx, r: NewsRow) {
  return {
    newsId: r.id,
    newsTitle: r.title,
    newsImages: pictureUrl(ctx.settings, r.image),
    newsContent: r.content,
    createTime: formatDateTime(r.created_at),
  }
}

/** The adverts of one place, in their order. */
export function advertsAt(ctx: Ctx, type: string) {
  if (!ADR_TYPES.includes(type)) fail(400, BAD_ADVERT_PLACE)
  const rows = statement(
    ctx.db,
    'SELECT image, jump_url FROM adverts WHERE adr_type = ? ORDER BY sort, id',
  ).all(type) as { image: string; jump_url: string }[]
  return rows.map((r) => ({
    adImageUrl: pictureUrl(ctx.settings, r.image),
    adJumpUrl: r.jump_url,
  }))
}

/** One page of the news, newest first; `search` (lower case) filters by what a member reads. */
export function newsPage(ctx: Ctx, search: string, p: Paging) {
  const all = statement(
    ctx.db,
    'SELECT * FROM news ORDER BY created_at DESC, id DESC',
  ).all() as NewsRow[]
  // matched against the words a member reads, not the HTML tags around them
  const found = search
    ? all.filter((n) => `${n.title}\n${plainText(n.content)}`.toLowerCase().includes(search))
    : all
  const rows = found.slice(p.offset, p.offset + p.size).map((r) => newsView(ctx, r))
  return pageOf(rows, found.length, p)
}

export function newsArticle(ctx: Ctx, id: number) {
  const row = statement(ctx.db, 'SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined
  if (!row) fail(404, NO_NEWS)
  return newsView(ctx, row)
}

export function card(ctx: Ctx, code: string) {
  if (!CARD_CODES.includes(code)) fail(404, NO_CONTENT)
  const row = statement(ctx.db, 'SELECT content FROM cards WHERE code = ?').get(code) as
    { content: string } | undefined
  if (!row) fail(404, NO_CONTENT)
  return { code, content: row.content }
}

export function settingItem(ctx: Ctx, item: string) {
  if (!SETTING_ITEMS.includes(item)) fail(404, NO_CONTENT)
  const row = statement(ctx.db, 'SELECT content FROM settings_items WHERE item = ?').get(item) as
    { content: string } | undefined
  if (!row) fail(404, NO_CONTENT)
  // CONTACTUS holds a record {time, consumerHotline, email}; the agreements hold HTML
  const content = item === 'CONTACTUS' ? (JSON.parse(row.content) as unknown) : row.content
  return [{ item, content }]
}

export function customerServicePage(ctx: Ctx, p: Paging) {
  const rows = statement(
    ctx.db,
    'SELECT id, name, phone FROM customer_service ORDER BY id LIMIT ? OFFSET ?',
  ).all(p.size, p.offset) as { id: number; name: string; phone: string }[]
  const total = countOf(ctx.db, 'SELECT COUNT(*) AS n FROM customer_service')
  return pageOf(rows, total, p)
}

export function saveFeedback(ctx: Ctx, memberId: number, content: string, images: string[]): void {
  statement(
    ctx.db,
    'INSERT INTO feedback (member_id, content, images, created_at) VALUES (?, ?, ?, ?)',
  ).run(memberId, content, JSON.stringify(images), ctx.clock.now())
}
