import { describe, expect, it } from 'vitest'
import { Page } from '../runtime/page'
import { createTestContext } from './context'

class Ticking extends Page<{ ticks: number }> {
  state = this.reactive({ ticks: 0 })
  onLoad(): void {
    this.timers.setInterval(() => this.state.ticks++, 1000)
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
})
