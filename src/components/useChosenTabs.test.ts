// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useChosenTabs } from './useChosenTabs'

/**
 * The page's chosen tab, and tabs that record where the view puts them back. Frames are drawn
 * at once unless `frames` is asked for: then `frames.draw()` draws the next one.
 */
function setup(
  start = 0,
  { framed = false, until }: { framed?: boolean; until?: AbortSignal } = {},
) {
  let chosen = start
  const choices: number[] = []
  const waiting: (() => void)[] = []
  const tabs = useChosenTabs(
    () => chosen,
    (i) => {
      choices.push(i)
      chosen = i
    },
    { until, afterFrame: (run) => (framed ? waiting.push(run) : run()) },
  )
  const putBack: number[] = []
  tabs.tabs.value = { scrollTo: (i) => putBack.push(i) }
  const frames = { draw: () => waiting.splice(0).forEach((run) => run()) }
  return { tabs, choices, putBack, chosen: () => chosen, frames }
}

describe('tabs that follow the chosen tab', () => {
  it('takes a tap: its change, then its click', async () => {
    const { tabs, choices, putBack } = setup()
    tabs.change(1)
    tabs.clickTab({ name: 1 })
    await nextTick()
    expect(choices).toEqual([1])
    expect(putBack).toEqual([])
  })

  it('keeps the last of two quick taps when the first one is reported late', async () => {
    const { tabs, choices, putBack, chosen } = setup()
    for (const i of [1, 0]) {
      tabs.change(i)
      tabs.clickTab({ name: i })
      await nextTick()
    }
    // the swipe lands on the first tap's panel after both taps
    tabs.change(1)
    await nextTick()
    expect(choices).toEqual([1, 0])
    expect(chosen()).toBe(0)
    expect(putBack).toEqual([0])
  })

  it('takes a swipe that ends on the panels, and only while that touch ends', async () => {
    vi.useFakeTimers()
    try {
      const { tabs, choices, putBack } = setup()
      tabs.touchEnded()
      tabs.change(1)
      await nextTick()
      expect(choices).toEqual([1])
      expect(putBack).toEqual([])

      vi.runAllTimers()
      tabs.change(2)
      await nextTick()
      expect(choices).toEqual([1])
      expect(putBack).toEqual([1])
    } finally {
      vi.useRealTimers()
    }
  })

  it('tells the page of a tap once the frame that shows it is drawn, and of the last tap only', async () => {
    const { tabs, choices, putBack, frames } = setup(0, { framed: true })
    tabs.change(1)
    tabs.clickTab({ name: 1 })
    await nextTick()
    expect(choices).toEqual([])
    // a second tap inside that frame: the tabs stay where it put them
    tabs.change(2)
    tabs.clickTab({ name: 2 })
    await nextTick()
    expect(putBack).toEqual([])
    frames.draw()
    expect(choices).toEqual([2])
  })

  it('tells the page nothing of a tap back to its tab before the frame, nor after it left', async () => {
    const back = setup(0, { framed: true })
    back.tabs.clickTab({ name: 1 })
    back.tabs.clickTab({ name: 0 })
    back.frames.draw()
    expect(back.choices).toEqual([])

    const exit = new AbortController()
    const left = setup(0, { framed: true, until: exit.signal })
    left.tabs.clickTab({ name: 1 })
    exit.abort()
    left.frames.draw()
    expect(left.choices).toEqual([])
  })
})
