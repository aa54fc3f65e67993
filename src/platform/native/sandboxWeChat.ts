import type { WeChatPlugin } from '@tarquello/capacitor-wechat'
import type { ServiceClient } from '../../api/requst'
import { sandboxPayment } from '../sandbox/pay'
import { sandboxWeChat } from '../sandbox/wechat'

/**
 * The sandbox as the WeChat plugin's web side, for phone builds run in a browser: the test
 * identity picked stands for WeChat's authorisation code, which the stand-in service knows.
 */
export function sandboxWeChatPlugin(client: Pick<ServiceClient, 'raw'>): WeChatPlugin {
  const signIn = sandboxWeChat()
  const payment = sandboxPayment(client)
  return {
    isInstalled: () => Promise.resolve({ installed: true }),
    login: async () => ({ code: (await signIn.signIn()).openId }),
    pay: (request) => payment.wechatPay({ ...request }),
  }
}
