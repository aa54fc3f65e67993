import { reactive } from 'vue'
import type { OrderRecord } from '../api/types'
import { forgetPickups, keptPickups, ShownCode, type ShownCodeHost } from './keptCodes'

const AWAITING_PICKUP = 'TOBERECEIVED'

/** The pickup code of one order: the slot it is kept under, and where its picture is. */
export function pickupSlot(order: OrderRecord | null | undefined) {
  const orderId = String(order?.orderId ?? '')
  return {
    slot: { kind: 'pickup' as const, orderId, orderNo: order?.orderNo },
    address: order?.verificationCode ?? '',
  }
}

/** Orders seen in another state than awaiting pickup: their kept codes go. */
export function forgetDone(host: Pick<ShownCodeHost, 'storage'>, orders: readonly OrderRecord[]) {
  const done = orders
    .filter((o) => o.orderDisplayStatus !== AWAITING_PICKUP)
    .flatMap((o) => (o.orderId === undefined ? [] : [String(o.orderId)]))
    .filter((id) => id !== '')
  forgetPickups(host.storage, done)
}

export function awaitsPickup(order: OrderRecord | null | undefined): boolean {
  return order?.orderDisplayStatus === AWAITING_PICKUP
}

/**
 * An order's pickup code on its detail page: fetched and kept while the order awaits pickup;
 * when the order could not be loaded, the kept one (asked for again first).
 */
export function showPickupCode(
  host: ShownCodeHost & { readonly pickupCode: ShownCode },
  orderId: string,
  order: OrderRecord | null,
): Promise<void> {
  if (order) {
    if (awaitsPickup(order)) {
      const { slot, address } = pickupSlot(order)
      return host.pickupCode.show(slot, address)
    }
    forgetDone(host, [order])
    host.pickupCode.clear()
    return Promise.resolve()
  }
  const kept = keptPickups(host.storage).find((k) => k.orderId === orderId)
  if (!kept) return Promise.resolve()
  return host.pickupCode.show({ kind: 'pickup', orderId, orderNo: kept.orderNo }, kept.address)
}

/**
 * The pickup codes kept on the phone, shown while the orders themselves cannot be loaded: each
 * is asked for again, and shown from the phone, marked offline, when no answer comes.
 */
export class OfflinePickups {
  readonly state = reactive({
    codes: [] as { orderId: string; orderNo: string; code: ShownCode['state'] }[],
  })

  constructor(private readonly host: ShownCodeHost) {}

  show(): Promise<void> {
    const kept = keptPickups(this.host.storage)
    const shown = kept.map((k) => ({ ...k, shown: new ShownCode(this.host) }))
    this.state.codes = shown.map((k) => ({
      orderId: k.orderId,
      orderNo: k.orderNo,
      code: k.shown.state,
    }))
    return Promise.all(
      shown.map((k) =>
        k.shown.show({ kind: 'pickup', orderId: k.orderId, orderNo: k.orderNo }, k.address),
      ),
    ).then(() => undefined)
  }

  /** Only the codes the phone could show. */
  get shown() {
    return this.state.codes.filter((c) => c.code.picture)
  }

  clear(): void {
    this.state.codes = []
  }
}
