import { ENTRY_PAGE, GUIDE_PAGE, HOME_TAB, type PagePath } from './pagePaths'
import type { PageDefinition } from './runtime/navigator'
import type { KeyValueStorage } from './runtime/storage'

/** The pages a start draws first: the entry page, then the guide or, with consent, the home tab. */
export function firstPages(storage: Pick<KeyValueStorage, 'get'>): PagePath[] {
  let consent: unknown
  try {
    consent = storage.get('flag')
  } catch {
    // an unreadable storage starts as a first visit, as the entry page does
  }
  return [ENTRY_PAGE, consent === 'true' ? HOME_TAB : GUIDE_PAGE]
}

/**
 * Asks for the first pages' code at once, beside the entry page's, instead of one page after
 * the other; the navigator's own load later finds it in the module cache.
 */
export function warmFirstPages(
  pages: readonly Pick<PageDefinition, 'path' | 'load'>[],
  storage: Pick<KeyValueStorage, 'get'>,
): void {
  for (const path of firstPages(storage)) {
    const page = pages.find((p) => p.path === path)
    // a failed fetch is the navigator's to report when it opens the page
    page?.load().catch(() => undefined)
  }
}
