import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { categories, products } from '../../seed/content'

export function seedCatalogue(ctx: Ctx): void {
  const { db } = ctx
  const now = ctx.clock.now()
  const insertCategory = statement(
    db,
    'INSERT INTO categories (parent_id, name, icon, sort) VALUES (?, ?, ?, ?)',
  )
  const childId = new Map<string, number>()
  categories.forEach((top, i) => {
    const topId = Number(insertCategory.run(null, top.name, top.icon, i).lastInsertRowid)
    top.children.forEach((c, j) => {
      childId.set(c.name, Number(insertCategory.run(topId, c.name, c.icon, j).lastInsertRowid))
    })
  })
  const insertProduct = statement(
    db,
    `INSERT INTO products (category_id, name, cover, banner, tags, details, price, integral, attrs,
       sold_count, hot_sale, recommended, on_shelf, sort, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertSku = statement(
    db,
    'INSERT INTO skus (product_id, spec, price, stock, on_sale, cover) VALUES (?, ?, ?, ?, ?, ?)',
  )
  products.forEach((p, i) => {
    const categoryId = childId.get(p.category)
    if (categoryId === undefined) throw new Error(`unknown category ${p.category} of ${p.name}`)
    const id = Number(
      insertProduct.run(
        categoryId,
        p.name,
        p.cover,
        JSON.stringify(p.banner),
        JSON.stringify(p.tags),
        p.details,
        p.price,
        p.integral ?? null,
        JSON.stringify(p.attrs),
        p.soldCount,
        p.hotSale ? 1 : 0,
        p.recommended ? 1 : 0,
        p.onShelf ? 1 : 0,
        i,
        now,
      ).lastInsertRowid,
    )
    for (const s of p.skus)
      insertSku.run(
        id,
        JSON.stringify(s.values),
        s.price,
        s.stock,
        s.onSale ? 1 : 0,
        s.cover ?? null,
      )
  })
}
