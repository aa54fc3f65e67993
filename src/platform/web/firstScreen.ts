/**
 * Whether the member has consented (the stored "flag" the consent screen writes). Storage the
 * browser refuses tells nothing: the visit then counts as consented, as before it was asked.
 */
export function consentStored(): boolean {
  try {
    return JSON.parse(localStorage.getItem('flag') ?? 'null') === 'true'
  } catch {
    return true
  }
}

/**
 * Runs `start` once, when a page has been drawn after consent and the browser is idle: a new
 * member who has not decided to stay downloads nothing beyond the consent screen.
 */
export function afterFirstScreen(
  start: () => void,
  ready: () => boolean = consentStored,
): () => void {
  let scheduled = false
  return () => {
    if (scheduled || !ready()) return
    scheduled = true
    // called as a method of the window: a detached reference throws "Illegal invocation"
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => start(), { timeout: 3000 })
    } else setTimeout(start, 200)
  }
}

/** What a tap on the consent screen index.html drew runs, once the app has come. */
export interface ConsentActions {
  agree(): void
  refuse(): void
  openAgreement(): void
  openPrivacy(): void
}

const TAPS: Record<string, (page: ConsentActions) => void> = {
  agree: (page) => page.agree(),
  refuse: (page) => page.refuse(),
  agreement: (page) => page.openAgreement(),
  privacy: (page) => page.openPrivacy(),
}

/**
 * Gives the consent screen index.html drew before any script way to the app's first page, in
 * the task that puts that page into `host`, so no frame shows both or neither: the app's own
 * consent screen (`consentPage` then names its model), identical and in the same place, or
 * another page. The first tap the member gave the drawn screen runs on the app's; later ones fell
 * on a screen that tap had already left.
 */
export function handOverConsentScreen(
  host: HTMLElement,
  entryPage: string,
  consentPage: () => ConsentActions | null,
): void {
  const root = document.documentElement
  if (!root.classList.contains('first-consent')) return
  const watch = new MutationObserver(() => {
    const frames = host.querySelectorAll('[data-page]')
    if (![...frames].some((frame) => frame.getAttribute('data-page') !== entryPage)) return
    watch.disconnect()
    root.classList.remove('first-consent')
    document.getElementById('first-consent')?.remove()
    const kept = window as { __consentTaps?: string[] }
    const tap = kept.__consentTaps?.[0]
    delete kept.__consentTaps
    const run = tap === undefined ? undefined : TAPS[tap]
    const page = consentPage()
    if (page && run) run(page)
  })
  watch.observe(host, { childList: true, subtree: true })
}
