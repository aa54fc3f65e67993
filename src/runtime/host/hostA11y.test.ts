// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, shallowReactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Navigator, PageEntry } from '../navigator'
import type { DrawingClock } from './afterDrawing'
import { useHostA11y } from './hostA11y'

/** Frames drawn by hand; time never passes, so no fallback timer fires. */
function handClock() {
  const frames: (() => void)[] = []
  let soon: (() => void)[] = []
  const clock: DrawingClock = {
    frame: (run) => void frames.push(run),
    later: (run, ms) => void (ms === 0 && soon.push(run)),
    paints: () => ['first-paint', 'first-contentful-paint'],
    onPaint: () => () => undefined,
  }
  const frame = () => {
    for (const run of frames.splice(0)) run()
    const due = soon
    soon = []
    for (const run of due) run()
  }
  return { clock, frame }
}

const entry = (id: number, title: string) => ({ id, title }) as unknown as PageEntry

/** A host drawing each live page as a frame with its title and one control. */
function host(clock: DrawingClock) {
  const view = shallowReactive({
    alive: [] as PageEntry[],
    top: null as PageEntry | null,
    tabBar: reactive({ hidden: false, badges: [] }),
    direction: 'forward' as 'forward' | 'back' | 'none',
  })
  const wrapper = mount(
    defineComponent(() => {
      useHostA11y({ view } as unknown as Navigator, clock)
      return () =>
        h(
          'main',
          view.alive.map((e) =>
            h('section', { class: 'page-frame', 'data-entry': e.id, key: e.id }, [
              h('h1', e.title),
              h('button', { class: `row-${e.id}` }, 'row'),
            ]),
          ),
        )
    }),
    { attachTo: document.body },
  )
  const go = async (alive: PageEntry[], direction: 'forward' | 'back') => {
    view.direction = direction
    view.alive = alive
    view.top = alive.at(-1) ?? null
    await nextTick()
  }
  return { wrapper, go }
}

const focusedText = () => document.activeElement?.textContent
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // jsdom lays nothing out: every connected element counts as shown
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList
  })
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('the host moves focus and the title after the new page is on screen', () => {
  const mall = entry(1, '商城')
  const product = entry(2, '有机菠菜')

  it('leaves focus and the title alone in the navigation, and moves them two frames later', async () => {
    const { clock, frame } = handClock()
    const app = host(clock)
    wrapper = app.wrapper
    await app.go([mall], 'forward')
    frame()
    frame()
    expect(document.title).toBe('商城')
    document.querySelector<HTMLElement>('.row-1')!.focus()

    await app.go([mall, product], 'forward')
    expect([document.title, focusedText()]).toEqual(['商城', 'row'])
    frame()
    expect(document.title).toBe('商城')
    frame()
    expect([document.title, focusedText()]).toEqual(['有机菠菜', '有机菠菜'])

    // back: the control that opened the page gets focus again, once the mall is on screen
    await app.go([mall], 'back')
    expect(document.title).toBe('有机菠菜')
    frame()
    frame()
    expect(document.title).toBe('商城')
    expect(document.activeElement).toBe(document.querySelector('.row-1'))
  })

  it('a page that left the top before its frame was drawn takes neither focus nor the title', async () => {
    const { clock, frame } = handClock()
    const app = host(clock)
    wrapper = app.wrapper
    await app.go([mall], 'forward')
    frame()
    frame()
    const titles: string[] = []
    const observer = vi.spyOn(document, 'title', 'set').mockImplementation((t) => titles.push(t))

    await app.go([mall, product], 'forward')
    await app.go([mall, product, entry(3, '商品评价')], 'forward')
    frame()
    frame()
    expect(titles).toEqual(['商品评价'])
    expect(focusedText()).toBe('商品评价')
    observer.mockRestore()
  })
})
