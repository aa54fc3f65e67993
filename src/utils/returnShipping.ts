import type { ServiceApi } from '../api'
import type { Id } from '../api/types'
import type { Ui } from '../runtime/ui'
import { accepted } from './accepted'

/** The longest courier name and tracking number the service keeps. */
export const SHIPPING_FIELD_LIMIT = 40

/** The typed texts of the return-shipping form. */
export interface ShippingTexts {
  courierCompany: string
  trackingNumber: string
}

/**
 * Reports the courier and tracking number of one item's return. Resolves true once the service
 * has taken it, so the caller hides the form and reloads the order; false leaves the form open.
 */
export async function reportReturnShipping(
  ctx: { api: Pick<ServiceApi, 'ship'>; ui: Pick<Ui, 'toast'> },
  itemId: Id,
  typed: ShippingTexts,
): Promise<boolean> {
  const courierCompany = typed.courierCompany.trim()
  const trackingNumber = typed.trackingNumber.trim()
  if (courierCompany === '') {
    ctx.ui.toast('请上传公司名称')
    return false
  }
  if (trackingNumber === '') {
    ctx.ui.toast('请上传物流单号')
    return false
  }
  const answer = await ctx.api.ship({ courierCompany, itemId, trackingNumber })
  if (!accepted(ctx.ui, answer)) return false
  ctx.ui.toast('上传成功')
  return true
}
