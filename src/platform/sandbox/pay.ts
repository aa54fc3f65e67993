import type { ServiceClient } from '../../api/requst'
import { segment } from '../../api/requst'
import { rawOutcome } from '../../api/rawOutcome'
import type { Payment } from '../../runtime/device'
import { num, record, recordFromJson, text } from '../../utils/read'

/** What the stand-in service tells about a waiting sandbox payment. */
export interface SandboxPaymentView {
  title: string
  money: number
}

/** The prepay id inside the order information: an app payment's JSON text or a recharge's fields. */
export function prepayIdOf(orderInfo: string | Record<string, unknown>): string | null {
  const info = recordFromJson(orderInfo)
  if (!info) return null
  const direct = text(info.prepayid)
  if (direct) return direct
  const pkg = text(info.package) ?? ''
  return pkg.startsWith('prepay_id=') ? pkg.slice('prepay_id='.length) || null : null
}

type Client = Pick<ServiceClient, 'raw'>
/** Shows the sheet; resolves false when cancelled there or when `signal` aborts. */
type Choose = (view: SandboxPaymentView, signal?: AbortSignal) => Promise<boolean>

/**
 * WeChat Pay for demo and test builds in a browser: a sheet shows what the stand-in service is
 * asked to charge, and the tester confirms or cancels it there.
 */
export function sandboxPayment(client: Client, choose: Choose = showPaySheet): Payment {
  return {
    wechatPay: async (orderInfo, opts) => {
      const prepayId = prepayIdOf(orderInfo)
      if (!prepayId) throw new Error('no prepay id in the order information')
      const path = `/sandbox/pay/${segment(prepayId)}`
      const found = rawOutcome(await client.raw('GET', path))
      if (found.kind !== 'ok') throw new Error('sandbox payment not found')
      const data = record(found.data)
      const view = { title: text(data.title) ?? '', money: num(data.money) ?? 0 }
      // a page that closed meanwhile takes its sheet with it: the payment counts as cancelled
      const confirmed = opts?.signal?.aborted ? false : await choose(view, opts?.signal)
      const done = rawOutcome(
        await client.raw('POST', `${path}/${confirmed ? 'confirm' : 'cancel'}`),
      )
      if (!confirmed) throw new Error('cancelled')
      if (done.kind !== 'ok') throw new Error('sandbox payment refused')
    },
  }
}

async function showPaySheet(view: SandboxPaymentView, signal?: AbortSignal): Promise<boolean> {
  const { showSheet } = await import('./paySheet')
  return showSheet(view, signal)
}
