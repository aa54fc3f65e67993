// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { afterFirstScreen, WORKER_AFTER_LOAD_MS } from './firstScreen'

const registered = vi.hoisted(() => ({
  options: undefined as undefined | { onNeedRefresh?: () => void },
  update: vi.fn(() => Promise.resolve()),
}))

vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: { onNeedRefresh?: () => void }) => {
    registered.options = options
    return registered.update
  },
}))

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the installable app in the browser', () => {
  it('shows "新版本" once a release is waiting, and reloads into it on 刷新', async () => {
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true })
    const { startInstallableApp } = await import('./pwa')
    startInstallableApp()
    await nextTick()
    expect(document.body.textContent).not.toContain('新版本')
    registered.options?.onNeedRefresh?.()
    await vi.dynamicImportSettled()
    await nextTick()
    expect(document.body.textContent).toContain('新版本')
    document.querySelector<HTMLButtonElement>('.reload')!.click()
    expect(registered.update).toHaveBeenCalledWith(true)
    document.querySelector<HTMLButtonElement>('.later')!.click()
    await nextTick()
    expect(document.body.textContent).not.toContain('新版本')
    // the next checks that find it waiting show it again, once
    for (const _ of [1, 2]) {
      registered.options?.onNeedRefresh?.()
      await vi.dynamicImportSettled()
      await nextTick()
    }
    expect(document.querySelectorAll('.update-notice')).toHaveLength(1)
  })

  it('registers the worker once, after the first screen, whatever the number of pages drawn', () => {
    vi.useFakeTimers()
    const start = vi.fn()
    const drawn = afterFirstScreen(start, () => true)
    drawn()
    drawn()
    vi.runAllTimers()
    expect(start).toHaveBeenCalledTimes(1)
  })

  it("leaves the first screen's own requests the link for a while after the page has loaded", () => {
    vi.useFakeTimers()
    const start = vi.fn()
    afterFirstScreen(start, () => true)()
    vi.advanceTimersByTime(WORKER_AFTER_LOAD_MS - 1)
    expect(start).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('registers nothing while the consent screen waits, and does at the first page after it', () => {
    vi.useFakeTimers()
    const start = vi.fn()
    const drawn = afterFirstScreen(start, () => localStorage.getItem('flag') === '"true"')
    // the consent screen is drawn
    drawn()
    vi.runAllTimers()
    expect(start).not.toHaveBeenCalled()
    localStorage.setItem('flag', JSON.stringify('true'))
    // the home tab after the guide
    drawn()
    vi.runAllTimers()
    expect(start).toHaveBeenCalledTimes(1)
    localStorage.clear()
  })
})
