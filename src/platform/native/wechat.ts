import type { WeChatPayRequest, WeChatPlugin } from '@tarquello/capacitor-wechat'
import type { Payment, WeChatProfile, WeChatSignIn } from '../../runtime/device'
import { recordFromJson, text } from '../../utils/read'
import { APP_PAY_FIELDS, RECHARGE_PAY_FIELDS } from '../../utils/wechatPay'

export const WECHAT_PACKAGE = 'com.tencent.mm'

/**
 * WeChat sign-in through the app's WeChat plugin. The profile's openId is WeChat's one-time
 * authorisation code: the service exchanges it with WeChat, so the app never holds an openId.
 */
export function nativeWeChat(plugin: Pick<WeChatPlugin, 'isInstalled' | 'login'>): WeChatSignIn {
  return {
    services: async () => ((await installed(plugin)) ? ['weixin'] : []),
    signIn: async (): Promise<WeChatProfile> => {
      const { code } = await plugin.login()
      if (!text(code)) throw new Error('WeChat gave no authorisation code')
      return { openId: code }
    },
  }
}

export async function installed(plugin: Pick<WeChatPlugin, 'isInstalled'>): Promise<boolean> {
  try {
    return (await plugin.isInstalled()).installed === true
  } catch {
    return false
  }
}

/** Every field present as text (numbers written out), or null when one is missing. */
function fieldsOf(
  info: Record<string, unknown>,
  names: readonly string[],
): Record<string, string> | null {
  const out: Record<string, string> = {}
  for (const name of names) {
    const value = info[name]
    const written = typeof value === 'number' ? String(value) : text(value)
    if (!written) return null
    out[name] = written
  }
  return out
}

/** An order's app payment (its JSON text) or a recharge's fields, as the plugin takes them. */
export function payRequest(orderInfo: string | Record<string, unknown>): WeChatPayRequest | null {
  const info = recordFromJson(orderInfo)
  if (!info) return null
  const request =
    'prepayid' in info ? fieldsOf(info, APP_PAY_FIELDS) : fieldsOf(info, RECHARGE_PAY_FIELDS)
  return request as WeChatPayRequest | null
}

/** WeChat Pay through the plugin; a payment WeChat could not read is refused before it opens. */
export function nativePayment(plugin: Pick<WeChatPlugin, 'pay'>): Payment {
  return {
    wechatPay: async (orderInfo) => {
      const request = payRequest(orderInfo)
      if (!request) throw new Error('the payment lacks fields WeChat needs')
      await plugin.pay(request)
    },
  }
}
