import type { ServiceApi } from './api'
import { advertOf, recordsOf } from './api/records'
import {
  ENTRY_PAGE,
  GUIDE_PAGE,
  HOME_TAB,
  ORDER_DETAIL,
  ORDER_LIST,
  PRODUCT_PAGE,
  tabPaths,
  type PageAddress,
  type PagePath,
} from './pagePaths'
import { resolveAddress } from './runtime/address'
import { NetworkError, type Http } from './runtime/http'
import type { PageDefinition } from './runtime/navigator'
import type { KeyValueStorage } from './runtime/storage'

/** Whether consent is stored ("flag"); an unreadable storage counts as a first visit, as the entry page does. */
export function consented(storage: Pick<KeyValueStorage, 'get'>): boolean {
  try {
    return storage.get('flag') === 'true'
  } catch {
    return false
  }
}

/** The pages a start draws first: the entry page, then the guide or, with consent, the home tab. */
export function firstPages(storage: Pick<KeyValueStorage, 'get'>): PagePath[] {
  return [ENTRY_PAGE, consented(storage) ? HOME_TAB : GUIDE_PAGE]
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

/**
 * The pages a member most often opens after the first screen: the tabs, a product, the orders.
 * Their code comes in idle time once the first screen is drawn, so that a first tap at one
 * waits for no download.
 */
export const LATER_PAGES: readonly PagePath[] = [
  ...tabPaths,
  PRODUCT_PAGE,
  ORDER_LIST,
  ORDER_DETAIL,
]

/** Asks for the code of `LATER_PAGES`, one page at a time, each when `idle` gives a turn. */
export function warmLaterPages(
  pages: readonly Pick<PageDefinition, 'path' | 'load'>[],
  idle: (run: () => void) => void,
): void {
  const queue = LATER_PAGES.flatMap((path) => pages.filter((p) => p.path === path))
  const next = () => {
    const page = queue.shift()
    if (!page) return
    // a failed fetch is the navigator's to report when the page is opened
    void page
      .load()
      .catch(() => undefined)
      .then(() => idle(next))
  }
  idle(next)
}

/**
 * Where a start keeps the address of the home tab's first banner, so that the next start's page
 * (index.html) can fetch it before any of the app's code has come.
 */
export const FIRST_BANNER_KEY = 'firstBanner'

/**
 * A start that opens the home tab asks for its banners with the entry's code: the first banner
 * is the largest picture of that screen and waits on this answer, so its address goes to
 * `firstPicture` as soon as it comes, and is kept for the next start. The home tab's own first
 * call takes the answer; any later call asks the service again.
 */
export function withEarlyHomeAdverts<A extends Pick<ServiceApi, 'advertising'>>(
  api: A,
  storage: Pick<KeyValueStorage, 'get' | 'set' | 'remove'>,
  startLink: PageAddress | null,
  firstPicture: (address: string) => void = () => undefined,
): A {
  // a start at another tab may never open the home tab
  if (firstPages(storage)[1] !== HOME_TAB || (startLink && isTabAddress(startLink))) return api
  let early: ReturnType<ServiceApi['advertising']> | null = api.advertising({ adrType: 'HOME' })
  void early.then((answer) => {
    // a failed request tells nothing new: what the last start kept stays
    if (!answer || !Array.isArray(answer.data)) return
    // the picture the home tab draws first
    const address = recordsOf(answer.data, advertOf)[0]?.adImageUrl
    remember(storage, address)
    if (address) firstPicture(address)
  })
  const advertising: ServiceApi['advertising'] = (req) => {
    if (!early || req.adrType !== 'HOME') return api.advertising(req)
    const answer = early
    early = null
    return answer
  }
  return { ...api, advertising }
}

function remember(storage: Pick<KeyValueStorage, 'set' | 'remove'>, address: string | undefined) {
  try {
    if (address) storage.set(FIRST_BANNER_KEY, address)
    else storage.remove(FIRST_BANNER_KEY)
  } catch {
    // a full or closed storage only costs the next start its early picture
  }
}

function isTabAddress(address: PageAddress): boolean {
  return (tabPaths as readonly string[]).includes(resolveAddress(address).path)
}

/**
 * A request that index.html started for a returning member before the app's code had come (the
 * home banners): its address, the login token it carried and its answer.
 */
export interface EarlyRequest {
  url: string
  voucher: string
  answer: Promise<{ status: number; text(): Promise<string> }>
}

/**
 * Hands the early request's answer to the first request of the transport that is the same GET
 * with the same token; every other request goes out as usual. `base` resolves relative
 * addresses (the page's own).
 */
export function withEarlyRequest(http: Http, early: EarlyRequest | undefined, base: string): Http {
  let pending = early
  const same = (a: string, b: string) => new URL(a, base).href === new URL(b, base).href
  return {
    ...http,
    request(req) {
      const taken = pending
      if (
        !taken ||
        req.method !== 'GET' ||
        req.body !== undefined ||
        !same(req.url, taken.url) ||
        req.headers['x-client-voucher'] !== taken.voucher
      ) {
        return http.request(req)
      }
      pending = undefined
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new NetworkError('timeout')), req.timeoutMs)
        taken.answer
          .then(async (res) => ({ status: res.status, text: await res.text() }))
          .then(resolve, (error: unknown) => reject(new NetworkError('offline', String(error))))
          .finally(() => clearTimeout(timer))
      })
    },
  }
}

/** What the start steps of the shell are. */
interface ShellSteps {
  onLaunch(): void
  onShow(): void
  onHide(): void
}

/**
 * The shell for the app's start: its first show (the cart badge's request) waits until the
 * first page is drawn, or `latestMs` at most, so it cannot hold back that page's paint; every
 * later show runs at once.
 */
export function withFirstShowAfterDrawing(
  shell: ShellSteps,
  drawn: Promise<void>,
  latestMs = 3000,
): ShellSteps {
  let first = true
  return {
    onLaunch: () => shell.onLaunch(),
    onHide: () => shell.onHide(),
    onShow: () => {
      if (!first) return shell.onShow()
      first = false
      const late = new Promise<void>((resolve) => setTimeout(resolve, latestMs))
      void Promise.race([drawn, late]).then(() => shell.onShow())
    },
  }
}
