import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { DAY_MS } from '../../core/clock'
import {
  adverts,
  cards,
  contact,
  customerService,
  garbage,
  news,
  settings,
} from '../../seed/content'

export function seed(ctx: Ctx) {
  const now = ctx.clock.now()
  const db = ctx.db
  const advert = statement(
    db,
    'INSERT INTO adverts (adr_type, image, jump_url, sort) VALUES (?, ?, ?, ?)',
  )
  adverts.forEach((a, i) => advert.run(a.adrType, a.image, a.jumpUrl, i))

  const item = statement(
    db,
    'INSERT INTO news (title, image, content, created_at) VALUES (?, ?, ?, ?)',
  )
  // Spread the hours a little so items of the same day keep a stable order.
  news.forEach((n, i) => item.run(n.title, n.image, n.html, now - n.daysAgo * DAY_MS - i * 60_000))

  const cat = statement(db, 'INSERT INTO garbage_categories (title, sort) VALUES (?, ?)')
  const child = statement(
    db,
    `INSERT INTO garbage_items (category_id, title, image, quantity, unit, price, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  garbage.forEach((g, i) => {
    const id = Number(cat.run(g.title, i).lastInsertRowid)
    g.children.forEach((c, j) =>
      child.run(id, c.title, c.image, c.unitPrice.quantity, c.unitPrice.unit, c.unitPrice.price, j),
    )
  })

  const card = statement(db, 'INSERT INTO cards (code, content) VALUES (?, ?)')
  for (const c of cards) card.run(c.code, c.html)

  const setting = statement(db, 'INSERT INTO settings_items (item, content) VALUES (?, ?)')
  for (const s of settings) setting.run(s.item, s.html)
  setting.run('CONTACTUS', JSON.stringify(contact))

  const cs = statement(db, 'INSERT INTO customer_service (name, phone) VALUES (?, ?)')
  for (const c of customerService) cs.run(c.name, c.phone)
}
