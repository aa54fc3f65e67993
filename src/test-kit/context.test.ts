import { describe, expect, it } from 'vitest'
import type { PageAddress } from '../pagePaths'
import { UnknownPageError, WrongPageKindError } from '../runtime/navigator'
import { Page } from '../page'
import { createTestContext } from './context'

class Ticking extends Page<{ ticks: number }> {
  state = this.reactive({ ticks: 0 })
  onLoad(): void {
    this.timers.setInterval(() => this.state.ticks++, 1000)
  }
}

class Hooks extends Page<{ log: string[] }> {
  state = this.reactive({ log: [] as string[] })
  onLoad(): void {
    this.state.log.push('load')
  }
  onShow(): void {
    this.state.log.push('show')
  }
  onReady(): void {
    this.state.log.push('ready')
  }
  onHide(): void {
    this.state.log.push('hide')
  }
}

class Going extends Page {
  go(how: 'navigateTo' | 'switchTab' | 'redirectTo', address: string): void {
    // the cast stands for an address that escaped the type check, e.g. one built at run time
    this.nav[how](address as PageAddress)
  }
}

describe('the test context', () => {
  it('gives each opened page its own timers, so closing one leaves the next one running', () => {
    const t = createTestContext()
    const first = t.open(Ticking)
    t.close(first)
    const second = t.open(Ticking)
    t.tick(3000)
    expect([first.state.ticks, second.state.ticks]).toEqual([0, 3])
    expect(t.timers.active).toBe(1)
  })

  it('runs ready after the first drawing, not at once, and never for a page closed before it', async () => {
    const t = createTestContext()
    const page = t.open(Hooks)
    const closed = t.open(Hooks)
    t.close(closed)
    expect(page.state.log).toEqual(['load', 'show'])
    await t.settle()
    expect(page.state.log).toEqual(['load', 'show', 'ready'])
    expect(closed.state.log).toEqual(['load', 'show'])
  })

  it('shows a page again only after it was hidden', () => {
    const t = createTestContext()
    const page = t.open(Hooks)
    t.show(page)
    t.hide(page)
    t.hide(page)
    t.show(page)
    expect(page.state.log).toEqual(['load', 'show', 'hide', 'show'])
  })

  it.each([
    ['navigateTo', 'pagesC/wode/nowhere', UnknownPageError],
    ['navigateTo', 'pages/tabbar/home', WrongPageKindError],
    ['redirectTo', 'pages/tabbar/user', WrongPageKindError],
    ['switchTab', 'pagesC/wode/AboutUs', WrongPageKindError],
  ] as const)('fails a page that uses %s to reach "%s"', (how, address, error) => {
    const t = createTestContext()
    const page = t.open(Going)
    expect(() => page.go(how, address)).toThrow(error)
    expect(t.nav.calls).toEqual([])
  })

  it('resolves a relative address from the page it is given, and records it on the timeline', () => {
    const t = createTestContext()
    const page = t.open(Going, {}, { at: 'pages/tabbar/user' })
    page.go('navigateTo', '../../pagesC/wode/AboutUs?from=user')
    expect(t.nav.opened).toEqual(['pagesC/wode/AboutUs'])
    expect(t.timeline.of('nav')).toEqual(['nav.navigateTo pagesC/wode/AboutUs'])
  })

  it('refuses a relative address when it does not know where the page is', () => {
    const page = createTestContext().open(Going)
    expect(() => page.go('navigateTo', '../../pagesC/wode/AboutUs')).toThrow(/relative/)
  })
})
