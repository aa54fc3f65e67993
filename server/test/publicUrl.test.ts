import { afterEach, describe, expect, it } from 'vitest'
import { readSettings } from '../src/core/settings'
import { signIn, testApp, type TestApp } from './helpers'

let t: TestApp
afterEach(async () => t?.close())

/** GET through the app with the Host header a browser at `host` sends. */
async function get(host: string, url: string, token = '') {
  const res = await t.app.inject({
    method: 'GET',
    url: '/api' + url,
    headers: { host, 'x-client-voucher': token, 'x-client-type': 'member' },
  })
  return res.json()
}

async function put(host: string, url: string, body: unknown, token: string) {
  const res = await t.app.inject({
    method: 'PUT',
    url: '/api' + url,
    headers: { host, 'x-client-voucher': token, 'x-client-type': 'member' },
    payload: body as Record<string, unknown>,
  })
  return res.json()
}

describe('picture addresses without PUBLIC_URL', () => {
  it('follows the host each request came to', async () => {
    t = await testApp({ seed: true, settings: { followRequestHost: true } })
    for (const host of ['127.0.0.1:8787', '192.168.1.20:8787', 'localhost:8787']) {
      const ads = await get(host, '/advertising?adrType=HOME')
      expect(ads.data.length).toBeGreaterThan(0)
      for (const ad of ads.data) expect(ad.adImageUrl).toMatch(`http://${host}/api/files/`)
    }
  })

  it('writes PUBLIC_URL whatever the host when it is set', async () => {
    t = await testApp({ seed: true })
    const ads = await get('127.0.0.1:8787', '/advertising?adrType=HOME')
    expect(ads.data[0].adImageUrl).toMatch(/^http:\/\/test\.local\/api\/files\//)
    expect(readSettings({}).followRequestHost).toBe(true)
    expect(readSettings({ PUBLIC_URL: 'http://x.test' }).followRequestHost).toBe(false)
  })

  it('takes no address from a Host that is not a plain host', async () => {
    t = await testApp({ seed: true, settings: { followRequestHost: true } })
    const ads = await get('evil.test/"><x', '/advertising?adrType=HOME')
    expect(ads.data[0].adImageUrl).toMatch(/^http:\/\/test\.local\/api\/files\//)
  })

  it('keeps an avatar set at one host showing at another', async () => {
    t = await testApp({ seed: true, settings: { followRequestHost: true } })
    const token = await signIn(t.app, '13712345678')
    const own = 'http://127.0.0.1:8787/api/files/demo/avatar.png'
    expect((await put('127.0.0.1:8787', '/member/info', { avatar: own }, token)).code).toBe(200)
    const info = await get('192.168.1.20:8787', '/member/info', token)
    expect(info.data.avatar).toBe('http://192.168.1.20:8787/api/files/demo/avatar.png')
    // another host's picture is no picture of this service
    const foreign = 'http://tracker.example/api/files/demo/avatar.png'
    expect((await put('127.0.0.1:8787', '/member/info', { avatar: foreign }, token)).code).toBe(400)
  })
})
