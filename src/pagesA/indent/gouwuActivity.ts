import type { PageQuery } from '../../runtime/address'
import type { ShoppingType } from '../../store'
import { dataOf } from '../../utils/accepted'
import { confirmationAddress } from '../../utils/checkout'
import { msUntil } from '../../utils/countdown'
import { requireMember } from '../../utils/loginGuard'
import { readProduct } from '../../api/productRecords'
import { firstSpecValue } from '../../utils/product'
import { choosePurchaseMode } from '../../utils/purchaseMode'
import { num } from '../../utils/read'
import type { ProductPageHost } from './gouwuState'

/** What the flash-sale bar offers. */
export type SpikeState = 'open' | 'soldOut' | 'ended'

/**
 * The mode an address opened afresh (a link, a reload) stands for: it comes without the mode the
 * opening page set, but an activity item's address tells which one it is.
 */
export function modeOfAddress(query: PageQuery): ShoppingType | null {
  if (!query.msid || query.id) return null
  return query.endtime ? 1 : 2
}

/**
 * The product page's modes 1 and 2, an activity item: its SKU, the flash sale's countdown (1),
 * and the purchases of one unit, in the activity ("立即秒杀", "拼团") or alone ("单买", 2).
 */
export class ActivityPurchase {
  constructor(private readonly page: ProductPageHost) {}

  /** Mode 1: the time left, decided once (a countdown that runs out keeps the buy button). */
  startCountdown(now: number): void {
    const state = this.page.state
    state.time = msUntil(state.endtime, now)
    state.finish = state.time === 0
  }

  async loadSku(): Promise<void> {
    const data = dataOf(await this.page.api.skuproduct(this.page.state.msid))
    if (!data) return
    const skuId = data.skuId
    this.page.state.skuId = typeof skuId === 'number' || typeof skuId === 'string' ? skuId : ''
    const product = readProduct(data.product)
    this.page.state.list = product
    this.page.state.skuslist = firstSpecValue(data.skuSpecData)
    this.page.showTitle(product.productName)
  }

  /**
   * The price shown as the item's ordinary one: its own SKU's, since the product's `price` may
   * be that of another option; the product's when the SKU is not listed.
   */
  get skuPrice(): string {
    const product = this.page.state.list
    if (!product) return ''
    const id = String(this.page.state.skuId)
    const own = product.skus.find((sku) => sku.skuId !== undefined && String(sku.skuId) === id)
    return own?.price || product.price
  }

  get spikeState(): SpikeState {
    if (this.page.state.finish) return 'ended'
    return (num(this.page.state.stock) ?? 0) > 0 ? 'open' : 'soldOut'
  }

  /** "立即秒杀" (mode 1) and "拼团" (mode 2): one unit of the activity item, in its place. */
  buyInActivity(): void {
    if (!requireMember(this.page)) return
    if (this.page.mode === 1 && this.spikeState !== 'open') return
    const { skuId: id, xdid } = this.page.state
    // without the activity SKU there is nothing to price yet
    if (id === '') return
    this.page.nav.redirectTo(confirmationAddress(this.page.clock, { quantity: '1', xdid, id }))
  }

  /** "单买" (mode 2): the group-buy item's SKU as an ordinary purchase, on top. */
  buyAlone(): void {
    if (!requireMember(this.page)) return
    const id = this.page.state.skuId
    if (id === '') return
    choosePurchaseMode(this.page.store, 'ordinary')
    this.page.nav.navigateTo(confirmationAddress(this.page.clock, { quantity: '1', id }))
  }
}
