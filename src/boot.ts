import { ENTRY_PAGE, pageAddress } from './pagePaths'
import type { AppParts } from './runtime/platform'
import { LINK_FIELD, startLink } from './utils/startLink'

/** The two long-lived parts the platform's app events reach. */
export type { AppParts }

/**
 * Starts the app: launch, the first show, then the entry page. A start at a page address (a link
 * or a reload) goes through the entry page too, carrying the address, so consent comes first.
 */
export function startApp(parts: AppParts, startAddress: string | null): Promise<void> {
  parts.shell.onLaunch()
  parts.shell.onShow()
  const link = startLink(startAddress)
  return parts.nav.reLaunch(link ? pageAddress(ENTRY_PAGE, { [LINK_FIELD]: link }) : ENTRY_PAGE)
}

/** The top page hides first, then the shell. */
export function appToBackground(parts: AppParts): void {
  parts.nav.appBackground()
  parts.shell.onHide()
}

/** The shell shows first (the badge refresh), then the top page. */
export function appToForeground(parts: AppParts): void {
  parts.shell.onShow()
  parts.nav.appForeground()
}
