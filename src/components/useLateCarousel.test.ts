// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { useLateCarousel } from './useLateCarousel'

const Carousel: Component = { render: () => h('div', 'carousel') }

/** The composable inside a component, with a loader that answers when told to. */
function setup(count: number, opts: { fails?: boolean } = {}) {
  let asked = 0
  const load = () => {
    asked++
    return opts.fails && asked === 1
      ? Promise.reject(new Error('chunk lost'))
      : Promise.resolve(Carousel)
  }
  let api!: ReturnType<typeof useLateCarousel>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useLateCarousel(load, {
          count: () => count,
          autoplay: () => true,
          interval: () => 2000,
        })
        return () => h('div')
      },
    }),
  )
  return { api, wrapper, asked: () => asked }
}

const settle = () => vi.advanceTimersByTimeAsync(0)

describe('a carousel that comes late', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fetches its code when the first turn is due, and turns at once', async () => {
    const { api, asked } = setup(3)
    api.awaitFirstTurn()
    await vi.advanceTimersByTimeAsync(1999)
    expect(asked()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toBe(1)
    expect(api.carousel.value).toBe(Carousel)
    expect(api.turnAtOnce.value).toBe(true)
  })

  it('never fetches it for a single picture', async () => {
    const { api, asked } = setup(1)
    api.awaitFirstTurn()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked()).toBe(0)
  })

  it('fetches it on a touch, and takes over only once the finger has lifted', async () => {
    const { api, asked } = setup(3)
    api.awaitFirstTurn()
    api.pointerDown()
    await settle()
    expect(asked()).toBe(1)
    expect(api.turnAtOnce.value).toBe(false)
    // arrived while held: the picture under the finger stays for the tap
    expect(api.carousel.value).toBeNull()
    api.pointerUp()
    expect(api.carousel.value).toBeNull()
    await settle()
    expect(api.carousel.value).toBe(Carousel)
    // the turn counted before the touch does not fetch it again
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toBe(1)
  })

  it('asks again on the next touch when its code failed to arrive', async () => {
    const { api, asked } = setup(3, { fails: true })
    api.pointerDown()
    api.pointerUp()
    await settle()
    expect(api.carousel.value).toBeNull()
    api.pointerDown()
    api.pointerUp()
    await settle()
    expect(asked()).toBe(2)
    expect(api.carousel.value).toBe(Carousel)
  })

  it('drops a turn still due when its page goes', async () => {
    const { api, wrapper, asked } = setup(3)
    api.awaitFirstTurn()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toBe(0)
  })
})
