import { describe, expect, it } from 'vitest'
import { AppShell } from '../../App'
import type { ServiceApi } from '../../api'
import { AppStore, getToken, setToken } from '../../store'
import { fakeDevice } from '../../test-kit/device'
import { loadNativeStorage, type PreferencesPort, type SecurePort } from './storage'

/** Preferences and secure storage as the plugins keep them: texts by key, each write logged. */
function phone(prefsInit: Record<string, string> = {}, secureInit: Record<string, string> = {}) {
  const prefsMap = new Map(Object.entries(prefsInit))
  const secureMap = new Map(Object.entries(secureInit))
  const writes: string[] = []
  // how many writes had been made when the items were kept on this phone only
  const kept: { at?: number } = {}
  const tick = () => new Promise<void>((r) => setTimeout(r, 1))
  const prefs: PreferencesPort = {
    get: async ({ key }) => ({ value: prefsMap.get(key) ?? null }),
    set: async ({ key, value }) => {
      await tick()
      prefsMap.set(key, value)
      writes.push(`prefs ${key}`)
    },
    remove: async ({ key }) => {
      prefsMap.delete(key)
      writes.push(`prefs -${key}`)
    },
    keys: async () => ({ keys: [...prefsMap.keys()] }),
  }
  const secure: SecurePort = {
    keepOnThisDevice: async () => void (kept.at = writes.length),
    getItem: async (key) => secureMap.get(key) ?? null,
    setItem: async (key, value) => {
      secureMap.set(key, value)
      writes.push(`secure ${key}`)
    },
    removeItem: async (key) => {
      secureMap.delete(key)
      writes.push(`secure -${key}`)
    },
  }
  return { prefs, secure, prefsMap, secureMap, writes, kept }
}

describe('the storage mirror', () => {
  it('shows a write to a synchronous read at once and then keeps it in Preferences', async () => {
    const p = phone()
    const storage = await loadNativeStorage(p.prefs, p.secure)
    storage.set('addres', { longitude: 120.1, latitude: 30.2 })
    expect(storage.get('addres')).toEqual({ longitude: 120.1, latitude: 30.2 })
    expect(p.prefsMap.has('addres')).toBe(false)
    await storage.flushed()
    expect(JSON.parse(p.prefsMap.get('addres')!)).toEqual({ longitude: 120.1, latitude: 30.2 })
  })

  it('reaches Preferences in the order the writes were issued', async () => {
    const p = phone()
    const storage = await loadNativeStorage(p.prefs, p.secure)
    storage.set('flag', 'false')
    void storage.setAsync('flag', 'true')
    storage.remove('logs')
    await storage.setAsync('flags', 'true')
    await storage.flushed()
    expect(p.prefsMap.get('flag')).toBe('"true"')
    // Preferences is slow to write and quick to remove: the mirror keeps them in line all the same
    expect(p.writes).toEqual(['prefs flag', 'prefs -logs', 'prefs flag', 'prefs flags'])
  })

  it('keeps the token in secure storage and never in Preferences', async () => {
    const p = phone()
    const storage = await loadNativeStorage(p.prefs, p.secure)
    setToken(storage, 'secret-token')
    expect(getToken(storage)).toBe('secret-token')
    await storage.flushed()
    expect(p.secureMap.get('token')).toBe('"secret-token"')
    expect([...p.prefsMap.keys()]).not.toContain('token')
    storage.remove('token')
    await storage.flushed()
    expect(p.secureMap.has('token')).toBe(false)
    expect(p.writes.filter((w) => w.startsWith('prefs'))).toEqual([])
  })

  it('loads every key before it answers, the token from secure storage', async () => {
    const p = phone({ flag: '"true"', info: '{"userId":5}' }, { token: '"tok"' })
    const storage = await loadNativeStorage(p.prefs, p.secure)
    expect(storage.get('flag')).toBe('true')
    expect(storage.get('info')).toEqual({ userId: 5 })
    expect(getToken(storage)).toBe('tok')
  })

  it('moves a token an older build left in Preferences into secure storage', async () => {
    const p = phone({ token: '"old-tok"', flag: '"true"' })
    const storage = await loadNativeStorage(p.prefs, p.secure)
    expect(getToken(storage)).toBe('old-tok')
    expect(p.secureMap.get('token')).toBe('"old-tok"')
    expect(p.prefsMap.has('token')).toBe(false)
    expect(p.writes).toEqual(['secure token', 'prefs -token'])
  })

  it('keeps the secure token over a stale one in Preferences, and drops the stale one', async () => {
    const p = phone({ token: '"stale"' }, { token: '"current"' })
    const storage = await loadNativeStorage(p.prefs, p.secure)
    expect(getToken(storage)).toBe('current')
    expect(p.prefsMap.has('token')).toBe(false)
  })

  it('leaves the old token where it was when secure storage refuses it, and still starts', async () => {
    const p = phone({ token: '"old-tok"' })
    p.secure.setItem = () => Promise.reject(new Error('keystore locked'))
    const storage = await loadNativeStorage(p.prefs, p.secure)
    expect(getToken(storage)).toBe('old-tok')
    expect(p.prefsMap.get('token')).toBe('"old-tok"')
  })

  it('drops a token the Keychain kept across a reinstall: empty Preferences are a fresh install', async () => {
    const p = phone({}, { token: '"from-before"' })
    const storage = await loadNativeStorage(p.prefs, p.secure)
    expect(getToken(storage)).toBe('')
    expect(p.secureMap.has('token')).toBe(false)
    expect(new AppStore(storage).state.hasLogin).toBe(false)
  })

  it('keeps the token on this phone only, before it reads or writes one', async () => {
    const p = phone({ flag: '"true"' }, { token: '"tok"' })
    const storage = await loadNativeStorage(p.prefs, p.secure)
    setToken(storage, 'next')
    await storage.flushed()
    expect(p.kept.at).toBe(0)
    expect(p.writes).toEqual(['secure token'])
  })

  it('starts empty rather than not at all when Preferences cannot be read', async () => {
    const p = phone({ flag: '"true"' })
    p.prefs.keys = () => Promise.reject(new Error('io'))
    const storage = await loadNativeStorage(p.prefs, p.secure)
    expect(storage.keys()).toEqual([])
    storage.set('flag', 'true')
    expect(storage.get('flag')).toBe('true')
  })

  it('lets a launch right after loading restore the login from the phone', async () => {
    const p = phone({ info: '{"userId":5,"nickName":"小绿"}' }, { token: '"tok"' })
    const storage = await loadNativeStorage(p.prefs, p.secure)
    const store = new AppStore(storage)
    const shell = new AppShell({
      serviceRoot: '',
      store,
      storage,
      device: fakeDevice().device,
      api: {} as ServiceApi,
      consent: { run: (_name, step) => step() },
      badge: { setTabBarBadge: () => undefined, removeTabBarBadge: () => undefined },
    })
    shell.onLaunch()
    expect(store.state.hasLogin).toBe(true)
    expect(store.state.info).toEqual({ userId: 5, nickName: '小绿' })
  })
})
