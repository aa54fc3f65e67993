import { watch } from 'vue'
import { ENTRY_PAGE, GUIDE_PAGE, pageAddress, tabPaths } from '../../pagePaths'
import { resolveAddress } from '../../runtime/address'
import type { Navigator } from '../../runtime/navigator'
import { LINK_FIELD, startLink } from '../../utils/startLink'

/** The address a page was opened by, from the browser's location ("#/pagesA/indent/index?id=1"). */
export function addressFromLocation(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '')
  return text ? text : null
}

const ours = (state: unknown) => typeof state === 'object' && state !== null && 'tarquello' in state

/**
 * Opens the page of an address reached while the app runs (an edited address, a followed link)
 * above the current one, as an opened link would; a tab is switched to. Before consent is
 * settled the entry page starts again carrying it, so consent still comes first. Answers
 * whether a page is opened.
 */
export function openLinkedAddress(nav: Navigator, address: string | null): boolean {
  const target = startLink(address)
  const top = nav.view.top
  if (!target || !top || target === top.address) return false
  if (top.def.path === ENTRY_PAGE || top.def.path === GUIDE_PAGE) {
    void nav.reLaunch(pageAddress(ENTRY_PAGE, { [LINK_FIELD]: target }))
  } else if ((tabPaths as readonly string[]).includes(resolveAddress(target).path)) {
    void nav.switchTab(target)
  } else {
    void nav.navigateTo(target)
  }
  return true
}

/**
 * Shows the top page's address in the browser and turns the browser's back button into the
 * system back action. One guard entry sits above the app's own entry; a back press lands on the
 * app's entry, and the guard goes back unless the app is leaving.
 */
export function connectHistory(nav: Navigator): void {
  const base = location.href.split('#')[0]
  history.replaceState({ tarquello: 'base' }, '')
  history.pushState({ tarquello: 'guard' }, '')

  watch(
    () => nav.view.top?.address,
    (address) => {
      if (address) history.replaceState(history.state, '', `${base}#/${address}`)
    },
  )

  window.addEventListener('popstate', () => {
    if (!ours(history.state)) {
      // a new entry of the member's making: it becomes the guard above the current page
      history.replaceState({ tarquello: 'guard' }, '')
      if (!openLinkedAddress(nav, addressFromLocation(location.hash))) {
        const shown = nav.view.top?.address
        if (shown) history.replaceState(history.state, '', `${base}#/${shown}`)
      }
      return
    }
    const top = nav.view.top
    if (!top || top.def.quit || nav.view.stack.length <= 1) {
      // leaving: let the browser go where it came from
      history.back()
      return
    }
    void nav.navigateBack(1)
    history.pushState({ tarquello: 'guard' }, '')
  })
}
