import type { ProductCard, SpecEntry } from '../../../../src/api/contract'
import type { Db } from '../../core/db'
import { countOf, statement } from '../../core/db'
import type { Settings } from '../../core/settings'
import { fail } from '../../core/envelope'
import { fileUrl } from '../../core/files'
import { entryOf } from '../../core/input'
import { OFF_SHELF, OUT_OF_STOCK } from './refusals'
import { PRODUCT_MISSING } from './refusals'

export type { ProductCard, SpecEntry }

export interface ProductRow {
  id: number
  category_id: number
  name: string
  cover: string
  banner: string
  tags: string
  details: string
  price: number
  integral: number | null
  attrs: string
  sold_count: number
  hot_sale: number
  recommended: number
  on_shelf: number
}

export interface SkuRow {
  id: number
  product_id: number
  spec: string
  price: number
  stock: number
  on_sale: number
  cover: string | null
}

export interface CategoryRow {
  id: number
  parent_id: number | null
  name: string
  icon: string
  sort: number
}

export interface Attr {
  name: string
  values: string[]
}

/** Stored pictures are paths under server/assets (or full addresses); answers carry absolute ones. */
export function picture(settings: Settings, rel: string | null | undefined): string {
  if (!rel) return ''
  if (/^https?:\/\//.test(rel)) return rel
  return fileUrl(settings, rel.replace(/^\/+/, ''))
}

/** Relative picture paths inside rich text become absolute too. */
export function absoluteHtml(settings: Settings, html: string): string {
  return html.replace(
    /(<img\b[^>]*?\bsrc=")(?!https?:|data:)([^"]+)"/g,
    (_m, pre: string, src: string) => `${pre}${picture(settings, src)}"`,
  )
}

export function parseList<T>(text: string | null | undefined): T[] {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    return []
  }
}

export function specOf(attrs: Attr[], values: string[]): SpecEntry[] {
  return attrs.map((a, i) => ({ attrName: a.name, attrValue: values[i] ?? '' }))
}

export function skuSpec(db: Db, sku: SkuRow, product?: ProductRow): SpecEntry[] {
  const p = product ?? getProduct(db, sku.product_id)
  return specOf(parseList<Attr>(p?.attrs), parseList<string>(sku.spec))
}

export function shelvesOf(
  sku: Pick<SkuRow, 'on_sale'>,
  product: Pick<ProductRow, 'on_shelf'>,
): 'SALE' | 'OFF' {
  return sku.on_sale && product.on_shelf ? 'SALE' : 'OFF'
}

