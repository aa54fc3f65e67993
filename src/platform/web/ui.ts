import type { ModalOptions, NoticeType, Ui } from '../../runtime/ui'
import { DEFAULT_TOAST_MS } from '../../runtime/ui'
import { showPermissionNotice } from './permissionNotice'

/** A module fetched on first use; one that failed to arrive is asked for again by the next use. */
function onFirstUse<T>(load: () => Promise<T>): { get: () => Promise<T>; asked: () => boolean } {
  let loaded: Promise<T> | null = null
  return {
    get: () =>
      (loaded ??= load().catch((error: unknown) => {
        loaded = null
        throw error
      })),
    asked: () => loaded !== null,
  }
}

/** The text toast: its own small file, fetched ahead in idle time once the member stays. */
const texts = onFirstUse(() => import('./textToast'))

/** Fetches the toast's code ahead, so that "服务器错误" after a lost connection can be shown. */
export function warmTextToast(): void {
  texts.get().catch(() => undefined)
}

/**
 * Toasts drawn without Vant (`textToast`), and Vant's loading indicator, dialog and notice, each
 * loaded on first use so the first screen stays small (a page that only shows a toast fetches
 * none of Vant's); calls keep their order while a module loads. A toast and the loading
 * indicator share one place: each takes the other's.
 */
export function vantUi(): Ui {
  const loadings = onFirstUse(() => import('./vantToast'))
  const dialogs = onFirstUse(() => import('./vantDialog'))
  const notices = onFirstUse(() => import('./vantNotify'))
  const later = <T>(module: { get: () => Promise<T> }, fn: (m: T) => void) =>
    void module.get().then(fn, () => {
      // nothing to draw the notice with
    })
  // the toast-or-loading place: its steps run in the order they were asked for
  let slot: Promise<void> = Promise.resolve()
  let loadingAsked = false
  const inSlot = (step: () => Promise<void>) => {
    slot = slot.then(step).catch(() => {
      // nothing to draw it with: the next step still runs
    })
  }
  return {
    toast: (text, opts) =>
      inSlot(async () => {
        const t = await texts.get()
        if (loadingAsked) (await loadings.get()).hideLoading()
        t.showTextToast(text, opts?.duration ?? DEFAULT_TOAST_MS)
      }),
    showLoading: (title) => {
      loadingAsked = true
      inSlot(async () => {
        const v = await loadings.get()
        if (texts.asked()) (await texts.get()).hideTextToast()
        v.loading(title)
      })
    },
    // every answer hides the loading indicator: with none ever asked for, there is nothing to
    // hide, and the first screen must not fetch Vant's toast for it
    hideLoading: () => {
      if (loadingAsked) inSlot(async () => (await loadings.get()).hideLoading())
    },
    // a dialog that cannot be drawn counts as not confirmed
    modal: (opts: ModalOptions) =>
      dialogs.get().then(
        (v) => v.modal(opts),
        () => false,
      ),
    notify: (type: NoticeType, text: string, duration?: number) =>
      later(notices, (v) => v.notify(type, text, duration)),
    // drawn at once, in the same task as the request that raises the system's question
    permissionNotice: (text) => showPermissionNotice(text),
  }
}
