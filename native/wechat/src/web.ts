import { WebPlugin } from '@capacitor/core'

import type { WeChatPayRequest, WeChatPlugin, WeChatSignInResult } from './definitions'
import { webFallback } from './fallback'

const NO_WECHAT = 'WeChat is not available in a browser'

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    const fallback = webFallback()
    if (!fallback) return { installed: false }
    const answer: unknown = await fallback.isInstalled()
    return { installed: isRecord(answer) && answer.installed === true }
  }

  async login(options?: { state?: string }): Promise<WeChatSignInResult> {
    const fallback = webFallback()
    if (!fallback) throw this.unavailable(NO_WECHAT)
    const answer: unknown = await fallback.login(options)
    // the same promise as the native sides: a non-empty code, or a rejection
    if (!isRecord(answer) || typeof answer.code !== 'string' || answer.code === '') {
      throw new Error('WeChat gave no authorisation code')
    }
    return typeof answer.state === 'string'
      ? { code: answer.code, state: answer.state }
      : { code: answer.code }
  }

  async pay(request: WeChatPayRequest): Promise<void> {
    const fallback = webFallback()
    if (!fallback) throw this.unavailable(NO_WECHAT)
    await fallback.pay(request)
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}
