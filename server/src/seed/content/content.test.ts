/*
 * Checks the demo content as plain data, with no database or server running. The first group
 * collects picture paths from sites, categories, products, news, garbage kinds and adverts, and
 * looks for them on disk. The catalogue group builds lookups by child category and product name,
 * which later cases use to follow references between the lists. The last group covers recycling,
 * news, cards, agreements, contacts and the home banner.
 */
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  adverts,
  cards,
  categories,
  customerService,
  garbage,
  groupBuys,
  news,
  products,
  recycleFractions,
  settings,
  sites,
  spikes,
} from './index'

/**
 * Climbs from content through seed and src to server, so it resolves to server/assets whatever the
 * working directory. Moving this file to another depth breaks it.
 */
const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../../assets')

/**
 * A SKU cover is optional, so absent ones are dropped here; otherwise undefined would reach join
 * and startsWith. Pictures inside HTML bodies are not collected.
 */
function pictures(): string[] {
  return [
    ...sites.map((s) => s.photo),
    ...categories.flatMap((c) => [c.icon, ...c.children.map((k) => k.icon)]),
    ...products.flatMap((p) => [
      p.cover,
      ...p.banner,
      ...p.skus.flatMap((s) => (s.cover ? [s.cover] : [])),
    ]),
    ...news.map((n) => n.image),
    ...garbage.flatMap((g) => g.children.map((k) => k.image)),
    ...adverts.map((a) => a.image),
  ]
}

/**
 * Opening and closing tags both match, so '<p>a</p>' gives ['p', 'p']. Lowercasing lets the result
 * be compared with DETAIL_TAGS.
 */
const tagsOf = (html: string) =>
  [...html.matchAll(/<\/?([a-z0-9]+)/gi)].map((m) => m[1]!.toLowerCase())

describe('pictures', () => {
  it('every referenced picture exists under the assets folder', () => {
    const missing = pictures().filter((p) => !existsSync(join(ASSETS, p)))
    expect(missing).toEqual([])
  })

  // join would resolve '..' and could find a file outside the folder, so the existence check alone
  // cannot catch that.
  it('every picture path is relative and stays inside the assets folder', () => {
    const bad = pictures().filter((p) => p.startsWith('/') || p.includes('..'))
    expect(bad).toEqual([])
  })
})

const DETAIL_TAGS = new Set(['h2', 'h3', 'p', 'ul', 'li', 'img', 'strong'])

describe('catalogue', () => {
  const childNames = new Set(categories.flatMap((c) => c.children.map((k) => k.name)))
  // A repeated name overwrites the earlier entry and leaves the map smaller than the list, which
  // is what the uniqueness case detects.
  const byName = new Map(products.map((p) => [p.name, p]))

  it('product names are unique, since activities refer to products by name', () => {
    expect(byName.size).toBe(products.length)
  })

  it.each(products.map((p) => [p.name, p] as const))('%s is consistent', (_, p) => {
    expect(childNames.has(p.category)).toBe(true)
    expect(p.attrs.length === 1 || p.attrs.length === 2).toBe(true)
    for (const sku of p.skus) {
      expect(sku.values).toHaveLength(p.attrs.length)
      // Values are matched by position: values[0] must be an option of attrs[0], and values[1] of
      // attrs[1].
      sku.values.forEach((v, i) => expect(p.attrs[i]!.values).toContain(v))
    }
    // Joining the values gives each combination one comparable key; two SKUs with the same key
    // shrink the set and fail.
    const combos = p.skus.map((s) => s.values.join('|'))
    expect(new Set(combos).size).toBe(combos.length)
    expect(p.price).toBe(Math.min(...p.skus.map((s) => s.price)))
    expect(tagsOf(p.details).filter((t) => !DETAIL_TAGS.has(t))).toEqual([])
  })

  it('offers goods with two dimensions, some combinations unavailable, and goods off shelf', () => {
    const twoDim = products.filter((p) => p.attrs.length === 2)
    expect(twoDim.length).toBeGreaterThanOrEqual(8)
    expect(
      twoDim.filter((p) => p.skus.some((s) => !s.onSale || s.stock === 0)).length,
    ).toBeGreaterThan(0)
    expect(products.filter((p) => !p.onShelf)).toHaveLength(2)
  })

  it('has several hot-selling tabs that need more than one page of five', () => {
    // Products name only a child category, so this maps child to top category for counting per
    // tab.
    const topOf = new Map(categories.flatMap((c) => c.children.map((k) => [k.name, c.name])))
    const hot = new Map<string, number>()
    for (const p of products.filter((p) => p.hotSale && p.onShelf)) {
      const top = topOf.get(p.category)!
      hot.set(top, (hot.get(top) ?? 0) + 1)
    }
    // Six on-shelf hot products are the least that spill onto a second page of five, hence n > 5.
    expect([...hot.values()].filter((n) => n > 5).length).toBeGreaterThanOrEqual(3)
  })

  // Both kinds are flattened to the same tuple so one parameterised case covers them; the first
  // two items fill the %s slots in its title.
  const activities = [
    ...spikes.map((a) => ['spike', a.product, a.skuValues, a.currentPrice] as const),
    ...groupBuys.map((a) => ['group buy', a.product, a.skuValues, a.currentPrice] as const),
  ]
  it.each(activities)(
    '%s of %s names a sellable SKU and undercuts its price',
    (_, name, values, price) => {
      const p = byName.get(name)
      expect(p, `no product ${name}`).toBeDefined()
      expect(p!.onShelf).toBe(true)
      // The values must be in the product's attribute order, since the joined strings are compared
      // whole.
      const sku = p!.skus.find((s) => s.values.join('|') === values.join('|'))
      expect(sku, `no SKU ${values.join(' / ')}`).toBeDefined()
      expect(sku!.onSale).toBe(true)
      expect(price).toBeGreaterThan(0)
      expect(price).toBeLessThan(sku!.price)
    },
  )
})

describe('recycling and information content', () => {
  it('every recycling fraction is a kind listed in the garbage guide', () => {
    const kinds = new Set(garbage.flatMap((g) => g.children.map((k) => k.title)))
    expect(recycleFractions.map((f) => f.name).filter((n) => !kinds.has(n))).toEqual([])
  })

  it('has enough news for several pages, newest first', () => {
    expect(news.length).toBeGreaterThanOrEqual(25)
    const days = news.map((n) => n.daysAgo)
    // sort works in place, so a copy is sorted; sorting days itself would compare the array with
    // itself and always pass. Equal days are allowed.
    expect(days).toEqual([...days].sort((a, b) => a - b))
  })

  it('has each card, both agreements and the two customer-service contacts', () => {
    expect(cards.map((c) => c.code).sort()).toEqual(['NOTLISTED', 'SORTING', 'WARNING'])
    expect(settings.map((s) => s.item).sort()).toEqual(['PRIVACYAGREEMENT', 'SERVICEAGREEMENT'])
    expect(customerService).toHaveLength(2)
  })

  it('has a home banner that leads to the shop', () => {
    expect(adverts.some((a) => a.adrType === 'HOME' && a.jumpUrl === 'shop')).toBe(true)
  })
})
