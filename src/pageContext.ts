import type { ServiceApi } from './api'
import type { PageAddress } from './pagePaths'
import type { RuntimeContext } from './runtime/context'
import type { AppStore } from './store'

/** Everything a page model may reach; nothing else of the world is in its hands. */
export interface PageContext extends RuntimeContext<PageAddress> {
  store: AppStore
  api: ServiceApi
}

/** The services shared by all pages; the navigator adds the page's own nav and timers. */
export type AppServices = Omit<PageContext, 'nav' | 'timers'>
