// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, toHandlers } from 'vue'
import { mount } from '@vue/test-utils'
import { useMotionPause } from './useMotionPause'

function fakeMotionSetting(reduce: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = []
  vi.stubGlobal('matchMedia', () => ({
    matches: reduce,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
    removeEventListener: () => undefined,
  }))
  return (matches: boolean) => listeners.forEach((l) => l({ matches }))
}

function carousel() {
  let api!: ReturnType<typeof useMotionPause>
  const wrapper = mount(
    defineComponent(() => {
      api = useMotionPause(() => 3000)
      return () =>
        // bound as the views bind it: v-on="motion.pause" compiles to toHandlers
        h('div', { class: 'box', ...toHandlers(api.pause) }, [
          h('a', { href: '#', class: 'ad' }),
          h('span'),
        ])
    }),
    { attachTo: document.body },
  )
  return { wrapper, api: () => api }
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('a carousel that can be stopped', () => {
  it('turns at its interval until focus comes in, and again once focus has left it', async () => {
    fakeMotionSetting(false)
    const { wrapper, api } = carousel()
    expect(api().autoplay.value).toBe(3000)
    await wrapper.find('.box').trigger('focusin')
    expect(api().autoplay.value).toBe(0)
    // focus moving between its own adverts keeps it still
    await wrapper.find('.box').trigger('focusout', { relatedTarget: wrapper.find('span').element })
    expect(api().autoplay.value).toBe(0)
    await wrapper.find('.box').trigger('focusout', { relatedTarget: null })
    expect(api().autoplay.value).toBe(3000)
  })

  it('stays still when the system asks for less motion, and follows a change of that setting', () => {
    const change = fakeMotionSetting(true)
    const { api } = carousel()
    expect(api().autoplay.value).toBe(0)
    change(false)
    expect(api().autoplay.value).toBe(3000)
  })
})
