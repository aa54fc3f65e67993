import { describe, expect, it } from 'vitest'
import { Page } from '../page'
import { createTestContext } from '../test-kit/context'
import { LoginPrompt, requireMember } from './loginGuard'

class Shop extends Page<{ showModals: boolean; added: number }> {
  state = this.reactive({ showModals: false, added: 0 })
  readonly login = new LoginPrompt(this)
  add(): void {
    if (!requireMember(this)) return
    this.state.added++
  }
}

describe('the login guard', () => {
  it('lets a signed-in member act without a prompt', () => {
    const t = createTestContext()
    t.store.login({ cellphone: '13800138000' })
    const page = t.open(Shop)
    page.add()
    expect([page.state.added, page.state.showModals]).toEqual([1, false])
  })

  it('stops a signed-out member, opens the prompt and, on confirm, the login page', () => {
    const t = createTestContext()
    const page = t.open(Shop)
    page.add()
    expect([page.state.added, page.state.showModals]).toEqual([0, true])
    expect(t.nav.calls).toEqual([])
    page.login.confirm()
    expect(page.state.showModals).toBe(false)
    expect(t.nav.opened).toEqual(['pages/logo/index'])
  })

  it('closes the prompt on cancel and goes nowhere', () => {
    const t = createTestContext()
    const page = t.open(Shop)
    page.add()
    page.login.cancel()
    expect(page.state.showModals).toBe(false)
    expect(t.nav.calls).toEqual([])
  })
})
