import type { ServiceApi } from '../api'
import { isAccepted } from './accepted'
import { SERVER_ERROR_TEXT } from '../api/requst'
import type { Device } from '../runtime/device'
import type { Ui } from '../runtime/ui'
import { record, recordFromJson, text } from './read'

/**
 * How a WeChat payment ended: paid; failed in WeChat or cancelled by the member (the order
 * waits unpaid); or refused before WeChat was reached, with the member already told why.
 */
export type PayOutcome = 'paid' | 'failed' | 'refused'

/** What a payment needs from the page that starts it. */
export interface PayHost {
  readonly api: Pick<ServiceApi, 'weChatMiniPay' | 'weChatMiniIntegralPay'>
  readonly device: Pick<Device, 'payment'>
  readonly ui: Pick<Ui, 'toast'>
  /** The page has left the stack: WeChat is then not opened over whatever shows now. */
  readonly closed?: boolean
  readonly leftStack?: AbortSignal
}

/** The fields WeChat's app payment takes, in the order it is handed them. */
export const APP_PAY_FIELDS = [
  'appid',
  'partnerid',
  'prepayid',
  'package',
  'noncestr',
  'timestamp',
  'sign',
] as const

export const RECHARGE_PAY_FIELDS = [
  'timeStamp',
  'nonceStr',
  'package',
  'signType',
  'paySign',
] as const

/** The order information for WeChat Pay, from the `sign` text of a `weChatMiniPay` answer. */
export function appPayInfo(sign: unknown): string | null {
  const source = text(sign)
  const parsed = source === undefined ? undefined : recordFromJson(source)
  if (!parsed) return null
  const info: Record<string, unknown> = {}
  for (const field of APP_PAY_FIELDS) info[field] = parsed[field]
  return JSON.stringify(info)
}

/** Pays an order by WeChat Pay: asks the service for the payment, then hands it to WeChat. */
export async function payOrder(host: PayHost, orderNo: string): Promise<PayOutcome> {
  const res = await host.api.weChatMiniPay({ orderNo })
  if (!res) return 'refused'
  if (!isAccepted(res)) return refusedWith(host, res.message)
  const info = appPayInfo(record(res.data).sign)
  // a payment WeChat cannot read, or one whose page has gone meanwhile, is one that did not
  // happen: the order waits unpaid
  if (info === null || host.closed) return 'failed'
  return handOver(host, info)
}

/** Buys points by WeChat Pay; `money` is left out of the request when none is chosen. */
export async function payRecharge(host: PayHost, money?: number | string): Promise<PayOutcome> {
  // the transport leaves out a field without a value, as the service expects here
  const res = await host.api.weChatMiniIntegralPay({ money } as { money: number | string })
  if (!res) return 'refused'
  if (!isAccepted(res)) return refusedWith(host, res.message)
  const answer = res.data
  if (!answer) return 'refused'
  const params: Record<string, unknown> = {}
  for (const field of RECHARGE_PAY_FIELDS) params[field] = answer[field]
  return handOver(host, params)
}

async function handOver(host: PayHost, info: string | Record<string, unknown>) {
  try {
    await host.device.payment.wechatPay(info, { signal: host.leftStack })
    return 'paid' as const
  } catch {
    // WeChat has shown the member what happened
    return 'failed' as const
  }
}

function refusedWith(host: PayHost, message: string): PayOutcome {
  host.ui.toast(message.trim() === '' ? SERVER_ERROR_TEXT : message)
  return 'refused'
}
