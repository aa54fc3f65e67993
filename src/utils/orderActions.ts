import type { ServiceApi } from '../api'
import { accepted } from './accepted'
import type { RawOutcome } from '../api/rawOutcome'
import type { OrderRecord } from '../api/types'
import type { PageAddress } from '../pagePaths'
import type { PageNavigator } from '../runtime/navigator'
import type { Ui } from '../runtime/ui'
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
  if (order.wxPayMoney === 0) {
    host.state.showx = true
    return 'password'
  }
  return payOrder(host, order.orderNo ?? '')
}

/** Pages whose `pay` is on its way. */
const paying = new WeakSet<OrderPayHost>()

/**
 * The password dialog's "确定": true once paid, with the dialog closed. One `pay` at a time: a
 * second tap while the first is answered sends nothing. The typed password is emptied after
 * every answer, so a wrong one is never sent again by itself, and an empty field sends nothing.
 */
export async function payByPassword(host: OrderPayHost, orderNo: string): Promise<boolean> {
  if (paying.has(host)) return false
  // an empty field (emptied after a refusal) is never sent
  if (host.state.password === '') {
    host.ui.toast('请输入密码')
    return false
  }
  paying.add(host)
  let res: Awaited<ReturnType<OrderPayHost['api']['pay']>>
  try {
    res = await host.api.pay({ orderNo, payPassword: host.state.password })
  } finally {
    paying.delete(host)
  }
  host.state.password = ''
  // a refused payment (a wrong password) is no success: say why and keep the dialog
  if (!accepted(host.ui, res)) return false
  host.state.showx = false
  return true
}

export function closePayDialog(host: OrderPayHost): void {
  host.state.showx = false
  host.state.password = ''
}

/**
 * Where a payment ends on a page that opens the next page on top: above this page while it
 * stands, above whatever the member sees once it has gone.
 */
export function openAfterPayment(
  page: {
    readonly closed: boolean
    readonly nav: Pick<PageNavigator, 'navigateTo' | 'redirectOrOpen'>
  },
  address: PageAddress,
): void {
  if (page.closed) page.nav.redirectOrOpen(address)
  else page.nav.navigateTo(address)
}

/** A cancel or delete is done once answered; a refusal says why instead. */
export function tellOutcome(ui: Pick<Ui, 'toast'>, outcome: RawOutcome, done: string): void {
  ui.toast(outcome.kind === 'refused' ? outcome.message : done)
}
