import type { AppStore, ShoppingType } from '../store'

/**
 * The purchase mode of the product being viewed or bought. It goes from page to page in the app
 * state (`shoppingtype`, through the mutations `type0` / `type1` / `type2`), not in the page
 * address, so the page that opens the product page or order confirmation sets it just before
 * it navigates.
 *
 * Who sets it:
 * - the mall tab: a flash-sale item `flashSale`, a group-buy item `groupBuy`, a recommended or
 *   hot-selling product and the quick basket's add `ordinary`;
 * - the group-buy list `groupBuy`; the search page's products and quick basket `ordinary`;
 * - the cart's settling `ordinary`;
 * - the product page itself: the mode its address names when it is opened straight from a link,
 *   and `ordinary` for the single purchase ("单买") of a group-buy item.
 *
 * Who reads it: the product page (its layout and buttons) and order confirmation (which pricing
 * and which submission).
 */
export type PurchaseMode = 'ordinary' | 'flashSale' | 'groupBuy'

const MUTATION = { ordinary: 'type0', flashSale: 'type1', groupBuy: 'type2' } as const
const BY_NUMBER: Record<ShoppingType, PurchaseMode> = {
  0: 'ordinary',
  1: 'flashSale',
  2: 'groupBuy',
}

type ModeStore<M extends PurchaseMode> = Pick<AppStore, (typeof MUTATION)[M]>

/** Sets the mode for the page about to be opened; call it before navigating. */
export function choosePurchaseMode<M extends PurchaseMode>(store: ModeStore<M>, mode: M): void {
  const mutation: (typeof MUTATION)[M] = MUTATION[mode]
  ;(store[mutation] as () => void).call(store)
}

/** The mode the opening page chose; ordinary when none was. */
export function purchaseModeOf(store: Pick<AppStore, 'state'>): PurchaseMode {
  return BY_NUMBER[store.state.shoppingtype] ?? 'ordinary'
}

/** The activity kind the service prices and submits a flash-sale or group-buy order as. */
export function activityOrderType(mode: PurchaseMode): 'SPIKE' | 'JOINAGROUP' | undefined {
  if (mode === 'flashSale') return 'SPIKE'
  return mode === 'groupBuy' ? 'JOINAGROUP' : undefined
}
