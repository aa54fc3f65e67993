import type { Db } from '../../core/db'
import { statement } from '../../core/db'
import { formatDateTime } from '../../core/clock'
import { fail } from '../../core/envelope'
import type { Ctx } from '../../core/types'
import { picture } from '../catalogue/rules'
import { OUT_OF_STOCK } from '../catalogue/refusals'
import { NO_ACTIVITY_ITEM, SPIKE_ENDED, SPIKE_NOT_STARTED } from './refusals'

export const SLOT_HOURS = 2
export const SLOT_GROUPS = 4
export const FIRST_ACTIVITY_ID = 100001
const SLOT_MS = SLOT_HOURS * 3600_000

export interface ActivityRow {
  id: number
  kind: 'SPIKE' | 'JOINAGROUP'
  sku_id: number
  current_price: number
  stock: number
  success_num: number
  slot_group: number
  sort: number
}

export interface Slot {
  /** running number of the slot since the epoch (local days × slots per day + slot of the day) */
  n: number
  start: number
  end: number
  group: number
}

/** Local time slots of two hours: the one before now, the running one and the next two. */
export function slotsAround(now: number): Slot[] {
  const d = new Date(now)
  const hour = d.getHours() - (d.getHours() % SLOT_HOURS)
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour).getTime()
  const day = Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400_000)
  const n = day * (24 / SLOT_HOURS) + hour / SLOT_HOURS
  return [-1, 0, 1, 2].map((k) => ({
    n: n + k,
    start: start + k * SLOT_MS,
    // the app counts the end instant as running: end on the last second of the slot
    end: start + (k + 1) * SLOT_MS - 1000,
    group: (((n + k) % SLOT_GROUPS) + SLOT_GROUPS) % SLOT_GROUPS,
  }))
}

export function slotText(slot: Slot): { data: string; end: string } {
  return { data: formatDateTime(slot.start), end: formatDateTime(slot.end) }
}

export function activityItem(db: Db, id: number): ActivityRow | undefined {
  return statement(db, 'SELECT * FROM activity_items WHERE id = ?').get(id) as
    ActivityRow | undefined
}

/** The slot of a flash-sale item among those around now, and whether it is running. */
export function spikeState(item: ActivityRow, now: number): 'BEFORE' | 'RUNNING' | 'AFTER' {
  const slots = slotsAround(now)
  const slot = slots.find((s) => s.group === item.slot_group)
  if (!slot) return 'BEFORE'
  if (now < slot.start) return 'BEFORE'
  if (now > slot.end) return 'AFTER'
  return 'RUNNING'
}

/** The activity item a purchase names, refused outside its rules. */
export function purchasableActivity(
  db: Db,
  id: number,
  kind: 'SPIKE' | 'JOINAGROUP',
  now: number,
): ActivityRow {
  const item = activityItem(db, id)
  if (!item || item.kind !== kind) fail(404, NO_ACTIVITY_ITEM)
  if (kind === 'SPIKE') {
    const state = spikeState(item, now)
    if (state === 'BEFORE') fail(400, SPIKE_NOT_STARTED)
    if (state === 'AFTER') fail(400, SPIKE_ENDED)
    if (item.stock < 1) fail(400, OUT_OF_STOCK)
  }
  return item
}

interface ItemView {
  id: number
  sku_id: number
  current_price: number
  stock: number
  success_num: number
  slot_group: number
  product_id: number
  name: string
  cover: string
  sku_cover: string | null
  sku_price: number
}

const ITEMS = `SELECT a.id, a.sku_id, a.current_price, a.stock, a.success_num, a.slot_group,
    p.id AS product_id, p.name, p.cover, s.cover AS sku_cover, s.price AS sku_price
  FROM activity_items a JOIN skus s ON s.id = a.sku_id JOIN products p ON p.id = s.product_id
  WHERE a.kind = ? AND p.on_shelf = 1 AND s.on_sale = 1
  ORDER BY a.sort, a.id`

function itemsOf(ctx: Ctx, kind: 'SPIKE' | 'JOINAGROUP'): ItemView[] {
  return statement(ctx.db, ITEMS).all(kind) as ItemView[]
}

/** The flash-sale slots around now, each with its items. */
export function spikeSlots(ctx: Ctx) {
  const items = itemsOf(ctx, 'SPIKE')
  return slotsAround(ctx.clock.now()).map((slot) => ({
    ...slotText(slot),
    skus: items
      .filter((i) => i.slot_group === slot.group)
      .map((i) => ({
        id: i.id,
        skuId: i.sku_id,
        productId: i.product_id,
        productName: i.name,
        converImage: picture(ctx.settings, i.sku_cover || i.cover),
        currentPrice: i.current_price,
        originalPrice: i.sku_price,
        successNum: i.success_num,
        stock: i.stock,
      })),
  }))
}

/** The group-buy items. */
export function groupBuyItems(ctx: Ctx) {
  const items = itemsOf(ctx, 'JOINAGROUP')
  return items.map((i) => ({
    id: i.id,
    skuId: i.sku_id,
    productId: i.product_id,
    productName: i.name,
    coverImage: picture(ctx.settings, i.sku_cover || i.cover),
    currentPrice: i.current_price,
    originalPrice: i.sku_price,
    successNum: i.success_num,
  }))
}
