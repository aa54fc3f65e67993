import { afterEach, describe, expect, it } from 'vitest'
import type { NetworkInterfaceInfo } from 'node:os'
import { reachableHost, readSettings } from '../src/core/settings'
import { signIn, testApp, type TestApp } from './helpers'

let t: TestApp
afterEach(async () => t?.close())

/** GET through the app with the Host header a client chose. */
async function get(host: string, url: string, token = '') {
  const res = await t.app.inject({
    method: 'GET',
    url: '/api' + url,
    headers: { host, 'x-client-voucher': token, 'x-client-type': 'member' },
  })
  return res.json()
}

const lan = (address: string, internal = false) =>
  ({ address, family: 'IPv4', internal }) as NetworkInterfaceInfo

describe('the addresses answers carry', () => {
  it('start with PUBLIC_URL, or the address the service listens on', () => {
    expect(readSettings({ PUBLIC_URL: 'https://x.test/' }).publicUrl).toBe('https://x.test')
    expect(readSettings({}).publicUrl).toBe('http://localhost:8787')
    expect(readSettings({ HOST: '127.0.0.1', PORT: '9000' }).publicUrl).toBe(
      'http://127.0.0.1:9000',
    )
    expect(readSettings({ HOST: '::1' }).publicUrl).toBe('http://[::1]:8787')
    // on every interface: the LAN address a phone reaches
    const nics = { lo: [lan('127.0.0.1', true)], eth0: [lan('192.168.1.20')] }
    expect(reachableHost('0.0.0.0', nics)).toBe('192.168.1.20')
    expect(reachableHost('::', { lo: [lan('127.0.0.1', true)] })).toBe('localhost')
  })

  it.each(['evil.example', '127.0.0.1:8787', '192.168.1.20:8787', 'evil.test/"><x'])(
    'never follow the Host header (%s)',
    async (host) => {
      t = await testApp({ seed: true })
      const ads = await get(host, '/advertising?adrType=HOME')
      expect(ads.data.length).toBeGreaterThan(0)
      for (const ad of ads.data)
        expect(ad.adImageUrl).toMatch(/^http:\/\/test\.local\/api\/files\//)
      const token = await signIn(t.app, '13712345678')
      const orders = await get(host, '/order/page?status=ALL&current=1&size=5', token)
      expect(JSON.stringify(orders)).not.toContain(host)
    },
  )
})
