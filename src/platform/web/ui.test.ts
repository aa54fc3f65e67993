import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []

vi.mock('./vantUi', () => {
  return {
    toast: (text: string) => calls.push(`toast ${text}`),
    loading: (title?: string) => calls.push(`loading ${title ?? ''}`),
    hideLoading: () => calls.push('hideLoading'),
    modal: async () => true,
    notify: (_type: string, text: string) => calls.push(`notify ${text}`),
  }
})

const { vantUi } = await import('./ui')

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the lazily loaded Vant notices', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    calls.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('does not fetch the notices to hide a loading indicator never shown', async () => {
    const ui = vantUi()
    ui.hideLoading()
    vi.useRealTimers()
    await settle()
    expect(calls).toEqual([])
  })

  it('keeps the order of calls made while the module loads', async () => {
    const ui = vantUi()
    ui.showLoading('加载中')
    ui.hideLoading()
    ui.toast('已保存')
    vi.useRealTimers()
    await settle()
    expect(calls).toEqual(['loading 加载中', 'hideLoading', 'toast 已保存'])
  })
})
