import type { Db } from '../../core/db'
import { countOf, statement } from '../../core/db'
import { fail } from '../../core/envelope'
import { input } from '../../core/input'
import { inTx } from '../../core/tx'
import type { Ctx } from '../../core/types'
import { pageOf, type Paging } from '../../core/paging'
import {
  picture,
  saleableSku,
  shelvesOf,
  skuSpec,
  type ProductRow,
  type SkuRow,
} from '../catalogue/rules'

export const MAX_LINE_QUANTITY = 999

export interface CartAdd {
  skuId: number
  quantity: number
}

export function parseCartAdds(body: unknown): CartAdd[] {
  return input.list(
    body,
    '商品',
    (x) => {
      const r = input.record(x, '商品')
      return {
        skuId: input.int(r.skuId, '商品规格', { min: 1 }),
        quantity: input.int(r.quantity, '数量', { min: 1, max: MAX_LINE_QUANTITY }),
      }
    },
    { min: 1, max: 50 },
  )
}

/** Adds to the member's lines, one line per SKU, never beyond stock or the line limit. */
export function addToCart(db: Db, memberId: number, adds: CartAdd[], now: number): void {
  inTx(db, () => {
    for (const a of adds) {
      const have =
        (
          statement(db, 'SELECT quantity FROM cart_lines WHERE member_id = ? AND sku_id = ?').get(
            memberId,
            a.skuId,
          ) as { quantity: number } | undefined
        )?.quantity ?? 0
      const total = have + a.quantity
      if (total > MAX_LINE_QUANTITY) fail(400, `每件商品最多加购${MAX_LINE_QUANTITY}件`)
      saleableSku(db, a.skuId, total)
      statement(
        db,
        `INSERT INTO cart_lines (member_id, sku_id, quantity, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id, sku_id) DO UPDATE SET quantity = excluded.quantity`,
      ).run(memberId, a.skuId, total, now)
    }
  })
}

/** Takes pieces of a SKU out of the cart; the line goes when none is left. */
export function takeFromCart(db: Db, memberId: number, skuId: number, quantity: number): void {
  inTx(db, () => {
    // lines this empties go first, so the reduction below never leaves one at zero
    statement(
      db,
      'DELETE FROM cart_lines WHERE member_id = ? AND sku_id = ? AND quantity <= ?',
    ).run(memberId, skuId, quantity)
    statement(
      db,
      'UPDATE cart_lines SET quantity = quantity - ? WHERE member_id = ? AND sku_id = ?',
    ).run(quantity, memberId, skuId)
  })
}

export function deleteLines(db: Db, memberId: number, ids: number[]): number {
  if (ids.length === 0) return 0
  return statement(
    db,
    `DELETE FROM cart_lines WHERE member_id = ? AND id IN (${ids.map(() => '?').join(',')})`,
  ).run(memberId, ...ids).changes
}

interface LineRow {
  id: number
  quantity: number
  sku: string
  product: string
}

/** One page of the member's cart, newest line first. */
export function cartPage(ctx: Ctx, memberId: number, p: Paging) {
  const total = countOf(
    ctx.db,
    'SELECT COUNT(*) AS n FROM cart_lines WHERE member_id = ?',
    memberId,
  )
  const rows = statement(
    ctx.db,
    `SELECT c.id, c.quantity, json_object('id', s.id, 'product_id', s.product_id, 'spec', s.spec,
          'price', s.price, 'stock', s.stock, 'on_sale', s.on_sale, 'cover', s.cover) AS sku,
        json_object('id', p.id, 'name', p.name, 'cover', p.cover, 'attrs', p.attrs,
          'on_shelf', p.on_shelf) AS product
       FROM cart_lines c JOIN skus s ON s.id = c.sku_id JOIN products p ON p.id = s.product_id
       WHERE c.member_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
  ).all(memberId, p.size, p.offset) as LineRow[]
  const records = rows.map((r) => {
    const sku = JSON.parse(r.sku) as SkuRow
    const product = JSON.parse(r.product) as ProductRow
    return {
      shoppingCardId: r.id,
      skuId: sku.id,
      productId: product.id,
      productName: product.name,
      coverImage: picture(ctx.settings, sku.cover || product.cover),
      price: sku.price,
      quantity: r.quantity,
      stock: sku.stock,
      shelves: shelvesOf(sku, product),
      skuSpecData: skuSpec(ctx.db, sku, product),
    }
  })
  return pageOf(records, total, p)
}
