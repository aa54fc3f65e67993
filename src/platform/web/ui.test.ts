import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
/** The notice modules fetched so far. */
const fetched: string[] = []

vi.mock('./textToast', () => ({
  showTextToast: (text: string) => calls.push(`toast ${text}`),
  hideTextToast: () => undefined,
}))
vi.mock('./vantToast', () => {
  fetched.push('loading')
  return {
    loading: (title?: string) => calls.push(`loading ${title ?? ''}`),
    hideLoading: () => calls.push('hideLoading'),
  }
})
vi.mock('./vantDialog', () => {
  fetched.push('dialog')
  return { modal: async () => true }
})
vi.mock('./vantNotify', () => {
  fetched.push('notify')
  return { notify: (_type: string, text: string) => calls.push(`notify ${text}`) }
})

const { vantUi } = await import('./ui')

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the lazily loaded Vant notices', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    calls.length = 0
  })
  afterEach(() => vi.useRealTimers())

  // runs first: the module cache then holds nothing yet
  it('fetches only the module a notice needs: a toast brings none, a loading no dialog', async () => {
    const ui = vantUi()
    ui.hideLoading()
    vi.useRealTimers()
    ui.toast('已保存')
    await settle()
    expect(fetched).toEqual([])
    expect(calls).toEqual(['toast 已保存'])
    ui.showLoading()
    await settle()
    expect(fetched).toEqual(['loading'])
    await ui.modal({ content: '确定删除？' })
    expect(fetched).toEqual(['loading', 'dialog'])
  })

  it('keeps the order of calls made while the module loads', async () => {
    const ui = vantUi()
    ui.showLoading('加载中')
    ui.hideLoading()
    ui.toast('已保存')
    vi.useRealTimers()
    await settle()
    // the toast is drawn at once, but not before the loading asked for ahead of it
    expect(calls).toEqual(['loading 加载中', 'hideLoading', 'hideLoading', 'toast 已保存'])
  })
})
