import { statement } from '../../core/db'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { formatDateTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import { pictureUrl } from '../../core/files'
import { input } from '../../core/input'
import { pageOf, paging } from '../../core/paging'
import { garbageGuide, plainText } from './rules'
import { versionInfo } from './version'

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

export function routes(app: FastifyInstance, ctx: Ctx) {
  const news = (r: NewsRow) => ({
    newsId: r.id,
    newsTitle: r.title,
    newsImages: pictureUrl(ctx.settings, r.image),
    newsContent: r.content,
    createTime: formatDateTime(r.created_at),
  })

  app.get('/advertising', async (req) => {
    const q = input.fields(req.query)
    const type = input.text(q.adrType, '广告位置', { max: 30 })
    if (!ADR_TYPES.includes(type)) fail(400, '广告位置不正确')
    const rows = statement(
      ctx.db,
      'SELECT image, jump_url FROM adverts WHERE adr_type = ? ORDER BY sort, id',
    ).all(type) as { image: string; jump_url: string }[]
    return ok(
      rows.map((r) => ({ adImageUrl: pictureUrl(ctx.settings, r.image), adJumpUrl: r.jump_url })),
    )
  })

  app.get('/news', async (req) => {
    const q = input.fields(req.query)
    const p = paging(q, { size: 10 })
    const search = input.text(q.search, '搜索内容', { optional: true, max: 50 }).toLowerCase()
    const all = statement(
      ctx.db,
      'SELECT * FROM news ORDER BY created_at DESC, id DESC',
    ).all() as NewsRow[]
    // Matched against the words a member reads, not the HTML tags around them.
    const found = search
      ? all.filter((n) => `${n.title}\n${plainText(n.content)}`.toLowerCase().includes(search))
      : all
    return ok(pageOf(found.slice(p.offset, p.offset + p.size).map(news), found.length, p))
  })

  app.get<{ Params: { id: string } }>('/news/:id', async (req) => {
    const id = input.id(req.params.id, '资讯不存在')
    const row = statement(ctx.db, 'SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined
    if (!row) fail(404, '资讯不存在')
    return ok(news(row))
  })

  app.get('/card', async (req) => {
    const code = input.text(input.fields(req.query).code, '卡片', { max: 30 })
    if (!CARD_CODES.includes(code)) fail(404, '内容不存在')
    const row = statement(ctx.db, 'SELECT content FROM cards WHERE code = ?').get(code) as
      { content: string } | undefined
    if (!row) fail(404, '内容不存在')
    return ok({ code, content: row.content })
  })

  app.get('/card/garbage', async () => ok(garbageGuide(ctx)))

  app.get<{ Params: { item: string } }>('/settings/:item', async (req) => {
    const item = req.params.item
    if (!SETTING_ITEMS.includes(item)) fail(404, '内容不存在')
    const row = statement(ctx.db, 'SELECT content FROM settings_items WHERE item = ?').get(item) as
      { content: string } | undefined
    if (!row) fail(404, '内容不存在')
    // CONTACTUS holds a record {time, consumerHotline, email}; the agreements hold HTML.
    const content = item === 'CONTACTUS' ? (JSON.parse(row.content) as unknown) : row.content
    return ok([{ item, content }])
  })

  app.get('/customer/pageList', async (req) => {
    const p = paging(req.query, { size: 10 })
    const rows = statement(
      ctx.db,
      'SELECT id, name, phone FROM customer_service ORDER BY id LIMIT ? OFFSET ?',
    ).all(p.size, p.offset) as { id: number; name: string; phone: string }[]
    const total = (
      statement(ctx.db, 'SELECT COUNT(*) AS n FROM customer_service').get() as { n: number }
    ).n
    return ok(pageOf(rows, total, p))
  })

  app.post('/appconfig/check/version', async (req) => {
    const b = input.fields(req.body)
    const platform = input.text(b.platformType, '平台', { optional: true, max: 20 })
    const version = input.text(b.version, '版本', { optional: true, max: 40 })
    return ok(versionInfo(ctx.settings, platform, version))
  })

  app.post('/feedback', async (req) => {
    const m = requireMember(req, ctx)
    const b = input.fields(req.body)
    const content = input.text(b.content, '反馈内容', { max: 1000, multiline: true })
    const images =
      b.feedbackImage === undefined || b.feedbackImage === null
        ? []
        : input.list(b.feedbackImage, '图片', (x) => input.text(x, '图片地址', { max: 500 }), {
            max: 9,
          })
    statement(
      ctx.db,
      'INSERT INTO feedback (member_id, content, images, created_at) VALUES (?, ?, ?, ?)',
    ).run(m.id, content, JSON.stringify(images), ctx.clock.now())
    return ok()
  })
}
