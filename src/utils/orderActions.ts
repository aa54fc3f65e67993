import type { ServiceApi } from '../api'
import type { RawOutcome } from '../api/rawOutcome'
import { SERVER_ERROR_TEXT } from '../api/requst'
import type { OrderRecord } from '../api/types'
import type { Ui } from '../runtime/ui'
import { num, text } from './read'
import { payOrder, type PayHost, type PayOutcome } from './wechatPay'

// The pay and cancel steps the order list and the order detail both offer.

/** A page with the payment-password dialog: `showx` opens it, `password` is what was typed. */
export interface OrderPayHost extends PayHost {
  readonly api: PayHost['api'] & Pick<ServiceApi, 'pay'>
  readonly state: { showx: boolean; password: string }
}

/**
 * "去付款" / "付款": the password dialog when points cover the order (at once, so the caller can
 * note which order it is for), otherwise WeChat Pay.
 */
export function startPayment(
  host: OrderPayHost,
  order: OrderRecord,
): 'password' | Promise<PayOutcome> {
  if (num(order.wxPayMoney) === 0) {
    host.state.showx = true
    return 'password'
  }
  return payOrder(host, text(order.orderNo) ?? '')
}

/** The password dialog's "确定": true once paid, with the dialog closed. */
export async function payByPassword(host: OrderPayHost, orderNo: string): Promise<boolean> {
  const res = await host.api.pay({ orderNo, payPassword: host.state.password })
  if (!res) return false
  // a refused payment (a wrong password) is no success: say why and keep the dialog
  if (res.code !== 200) {
    host.ui.toast(res.message.trim() || SERVER_ERROR_TEXT)
    return false
  }
  host.state.showx = false
  return true
}

export function closePayDialog(host: OrderPayHost): void {
  host.state.showx = false
}

/** A cancel or delete is done once answered; a refusal says why instead. */
export function tellOutcome(ui: Pick<Ui, 'toast'>, outcome: RawOutcome, done: string): void {
  ui.toast(outcome.kind === 'refused' ? outcome.message : done)
}
