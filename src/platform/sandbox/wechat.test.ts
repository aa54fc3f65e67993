import { describe, expect, it, vi } from 'vitest'
import type { Http, HttpRequest } from '../../runtime/http'
import { sandboxWeChat, standInAuthority } from './wechat'

let picked: string | null = 'wx-demo-member'
vi.mock('./pickIdentity', () => ({ pickIdentity: () => Promise.resolve(picked) }))

function service(text: string) {
  const sent: HttpRequest[] = []
  const http: Http = {
    request: (req) => (sent.push(req), Promise.resolve({ status: 200, text })),
    upload: () => Promise.reject(new Error('no uploads')),
  }
  return { http: () => http, sent }
}

describe('the sandbox WeChat sign-in', () => {
  it('signs in with the value the sandbox handed out for the chosen identity, not the identity', async () => {
    picked = 'wx-demo-member'
    const { http, sent } = service(JSON.stringify({ code: 200, data: { ticket: 'wxs_abc' } }))
    const profile = await sandboxWeChat(standInAuthority(http, '/api/')).signIn()
    expect(profile.openId).toBe('wxs_abc')
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/sandbox/wechat/authorize',
        body: { openId: 'wx-demo-member' },
      }),
    ])
  })

  it.each([
    ['a refusal', JSON.stringify({ code: 400, message: 'x', data: null })],
    ['no value', JSON.stringify({ code: 200, data: {} })],
    ['a broken body', '<html>'],
  ])('fails on %s, so nothing signs in', async (_case, text) => {
    picked = 'wx-demo-member'
    const { http } = service(text)
    await expect(sandboxWeChat(standInAuthority(http, '/api')).signIn()).rejects.toThrow()
  })

  it('asks the sandbox nothing when the tester cancels', async () => {
    picked = null
    const { http, sent } = service('{}')
    await expect(sandboxWeChat(standInAuthority(http, '/api')).signIn()).rejects.toThrow(
      'cancelled',
    )
    expect(sent).toEqual([])
  })
})
