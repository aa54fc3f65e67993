/*
 * Launch and show steps of `AppShell` run against a test context, and their effects are read from
 * its store, storage, badges and recorded requests. Stored values are given when the context is
 * created, because `onLaunch` reads the login at once. The steps return nothing to wait for, so
 * `t.settle()` comes before checks on what they write later. The entry page cases open `BlankPage`
 * without a shell and look at the navigation calls.
 */
import { describe, expect, it } from 'vitest'
import { AppShell } from './App'
import BlankPage from './pages/logo/blank'
import { createTestContext, envelope } from './test-kit/context'

function shellFor(t: ReturnType<typeof createTestContext>) {
  return new AppShell({
    serviceRoot: 'https://service.test/api',
    store: t.store,
    storage: t.storage,
    device: t.device,
    api: t.api,
    // consent is given here; what waits for it is the consent tests' to show
    consent: { run: (_name, step) => step() },
    badge: t.nav,
  })
}

describe('launch', () => {
  it('restores a stored login without asking the service', async () => {
    const t = createTestContext({
      storage: { token: 'tok', info: { userId: 5, nickName: '小绿' } },
    })
    shellFor(t).onLaunch()
    await t.settle()
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.store.state.info).toEqual({ userId: 5, nickName: '小绿' })
    expect(t.http.requests).toHaveLength(0)
  })

  it('signs in with an empty record when a token is stored without one', async () => {
    const t = createTestContext({ storage: { token: 'tok' } })
    shellFor(t).onLaunch()
    // No `settle` is needed, since the login is restored before `onLaunch` returns.
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.store.state.info).toEqual({})
  })

  it('leaves a fresh install signed out', () => {
    const t = createTestContext()
    shellFor(t).onLaunch()
    expect(t.store.state.hasLogin).toBe(false)
  })

  // Whatever is not "android" is stored as IOS, the web included.
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])('records the platform %s as %s, and the version name', async (platform, stored) => {
    const t = createTestContext({ device: { platform, version: '1.0.7' } })
    shellFor(t).onLaunch()
    await t.settle()
    expect(t.storage.get('platform')).toBe(stored)
    expect(t.storage.get('version')).toBe('1.0.7')
  })

  it('writes nothing it could not read from the system', async () => {
    const t = createTestContext()
    // Both reads fail, and each step catches its own failure, so launch goes on and neither key is
    // written.
    t.device.system.platform = () => Promise.reject(new Error('no'))
    t.device.system.appVersion = () => Promise.reject(new Error('no'))
    shellFor(t).onLaunch()
    await t.settle()
    expect(t.storage.get('platform')).toBeUndefined()
    expect(t.storage.get('version')).toBeUndefined()
  })
})

describe('show', () => {
  it('refreshes the cart badge and keeps it when the cart comes back empty', async () => {
    const t = createTestContext()
    const shell = shellFor(t)
    // The badge adds quantities, not rows: 2 + 3 + 1 = 6. The '3' is text on purpose, as joining
    // it unconverted would give "231".
    t.http.on(
      'GET',
      '/cart',
      envelope({ records: [{ quantity: 2 }, { quantity: '3' }, { quantity: 1 }], total: 3 }),
    )
    shell.onShow()
    await t.settle()
    expect(t.nav.badges[2]).toBe('6')
    // Still '6' afterwards: an empty cart does not clear the badge.
    t.http.on('GET', '/cart', envelope({ records: [], total: 0 }))
    shell.onShow()
    await t.settle()
    expect(t.nav.badges[2]).toBe('6')
  })
})

describe('entry page', () => {
  // Only the text 'true' leads to the home tab; the boolean true is treated like no flag.
  it.each([
    [undefined, 'redirectTo', 'pages/logo/fist'],
    ['true', 'switchTab', 'pages/tabbar/home'],
    ['false', 'redirectTo', 'pages/logo/fist'],
    [true, 'redirectTo', 'pages/logo/fist'],
  ])('with "flag" = %s goes %s %s', async (flag, action, address) => {
    const t = createTestContext({ storage: flag === undefined ? {} : { flag } })
    t.open(BlankPage)
    await t.settle()
    expect(t.nav.calls).toEqual([{ action, address }])
  })
})
