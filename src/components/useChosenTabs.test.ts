// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useChosenTabs } from './useChosenTabs'

/** The page's chosen tab, and tabs that record where the view puts them back. */
function setup(start = 0) {
  let chosen = start
  const choices: number[] = []
  const tabs = useChosenTabs(
    () => chosen,
    (i) => {
      choices.push(i)
      chosen = i
    },
  )
  const putBack: number[] = []
  tabs.tabs.value = { scrollTo: (i) => putBack.push(i) }
  return { tabs, choices, putBack, chosen: () => chosen }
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
})