export function getProduct(db: Db, id: number): ProductRow | undefined {
  return statement(db, 'SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined
}

export function getSku(db: Db, id: number): SkuRow | undefined {
  return statement(db, 'SELECT * FROM skus WHERE id = ?').get(id) as SkuRow | undefined
}

export function skusOf(db: Db, productId: number): SkuRow[] {
  return statement(db, 'SELECT * FROM skus WHERE product_id = ? ORDER BY id').all(
    productId,
  ) as SkuRow[]
}

/** The SKU with its product, refused when it cannot be bought in that quantity now. */
export function saleableSku(
  db: Db,
  skuId: number,
  quantity: number,
): { sku: SkuRow; product: ProductRow } {
  const sku = getSku(db, skuId)
  const product = sku && getProduct(db, sku.product_id)
  if (!sku || !product) fail(404, PRODUCT_MISSING)
  if (shelvesOf(sku, product) !== 'SALE') fail(400, OFF_SHELF)
  if (sku.stock < quantity) fail(400, OUT_OF_STOCK)
  return { sku, product }
}

/** Category ids that a filter by this id covers: itself and, for a top category, its children. */
export function categoryScope(db: Db, id: number): number[] {
  const rows = statement(db, 'SELECT id FROM categories WHERE id = ? OR parent_id = ?').all(
    id,
    id,
  ) as {
    id: number
  }[]
  return rows.map((r) => r.id)
}

export function topCategoryOf(db: Db, categoryId: number): number {
  const row = statement(db, 'SELECT id, parent_id FROM categories WHERE id = ?').get(categoryId) as
    { id: number; parent_id: number | null } | undefined
  return row?.parent_id ?? row?.id ?? categoryId
}

/** What a product card is built from: a list reads only these columns. */
export type CardRow = Pick<
  ProductRow,
  | 'id'
  | 'category_id'
  | 'name'
  | 'cover'
  | 'banner'
  | 'price'
  | 'integral'
  | 'sold_count'
  | 'on_shelf'
>
type CardSku = Pick<SkuRow, 'id' | 'product_id' | 'price' | 'stock' | 'on_sale'>
const CARD_COLUMNS =
  'p.id, p.category_id, p.name, p.cover, p.banner, p.price, p.integral, p.sold_count, p.on_shelf'

export function productCards(
  db: Db,
  settings: Settings,
  rows: CardRow[],
  // a card reads the same for every member: the cart is shown apart from the lists
  _memberId: number | null,
): ProductCard[] {
  if (rows.length === 0) return []
  const ids = rows.map((r) => r.id)
  const skuRows = statement(
    db,
    `SELECT id, product_id, price, stock, on_sale FROM skus WHERE product_id IN (${ids.map(() => '?').join(',')})
       ORDER BY (on_sale = 1 AND stock > 0) DESC, id`,
  ).all(...ids) as CardSku[]
  const byProduct = new Map<number, CardSku[]>()
  for (const s of skuRows) {
    const list = byProduct.get(s.product_id) ?? []
    list.push(s)
    byProduct.set(s.product_id, list)
  }
  return rows.map((p) => ({
    productId: p.id,
    productName: p.name,
    coverImage: picture(settings, p.cover),
    price: p.price,
    integral: p.integral,
    beReferencedTimes: p.sold_count,
    categoryId: p.category_id,
    // on-sale SKUs first: the quick basket buys the first one
    skus: (byProduct.get(p.id) ?? []).map((s) => ({
      skuId: s.id,
      price: s.price,
      stock: s.stock,
      shelves: shelvesOf(s, p),
    })),
    banner: parseList<string>(p.banner).map((b) => picture(settings, b)),
    // the count chosen on the list's own quick basket, which starts empty: the cart is apart
    records: 0,
  }))
}

export function productRecord(db: Db, settings: Settings, p: ProductRow) {
  const attrs = parseList<Attr>(p.attrs)
  return {
    productId: p.id,
    productName: p.name,
    price: p.price,
    integral: p.integral,
    coverImage: picture(settings, p.cover),
    banner: parseList<string>(p.banner).map((b) => picture(settings, b)),
    productTag: parseList<string>(p.tags),
    productDetails: absoluteHtml(settings, p.details),
    beReferencedTimes: p.sold_count,
    categoryId: p.category_id,
    shelvesStatus: p.on_shelf ? 'SALE' : 'OFF',
    attrData: attrs.map((a) => ({ attrName: a.name, attrValue: a.values })),
    skus: skusOf(db, p.id).map((s) => ({
      skuId: s.id,
      price: s.price,
      stock: s.stock,
      coverImage: picture(settings, s.cover || p.cover),
      shelves: shelvesOf(s, p),
      skuSpecData: specOf(attrs, parseList<string>(s.spec)),
    })),
  }
}

export const ORDER_BY: Record<string, string> = {
  'be_referenced_times:desc': 'p.sold_count DESC, p.id',
  'be_referenced_times:asc': 'p.sold_count ASC, p.id',
  'p.price:desc': 'p.price DESC, p.id',
  'p.price:asc': 'p.price ASC, p.id',
}

/** Orders the service itself uses; fixed texts like the whitelist above. */
const INTERNAL_ORDER: Record<string, string> = {
  recommended: 'p.recommended DESC, p.sold_count DESC, p.id',
}

export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export interface ProductQuery {
  query?: string
  categoryId?: number
  shelves?: 'SALE' | 'OFF'
  orders?: string
  hotSale?: boolean
  recommended?: boolean
  limit: number
  offset: number
}

/** One place for every product list: filters bound as parameters, order from a fixed map. */
export function findProducts(db: Db, q: ProductQuery): { rows: CardRow[]; total: number } {
  const where: string[] = []
  const params: (string | number)[] = []
  where.push('p.on_shelf = ?')
  params.push(q.shelves === 'OFF' ? 0 : 1)
  if (q.query) {
    where.push("p.name LIKE ? ESCAPE '\\'")
    params.push(likePattern(q.query))
  }
  if (q.categoryId != null) {
    const scope = categoryScope(db, q.categoryId)
    if (scope.length === 0) return { rows: [], total: 0 }
    where.push(`p.category_id IN (${scope.map(() => '?').join(',')})`)
    params.push(...scope)
  }
  if (q.hotSale) where.push('p.hot_sale = 1')
  if (q.recommended) where.push('p.recommended = 1')
  const clause = where.join(' AND ')
  const order =
    (q.orders && (entryOf(ORDER_BY, q.orders) ?? entryOf(INTERNAL_ORDER, q.orders))) ||
    'p.sort, p.id'
  const total = countOf(db, `SELECT COUNT(*) AS n FROM products p WHERE ${clause}`, ...params)
  // a card needs a few columns; sorting whole rows (details and all) cost more than the scan
  const rows = statement(
    db,
    `SELECT ${CARD_COLUMNS} FROM products p WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`,
  ).all(...params, q.limit, q.offset) as CardRow[]
  return { rows, total }
}

/** The top categories, each with its children, as the category page shows them. */
export function categoryTree(db: Db, settings: Settings) {
  const rows = statement(db, 'SELECT * FROM categories ORDER BY sort, id').all() as CategoryRow[]
  const view = (c: CategoryRow) => ({
    categoryId: c.id,
    categoryName: c.name,
    categoryIcon: picture(settings, c.icon),
  })
  return rows
    .filter((c) => c.parent_id == null)
    .map((top) => ({
      ...view(top),
      children: rows.filter((c) => c.parent_id === top.id).map(view),
    }))
}

/** The top categories that have hot-selling goods on shelf. */
export function hotSaleTabs(db: Db): { categoryId: number; categoryName: string }[] {
  const rows = statement(
    db,
    `SELECT t.id, t.name FROM categories t
       WHERE t.parent_id IS NULL AND EXISTS (
         SELECT 1 FROM products p JOIN categories c ON c.id = p.category_id
         WHERE (c.id = t.id OR c.parent_id = t.id) AND p.hot_sale = 1 AND p.on_shelf = 1)
       ORDER BY t.sort, t.id`,
  ).all() as { id: number; name: string }[]
  return rows.map((r) => ({ categoryId: r.id, categoryName: r.name }))
}

export function topCategories(db: Db): CategoryRow[] {
  return statement(
    db,
    'SELECT * FROM categories WHERE parent_id IS NULL ORDER BY sort, id',
  ).all() as CategoryRow[]
}
