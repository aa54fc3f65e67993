import { afterEach, describe, expect, it, vi } from 'vitest'

import type { WeChatAppPayment, WeChatPlugin, WeChatSignedPayment } from './definitions'
import { TarquelloWeChat, setWeChatWebFallback } from './index'

const appPayment: WeChatAppPayment = {
  appid: 'wx0000000000000001',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

const signedPayment: WeChatSignedPayment = {
  timeStamp: '1412000000',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  package: 'prepay_id=wx201410272009395522657a690389285100',
  signType: 'RSA',
  paySign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
}

function fakeWeChat(overrides: Partial<WeChatPlugin> = {}): WeChatPlugin {
  return {
    isInstalled: vi.fn(async () => ({ installed: true })),
    login: vi.fn(async (options?: { state?: string }) => ({
      code: 'code-1',
      state: options?.state,
    })),
    pay: vi.fn(async () => undefined),
    ...overrides,
  }
}

afterEach(() => setWeChatWebFallback(null))

// every call goes through the registered plugin, as the app makes it, so that the lazy web
// implementation and the fallback it looks up are the ones under test
describe('the web implementation without a registered stand-in', () => {
  it('says WeChat is not installed, so no WeChat control is offered', async () => {
    await expect(TarquelloWeChat.isInstalled()).resolves.toEqual({ installed: false })
  })

  it.each([
    ['login', () => TarquelloWeChat.login({ state: 's' })],
    ['pay with an app payment', () => TarquelloWeChat.pay(appPayment)],
    ['pay with a signed payment', () => TarquelloWeChat.pay(signedPayment)],
  ])('rejects %s as unavailable', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
  })

  it('is unavailable again once the stand-in is cleared', async () => {
    setWeChatWebFallback(fakeWeChat())
    await expect(TarquelloWeChat.isInstalled()).resolves.toEqual({ installed: true })
    setWeChatWebFallback(null)
    await expect(TarquelloWeChat.isInstalled()).resolves.toEqual({ installed: false })
    await expect(TarquelloWeChat.login()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
  })
})

describe('the web implementation over a registered stand-in', () => {
  it('uses a stand-in registered after the plugin was first called', async () => {
    await expect(TarquelloWeChat.isInstalled()).resolves.toEqual({ installed: false })
    const fake = fakeWeChat()
    setWeChatWebFallback(fake)
    await expect(TarquelloWeChat.isInstalled()).resolves.toEqual({ installed: true })
    expect(fake.isInstalled).toHaveBeenCalledTimes(1)
  })

  it('hands the login options over and gives back code and state', async () => {
    const fake = fakeWeChat()
    setWeChatWebFallback(fake)
    await expect(TarquelloWeChat.login({ state: 'st-9' })).resolves.toEqual({
      code: 'code-1',
      state: 'st-9',
    })
    expect(fake.login).toHaveBeenCalledWith({ state: 'st-9' })
  })

  it.each([
    ['an app payment', appPayment],
    ['a signed payment', signedPayment],
  ])('hands %s over unchanged', async (_name, request) => {
    const fake = fakeWeChat()
    setWeChatWebFallback(fake)
    await expect(TarquelloWeChat.pay(request)).resolves.toBeUndefined()
    expect(fake.pay).toHaveBeenCalledTimes(1)
    expect(fake.pay).toHaveBeenCalledWith(request)
  })

  it.each([
    ['login', (p: WeChatPlugin) => p.login()],
    ['pay', (p: WeChatPlugin) => p.pay(appPayment)],
  ])('passes a cancelled %s on as a rejection', async (_name, call) => {
    const cancelled = new Error('cancelled')
    setWeChatWebFallback(
      fakeWeChat({ login: () => Promise.reject(cancelled), pay: () => Promise.reject(cancelled) }),
    )
    await expect(call(TarquelloWeChat)).rejects.toBe(cancelled)
  })
})

describe('malformed answers of a stand-in', () => {
  it.each([
    ['no answer', undefined],
    ['a text', 'yes'],
    ['installed as text', { installed: 'true' }],
    ['installed as a number', { installed: 1 }],
  ])('count %s as not installed', async (_name, answer) => {
    setWeChatWebFallback(fakeWeChat({ isInstalled: async () => answer as never }))
    await expect(TarquelloWeChat.isInstalled()).resolves.toEqual({ installed: false })
  })

  it.each([
    ['no answer', undefined],
    ['no code', { state: 's' }],
    ['an empty code', { code: '' }],
    ['a numeric code', { code: 42 }],
  ])('turn a sign-in with %s into a rejection', async (_name, answer) => {
    setWeChatWebFallback(fakeWeChat({ login: async () => answer as never }))
    await expect(TarquelloWeChat.login()).rejects.toThrow('WeChat gave no authorisation code')
  })

  it('leaves out a state that is not text', async () => {
    setWeChatWebFallback(fakeWeChat({ login: async () => ({ code: 'c', state: 7 }) as never }))
    await expect(TarquelloWeChat.login()).resolves.toEqual({ code: 'c' })
  })
})
