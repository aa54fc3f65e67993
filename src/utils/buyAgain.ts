import { reactive } from 'vue'
import type { ServiceApi } from '../api'
import { readProduct, type PickerSku, type ProductView } from '../api/productRecords'
import { specsOf } from '../api/orderRecords'
import type { Id, OrderItem, OrderRecord } from '../api/types'
import { CART_PAGE, type PageAddress } from '../pagePaths'
import type { PageNavigator } from '../runtime/navigator'
import type { Ui } from '../runtime/ui'
import { accepted } from './accepted'
import { idOf } from './cart'
import { orderItems } from './orderItem'
import { num } from './read'

/**
 * The order states that offer "再来一单": closed orders and completed ones, which the service
 * reports as picked up and waiting for a review, reviewed, or completed.
 */
const AGAIN_STATES = new Set(['COMMENT', 'EVALUATED', 'COMPLETED', 'CLOSED'])

export function canBuyAgain(order: OrderRecord | null | undefined): boolean {
  return typeof order?.orderDisplayStatus === 'string' && AGAIN_STATES.has(order.orderDisplayStatus)
}

export interface AgainLine {
  productName: string
  quantity: number
  skuId: Id
}

/** What can go into the cart again, and the items that cannot, each with why. */
export interface AgainPlan {
  lines: AgainLine[]
  missing: { name: string; why: '已下架' | '库存不足' }[]
}

const specOf = (values: unknown): string[] => specsOf(values).map((e) => e.attrValue ?? '')

/** The SKU the item was bought as: by its id when the order names it, else by its options. */
function skuOf(item: OrderItem, product: ProductView): PickerSku | undefined {
  const skus = product.skus
  const given = idOf(item.skuId)
  if (given !== undefined) return skus.find((s) => String(s.skuId) === String(given))
  const wanted = specOf(item.spec).join('\u0000')
  const matching = skus.filter((s) => specOf(s.skuSpecData).join('\u0000') === wanted)
  return matching.length === 1 ? matching[0] : undefined
}

/**
 * Sorts an order's items into the lines the cart takes (units of one SKU added up) and the
 * items that are off sale, gone or short of stock. Each product is asked for once.
 */
export async function planBuyAgain(
  api: Pick<ServiceApi, 'product'>,
  order: OrderRecord,
): Promise<AgainPlan> {
  const items = orderItems(order)
  const ids = [...new Set(items.map((i) => idOf(i.productId)).filter((id) => id !== undefined))]
  const products = new Map<string, ProductView | null>()
  await Promise.all(
    ids.map(async (id) => {
      const res = await api.product(id)
      products.set(String(id), res && res.code === 200 ? readProduct(res.data) : null)
    }),
  )
  const lines = new Map<string, AgainLine>()
  const missing: AgainPlan['missing'] = []
  for (const item of items) {
    const name = item.productName ?? ''
    const quantity = Math.floor(num(item.quantity) ?? 0)
    const id = idOf(item.productId)
    const product = id === undefined ? null : products.get(String(id))
    const sku = product ? skuOf(item, product) : undefined
    const skuId = idOf(sku?.skuId)
    if (!sku || skuId === undefined || sku.shelves !== 'SALE' || quantity < 1) {
      missing.push({ name, why: '已下架' })
      continue
    }
    const line = lines.get(String(skuId))
    const wanted = (line?.quantity ?? 0) + quantity
    const stock = sku.stock
    if (stock !== undefined && stock < wanted) {
      missing.push({ name, why: '库存不足' })
      continue
    }
    lines.set(String(skuId), { productName: name, quantity: wanted, skuId })
  }
  return { lines: [...lines.values()], missing }
}

/** "以下商品未能加入购物车：A（已下架）、B（库存不足）". */
export function missingText(missing: AgainPlan['missing']): string {
  return `以下商品未能加入购物车：${missing.map((m) => `${m.name}（${m.why}）`).join('、')}`
}

export interface BuyAgainHost {
  readonly api: Pick<ServiceApi, 'product' | 'cart'>
  readonly nav: Pick<PageNavigator<PageAddress>, 'navigateTo'>
  readonly ui: Pick<Ui, 'toast' | 'modal'>
  readonly closed: boolean
}

/**
 * "再来一单" of one page: the order's items still on sale go into the cart in one request, the
 * cart opens, and the items left out are named. One at a time: a second tap while one runs
 * sends nothing.
 */
export class BuyAgain {
  readonly state = reactive({ busy: false })

  constructor(private readonly host: BuyAgainHost) {}

  async run(order: OrderRecord | null | undefined): Promise<void> {
    if (this.state.busy || !order || !canBuyAgain(order)) return
    this.state.busy = true
    try {
      await this.add(order)
    } finally {
      this.state.busy = false
    }
  }

  private async add(order: OrderRecord): Promise<void> {
    const { api, nav, ui } = this.host
    const plan = await planBuyAgain(api, order)
    if (this.host.closed) return
    if (plan.lines.length === 0) {
      void ui.modal({
        content: missingText(plan.missing),
        showCancel: false,
        confirmText: '知道了',
      })
      return
    }
    const res = await api.cart(plan.lines)
    if (!accepted(ui, res) || this.host.closed) return
    nav.navigateTo(CART_PAGE)
    if (plan.missing.length) {
      void ui.modal({
        content: missingText(plan.missing),
        showCancel: false,
        confirmText: '知道了',
      })
    } else ui.toast('已加入购物车')
  }
}
