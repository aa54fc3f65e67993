import type { PageDefinition } from '../../runtime/navigator'

/** The notice's own code: kept by the worker, and fetched in idle time once the member stays. */
const notice = () => import('./pwaOfflinePage')

/**
 * The pages with their loads guarded: a load that fails for any reason but `isFault` (a page
 * built wrong, which must fail loudly) opens the page's offline notice instead, in its own frame
 * and title; without the notice's code too, the load fails as it did.
 */
export function withOfflineNotice(
  pages: readonly PageDefinition[],
  isFault: (error: unknown) => boolean,
): PageDefinition[] {
  return pages.map((def) => ({
    ...def,
    load: () =>
      def.load().catch(async (error: unknown) => {
        if (isFault(error)) throw error
        const { offlinePage } = await notice().catch(() => {
          throw error
        })
        return offlinePage(def, def.load)
      }),
  }))
}

/** Fetches the notice's code ahead, so that a connection lost later can still be told. */
export function warmOfflineNotice(): void {
  notice().catch(() => undefined)
}
