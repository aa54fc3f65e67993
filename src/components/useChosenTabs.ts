import { nextTick, ref, type Ref } from 'vue'

/** What the view needs of Vant's tabs: a way to put them back on a tab without a change event. */
export interface TabsHandle {
  scrollTo(name: number): void
}

export interface ChosenTabsOptions {
  /** Once aborted (the page has left the stack), a choice still on its way is dropped. */
  until?: AbortSignal
  /** Runs `run` once the frame being drawn is on screen; tests give their own. */
  afterFrame?: (run: () => void) => void
}

const afterThisFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0))

/**
 * Swipeable Vant tabs that follow the page's chosen tab only. Vant's tabs move their swipe two
 * frames after a change and report where it lands as a change of their own, so a second choice
 * inside those frames is undone by the first one's late report. A change counts as the member's
 * only when it comes from a tap (or the arrow keys, which tap) or from a swipe ending on the
 * panels; any other report is the tabs' own, and they are put back on the chosen tab.
 *
 * The tabs show the member's choice in the frame that answers the tap; the page hears of it
 * once that frame is drawn, so that emptying one list and drawing the next does not hold the
 * answer back. Of choices made before then, the page hears the last one only.
 *
 * Bind `tabs` as the ref and the chosen tab as `active`; `clickTab` and `change` take the tabs'
 * events of those names, `touchEnded` their root's touchend and touchcancel in the capture phase.
 */
export function useChosenTabs(
  chosen: () => number,
  choose: (index: number) => void,
  { until, afterFrame = afterThisFrame }: ChosenTabsOptions = {},
): {
  tabs: Ref<TabsHandle | undefined>
  clickTab: (tab: { name: string | number }) => void
  change: (name: string | number) => void
  touchEnded: () => void
} {
  const tabs = ref<TabsHandle>()
  // true while a touch that ended on the panels is being handled: the swipe reports its change then
  let swipeEnding = false
  const touchEnded = () => {
    swipeEnding = true
    setTimeout(() => (swipeEnding = false))
  }

  // the member's choice that the page has yet to hear of
  let pending: number | null = null
  const current = () => pending ?? chosen()
  const pick = (index: number) => {
    if (index === current()) return
    pending = index
    afterFrame(() => {
      if (pending !== index) return
      pending = null
      if (!until?.aborted && index !== chosen()) choose(index)
    })
  }

  const change = (name: string | number) => {
    if (swipeEnding) pick(Number(name))
    // a tap is chosen by its click-tab, after this report: look once every handler has run
    void nextTick(() => {
      if (Number(name) !== current()) tabs.value?.scrollTo(current())
    })
  }

  return {
    tabs,
    // a tap on the tab already chosen changes nothing, as Vant's own update:active
    clickTab: ({ name }) => pick(Number(name)),
    change,
    touchEnded,
  }
}
