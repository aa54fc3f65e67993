import { resolveAddress } from '../runtime/address'
import type { PageNavigator } from '../runtime/navigator'
import {
  ENTRY_PAGE,
  GUIDE_PAGE,
  HOME_TAB,
  isPagePath,
  tabPaths,
  type PageAddress,
} from '../pagePaths'

/** The query field that carries a linked page through the entry page and the guide. */
export const LINK_FIELD = 'link'

/**
 * The page a start at an address should open once consent is settled, or null for a plain
 * start. The entry page and the guide are no link; when the app restarts on one of them (a
 * reload while the guide is up) the link they were carrying counts.
 */
export function startLink(address: string | null | undefined): PageAddress | null {
  if (!address) return null
  const { path, query } = resolveAddress(address)
  if (path === ENTRY_PAGE || path === GUIDE_PAGE) {
    const carried = query[LINK_FIELD]
    return carried && carried !== address ? startLink(carried) : null
  }
  return isPagePath(path) ? (address.replace(/^\/+/, '') as PageAddress) : null
}

/** After consent: the home tab, and the linked page on top of it (a linked tab instead of it). */
export function openHome(nav: Pick<PageNavigator, 'switchTab'>, link: string | undefined): void {
  const target = startLink(link)
  if (!target) return nav.switchTab(HOME_TAB)
  const { path } = resolveAddress(target)
  if ((tabPaths as readonly string[]).includes(path)) return nav.switchTab(target)
  // one navigation: the entry page is gone once the tab shows, and could not open the link then
  nav.switchTab(HOME_TAB, target)
}
