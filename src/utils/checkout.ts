import type { Id } from '../api/types'
import { ORDER_CONFIRMATION, pageAddress, type PageAddress, type QueryInput } from '../pagePaths'
import type { Clock } from '../runtime/clock'
import type { KeyValueStorage } from '../runtime/storage'
import { isRecord } from './read'

// One opening of order confirmation places at most one order. Each opening carries its own
// `key`, which a reload or a reopening from the browser's history keeps; the orders placed
// under a key outlive the page in storage.

/** The query field that names one opening of order confirmation. */
export const CHECKOUT_KEY = 'key'

/** The storage key of the orders placed from confirmations. */
export const PLACED_ORDERS = 'placedOrders'

/** How many placed confirmations are remembered; older ones are forgotten first. */
const REMEMBERED = 20

let opened = 0

/** Order confirmation for `query`, as a new opening of its own. */
export function confirmationAddress(clock: Clock, query: QueryInput): PageAddress {
  opened += 1
  return pageAddress(ORDER_CONFIRMATION, {
    ...query,
    [CHECKOUT_KEY]: clock.now().toString(36) + opened.toString(36),
  })
}

/** What became of a confirmation: an order placed, one on its way (no answer seen), or nothing. */
export type Placed = { orderId: Id } | 'sending' | null

type PlacedMap = Record<string, Id>

function read(storage: KeyValueStorage): PlacedMap {
  const stored = storage.get(PLACED_ORDERS)
  if (!isRecord(stored)) return {}
  const map: PlacedMap = {}
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string' || typeof value === 'number') map[key] = value
  }
  return map
}

function write(storage: KeyValueStorage, key: string, value: Id | undefined): void {
  const map = read(storage)
  delete map[key]
  if (value !== undefined) map[key] = value
  const kept = Object.entries(map).slice(-REMEMBERED)
  storage.set(PLACED_ORDERS, Object.fromEntries(kept))
}

export function placedOrder(storage: KeyValueStorage, key: string | undefined): Placed {
  if (!key) return null
  const value = read(storage)[key]
  if (value === undefined) return null
  return value === '' ? 'sending' : { orderId: value }
}

/** The order has left: a reload from now on must not send it again. */
export function notePlacing(storage: KeyValueStorage, key: string | undefined): void {
  if (key) write(storage, key, '')
}

export function notePlaced(storage: KeyValueStorage, key: string | undefined, orderId: Id): void {
  if (key) write(storage, key, orderId)
}

/** The service refused the order: the confirmation may send again. */
export function forgetPlacing(storage: KeyValueStorage, key: string | undefined): void {
  if (key) write(storage, key, undefined)
}
