import { nextTick, ref, type Ref } from 'vue'

/** What the view needs of Vant's tabs: a way to put them back on a tab without a change event. */
export interface TabsHandle {
  scrollTo(name: number): void
}

/**
 * Swipeable Vant tabs that follow the page's chosen tab only. Vant's tabs move their swipe two
 * frames after a change and report where it lands as a change of their own, so a second choice
 * inside those frames is undone by the first one's late report. A change counts as the member's
 * only when it comes from a tap (or the arrow keys, which tap) or from a swipe ending on the
 * panels; any other report is the tabs' own, and they are put back on the chosen tab.
 *
 * Bind `tabs` as the ref and the chosen tab as `active`; `clickTab` and `change` take the tabs'
 * events of those names, `touchEnded` their root's touchend and touchcancel in the capture phase.
 */
export function useChosenTabs(
  chosen: () => number,
  choose: (index: number) => void,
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

  const change = (name: string | number) => {
    if (swipeEnding) choose(Number(name))
    // a tap is chosen by its click-tab, after this report: look once every handler has run
    void nextTick(() => {
      if (Number(name) !== chosen()) tabs.value?.scrollTo(chosen())
    })
  }

  return {
    tabs,
    // a tap on the tab already chosen changes nothing, as Vant's own update:active
    clickTab: ({ name }) => {
      if (Number(name) !== chosen()) choose(Number(name))
    },
    change,
    touchEnded,
  }
}
