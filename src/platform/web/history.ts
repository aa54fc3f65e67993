import { watch } from 'vue'
import type { Navigator } from '../../runtime/navigator'

/** The address a page was opened by, from the browser's location ("#/pagesA/indent/index?id=1"). */
export function addressFromLocation(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '')
  return text ? text : null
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
