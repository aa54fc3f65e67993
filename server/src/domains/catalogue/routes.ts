import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { optionalMember } from '../../core/auth'
import { fail, ok } from '../../core/envelope'
import { input } from '../../core/input'
import { pageOf, paging } from '../../core/paging'
import {
  type CardRow,
  categoryTree,
  findProducts,
  getProduct,
  getSku,
  hotSaleTabs,
  picture,
  productCards,
  productRecord,
  shelvesOf,
  skuSpec,
  topCategories,
  topCategoryOf,
} from './rules'
import { activityItem } from '../activities/rules'
import { PRODUCT_MISSING } from './refusals'

/** The refusal of a product or SKU id that names none. */
type IdParams = { Params: { id: string } }

/** An optional number parameter: absent or empty means no filter. */
export function optInt(v: unknown, label: string): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return input.int(v, label, { min: 1 })
}

export function query(req: { query: unknown }): Record<string, unknown> {
  return input.fields(req.query)
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx
  const memberId = (req: Parameters<typeof optionalMember>[0]) =>
    optionalMember(req, ctx)?.id ?? null
  const cards = (rows: CardRow[], id: number | null) => productCards(db, settings, rows, id)

  app.get('/category', async () => ok(categoryTree(db, settings)))

  // hot-sale tabs: the top categories that have hot-selling goods on shelf
  app.get('/category/search', async () => ok(hotSaleTabs(db)))

  app.get('/product/activity/issellwell', async (req) => {
    const q = query(req)
    const p = paging(q, { size: 5 })
    const { rows, total } = findProducts(db, {
      categoryId: optInt(q.cid, '分类'),
      hotSale: true,
      orders: 'be_referenced_times:desc',
      limit: p.size,
      offset: p.offset,
    })
    return ok(pageOf(cards(rows, memberId(req)), total, p))
  })

  app.get('/product/activity/isrecommend', async (req) => {
    const id = memberId(req)
    const out = []
    for (const top of topCategories(db)) {
      const { rows } = findProducts(db, {
        categoryId: top.id,
        recommended: true,
        orders: 'be_referenced_times:desc',
        limit: 10,
        offset: 0,
      })
      if (rows.length)
        out.push({ categoryId: top.id, categoryName: top.name, products: cards(rows, id) })
    }
    return ok(out)
  })

  // goods of the same top category as the product shown, recommended ones first
  app.get('/product/recommend', async (req) => {
    const q = query(req)
    const p = paging(q, { size: 3 })
    const cid = optInt(q.categoryId, '分类')
    const { rows, total } = findProducts(db, {
      categoryId: cid === undefined ? undefined : topCategoryOf(db, cid),
      orders: 'recommended',
      limit: p.size,
      offset: p.offset,
    })
    return ok(pageOf(cards(rows, memberId(req)), total, p))
  })

  app.get('/product/explosion', async (req) => {
    const p = paging(query(req), { size: 10 })
    const { rows, total } = findProducts(db, {
      orders: 'be_referenced_times:desc',
      limit: p.size,
      offset: p.offset,
    })
    return ok(pageOf(cards(rows, memberId(req)), total, p))
  })

  app.get('/product', async (req) => {
    const q = query(req)
    const p = paging(q, { size: 15 })
    const text = q.query == null ? '' : input.text(q.query, '搜索内容', { max: 50, optional: true })
    const orders = q.orders == null ? '' : input.text(q.orders, '排序', { max: 40, optional: true })
    const shelves = q.shelvesStatus === 'OFF' ? 'OFF' : 'SALE'
    const { rows, total } = findProducts(db, {
      query: text.trim() || undefined,
      categoryId: optInt(q.categoryId, '分类'),
      shelves,
      orders,
      limit: p.size,
      offset: p.offset,
    })
    return ok(pageOf(cards(rows, memberId(req)), total, p))
  })

  app.get<IdParams>('/product/:id', async (req) => {
    const id = input.id(req.params.id, PRODUCT_MISSING)
    const product = getProduct(db, id)
    if (!product) fail(404, PRODUCT_MISSING)
    return ok(productRecord(db, settings, product))
  })

  // the product page in flash-sale and group-buy mode: by activity item id, or by the item's SKU id
  app.get<IdParams>('/product/sku/product/:id', async (req) => {
    const id = input.id(req.params.id, PRODUCT_MISSING)
    const skuId = activityItem(db, id)?.sku_id ?? id
    const sku = getSku(db, skuId)
    const product = sku && getProduct(db, sku.product_id)
    if (!sku || !product) fail(404, PRODUCT_MISSING)
    return ok({
      skuId: sku.id,
      product: productRecord(db, settings, product),
      skuSpecData: skuSpec(db, sku, product),
    })
  })

  app.get<IdParams>('/product/sku/:id', async (req) => {
    const id = input.id(req.params.id, PRODUCT_MISSING)
    const sku = getSku(db, id)
    const product = sku && getProduct(db, sku.product_id)
    if (!sku || !product) fail(404, PRODUCT_MISSING)
    return ok({
      skuId: sku.id,
      productId: product.id,
      productName: product.name,
      price: sku.price,
      stock: sku.stock,
      coverImage: picture(settings, sku.cover || product.cover),
      shelves: shelvesOf(sku, product),
      skuSpecData: skuSpec(db, sku, product),
    })
  })
}
