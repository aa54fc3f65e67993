import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { input } from '../../core/input'
import { paging } from '../../core/paging'
import {
  advertsAt,
  card,
  customerServicePage,
  garbageGuide,
  newsArticle,
  newsPage,
  saveFeedback,
  settingItem,
} from './rules'
import { BAD_PICTURE, NO_NEWS } from './refusals'
import { ownUpload } from '../uploads/rules'
import { versionInfo } from './version'

export function routes(app: FastifyInstance, ctx: Ctx) {
  app.get('/advertising', async (req) => {
    const type = input.text(input.fields(req.query).adrType, '广告位置', { max: 30 })
    return ok(advertsAt(ctx, type))
  })

  app.get('/news', async (req) => {
    const q = input.fields(req.query)
    const p = paging(q, { size: 10 })
    const search = input.text(q.search, '搜索内容', { optional: true, max: 50 }).toLowerCase()
    return ok(newsPage(ctx, search, p))
  })

  app.get<{ Params: { id: string } }>('/news/:id', async (req) => {
    return ok(newsArticle(ctx, input.id(req.params.id, NO_NEWS)))
  })

  app.get('/card', async (req) => {
    return ok(card(ctx, input.text(input.fields(req.query).code, '卡片', { max: 30 })))
  })

  app.get('/card/garbage', async () => ok(garbageGuide(ctx)))

  app.get<{ Params: { item: string } }>('/settings/:item', async (req) => {
    return ok(settingItem(ctx, req.params.item))
  })

  app.get('/customer/pageList', async (req) => {
    return ok(customerServicePage(ctx, paging(req.query, { size: 10 })))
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
        : input.list(
            b.feedbackImage,
            '图片',
            // only the member's own uploads, kept as their paths
            (x) => ownUpload(ctx, m.id, input.text(x, '图片地址', { max: 500 }), BAD_PICTURE),
            { max: 9 },
          )
    saveFeedback(ctx, m.id, content, images)
    return ok()
  })
}
