import { describe, expect, it } from 'vitest'
import { AppShell } from './App'
import { ConsentGate } from './consent'
import GuidePage from './pages/logo/fist'
import { memoryStorage } from './runtime/storage'
import { createTestContext, envelope } from './test-kit/context'

/** A first start as the app makes it: the shell and the pages on the storage the gate watches. */
function firstStart(storage: Record<string, string> = {}) {
  const t = createTestContext({ storage })
  const gate = new ConsentGate(t.storage)
  t.ctx.storage = gate.watch(t.storage)
  const asked: string[] = []
  const system = t.device.system
  t.device.system = {
    platform: () => (asked.push('platform'), system.platform()),
    appVersion: () => (asked.push('version'), system.appVersion()),
  }
  t.http.on('GET', '/cart', envelope({ records: [{ quantity: 2 }], total: 1 }))
  const shell = new AppShell({
    serviceRoot: 'https://service.test/api',
    store: t.store,
    storage: t.ctx.storage,
    device: t.device,
    api: t.api,
    consent: gate,
    badge: t.nav,
  })
  return { t, gate, shell, asked }
}

describe('before the member agrees', () => {
  it('asks the service nothing and reads nothing of the phone, however often the app shows', async () => {
    const { t, shell, asked } = firstStart()
    shell.onLaunch()
    shell.onShow()
    shell.onHide()
    shell.onShow()
    t.open(GuidePage)
    await t.settle()
    expect(t.http.requests).toEqual([])
    expect(asked).toEqual([])
    expect(t.storage.get('platform')).toBeUndefined()
  })

  it('after "同意": the launch steps, then one badge refresh, in that order', async () => {
    const { t, shell, asked } = firstStart()
    shell.onLaunch()
    shell.onShow()
    shell.onShow()
    const page = t.open(GuidePage)
    await t.settle()
    page.agree()
    await t.settle()
    expect(asked).toEqual(['platform', 'version'])
    expect(t.storage.get('platform')).toBe('ANDROID')
    expect(t.http.requests.map((r) => r.path)).toEqual(['/cart'])
    expect(t.nav.badges[2]).toBe('2')
    // later shows refresh at once
    shell.onShow()
    await t.settle()
    expect(t.http.requests).toHaveLength(2)
  })

  it('"暂不使用" leaves everything held', async () => {
    const { t, shell, asked } = firstStart()
    shell.onLaunch()
    shell.onShow()
    t.open(GuidePage).refuse()
    await t.settle()
    expect(t.http.requests).toEqual([])
    expect(asked).toEqual([])
  })
})

describe('a member who agreed before', () => {
  it('starts as always: system read and badge refreshed at once', async () => {
    const { t, shell, asked } = firstStart({ flag: 'true' })
    shell.onLaunch()
    shell.onShow()
    await t.settle()
    expect(asked).toEqual(['platform', 'version'])
    expect(t.http.requests.map((r) => r.path)).toEqual(['/cart'])
  })
})

describe('the gate', () => {
  it.each([
    ['a value other than "true"', (s: ReturnType<ConsentGate['watch']>) => s.set('flag', true)],
    ['the text "false"', (s: ReturnType<ConsentGate['watch']>) => void s.setAsync('flag', 'false')],
    ['another key', (s: ReturnType<ConsentGate['watch']>) => s.set('flags', 'true')],
  ])('stays shut when storage gets %s', (_case, write) => {
    const gate = new ConsentGate(memoryStorage())
    const ran: string[] = []
    gate.run('a', () => ran.push('a'))
    write(gate.watch(memoryStorage()))
    expect(ran).toEqual([])
    expect(gate.given).toBe(false)
  })

  it('shuts again when consent is withdrawn, and holds what comes until it is given anew', () => {
    const storage = memoryStorage({ flag: 'true' })
    const gate = new ConsentGate(storage)
    const watched = gate.watch(storage)
    const ran: string[] = []
    gate.run('a', () => ran.push('a'))
    watched.remove('flag')
    gate.run('b', () => ran.push('b'))
    expect(ran).toEqual(['a'])
    watched.set('flag', 'true')
    expect(ran).toEqual(['a', 'b'])
  })
})
