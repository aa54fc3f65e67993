// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

const hidden = vi.fn(() => Promise.resolve())
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: hidden } }))
// Preferences that never answer: a start stuck before its storage has loaded
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: () => new Promise(() => undefined) },
}))

afterEach(() => {
  vi.useRealTimers()
  hidden.mockClear()
})

describe('the splash at start', () => {
  it('goes after its longest time even while the storage has not loaded', async () => {
    vi.useFakeTimers()
    const { nativeSet } = await import('./set')
    const { SPLASH_AT_MOST_MS } = await import('./splash')
    void nativeSet()
    await vi.advanceTimersByTimeAsync(SPLASH_AT_MOST_MS - 1)
    expect(hidden).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hidden).toHaveBeenCalledTimes(1)
  })
})
