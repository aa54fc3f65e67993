import { RAW_TIMEOUT_MS } from '../../api/requst'
import type { WeChatProfile, WeChatSignIn } from '../../runtime/device'
import type { Http } from '../../runtime/http'
import { isRecord, text } from '../../utils/read'
import { fetchHttp } from '../web/http'

/** Gives the one-time value that stands for a test identity in one sign-in. */
export type Authorize = (identity: string) => Promise<string>

/**
 * WeChat sign-in for demo and test builds in a browser: a sheet lets the tester pick or type a
 * test identity, and the stand-in service's WeChat sandbox hands out the one-time value that the
 * sign-in carries in place of an openId, as WeChat's own authorisation would.
 */
export function sandboxWeChat(authorize: Authorize = standInAuthority()): WeChatSignIn {
  return {
    services: () => Promise.resolve(['weixin']),
    signIn: async () => {
      const { pickIdentity } = await import('./pickIdentity')
      const identity = await pickIdentity()
      if (!identity) throw new Error('cancelled')
      const profile: WeChatProfile = { openId: await authorize(identity), nickName: '微信用户' }
      return profile
    },
  }
}

/** The stand-in service's WeChat sandbox at the service root; rejects unless it hands out a value. */
export function standInAuthority(
  http: () => Http = fetchHttp,
  root: string = import.meta.env.VITE_SERVICE_ROOT ?? '',
): Authorize {
  return async (identity) => {
    const answer = await http().request({
      method: 'POST',
      url: `${root.replace(/\/+$/, '')}/sandbox/wechat/authorize`,
      headers: { 'x-client-type': 'member' },
      body: { openId: identity },
      timeoutMs: RAW_TIMEOUT_MS,
    })
    let body: unknown
    try {
      body = JSON.parse(answer.text)
    } catch {
      body = null
    }
    const ticket =
      isRecord(body) && body.code === 200 && isRecord(body.data) && text(body.data.ticket)
    if (!ticket) throw new Error('the WeChat sandbox handed out nothing')
    return ticket
  }
}
