import { describe, expect, it } from 'vitest'
import { Page } from '../page'
import { createTestContext, envelope } from '../test-kit/context'
import { fetchMember } from './member'
import { MemberGate } from './memberGate'

class Records extends Page<{ showModals: boolean; loads: number }> {
  state = this.reactive({ showModals: false, loads: 0 })
  readonly gate = new MemberGate(this, () => this.state.loads++)
  onLoad(): void {
    this.gate.enter()
  }
  onShow(): void {
    this.gate.enter()
  }
}

describe("a member's own page", () => {
  it('loads once for a signed-in member, without a prompt', () => {
    const t = createTestContext()
    t.store.login({ cellphone: '13800138000' })
    const page = t.open(Records)
    t.hide(page)
    t.show(page)
    expect(page.state).toEqual({ showModals: false, loads: 1 })
  })

  it('asks a signed-out member to sign in, and loads when they come back signed in', () => {
    const t = createTestContext()
    const page = t.open(Records)
    expect(page.state).toEqual({ showModals: true, loads: 0 })
    page.gate.confirm()
    expect(t.nav.opened).toEqual(['pages/logo/index'])
    t.hide(page)
    // back from the login page without signing in: asked again
    t.show(page)
    expect(page.state).toEqual({ showModals: true, loads: 0 })
    t.hide(page)
    t.store.login({ cellphone: '13800138000' })
    t.show(page)
    expect(page.state).toEqual({ showModals: false, loads: 1 })
  })

  it('goes back when the member declines to sign in', () => {
    const t = createTestContext()
    const page = t.open(Records)
    page.gate.cancel()
    expect(page.state.showModals).toBe(false)
    expect(t.nav.calls).toEqual([{ action: 'navigateBack', delta: 1 }])
  })
})

describe('reading the member record', () => {
  function signedIn() {
    const t = createTestContext({ storage: { token: 'tok-1' } })
    t.store.login({ cellphone: '13800138000' })
    return t
  }

  it.each([401, 4010])(
    'counts a %i as signed out: token, record and login flag go',
    async (code) => {
      const t = signedIn()
      t.http.on('GET', '/member/info', envelope({ cellphone: '13800138000' }, code, ''))
      expect(await fetchMember(t.ctx)).toBeNull()
      expect(t.store.state).toMatchObject({ hasLogin: false, info: {} })
      expect(t.storage.get('token')).toBeUndefined()
      expect(t.storage.get('info')).toBeUndefined()
    },
  )

  it.each([
    ['a refusal', envelope(null, 500, '服务繁忙')],
    ['no record', envelope(null)],
  ])('keeps the login on %s', async (_case, answer) => {
    const t = signedIn()
    t.http.on('GET', '/member/info', answer)
    expect(await fetchMember(t.ctx)).toBeNull()
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.storage.get('token')).toBe('tok-1')
  })

  it('gives no record for a login replaced while its answer was on its way', async () => {
    const t = signedIn()
    t.http.on('GET', '/member/info', envelope({ cellphone: '13800138000' }))
    const reading = fetchMember(t.ctx)
    t.storage.set('token', 'tok-2')
    expect(await reading).toBeNull()
  })

  it('keeps a sign-in made while the answer to the old login was on its way', async () => {
    const t = signedIn()
    t.http.on('GET', '/member/info', envelope(null, 401, ''))
    const reading = fetchMember(t.ctx)
    t.storage.set('token', 'tok-2')
    t.store.login({ cellphone: '13900139000' })
    expect(await reading).toBeNull()
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.storage.get('token')).toBe('tok-2')
  })
})
