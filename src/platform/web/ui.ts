import type { ModalOptions, NoticeType, Ui } from '../../runtime/ui'
import { DEFAULT_TOAST_MS } from '../../runtime/ui'
import { hideTextToast, showTextToast } from './textToast'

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

/**
 * Toasts drawn at once (`textToast`), and Vant's loading indicator, dialog and notice, each
 * loaded on first use so the first screen stays small (a page that only shows a toast fetches
 * none of them); calls keep their order while a module loads. A toast and the loading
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
  return {
    toast: (text, opts) => {
      const show = () => showTextToast(text, opts?.duration ?? DEFAULT_TOAST_MS)
      // after a loading indicator asked for earlier, in its place
      if (!loadings.asked()) return show()
      void loadings.get().then(
        (v) => {
          v.hideLoading()
          show()
        },
        () => show(),
      )
    },
    showLoading: (title) =>
      later(loadings, (v) => {
        hideTextToast()
        v.loading(title)
      }),
    // every answer hides the loading indicator: with none ever asked for, there is nothing to
    // hide, and the first screen must not fetch Vant's toast for it
    hideLoading: () => {
      if (loadings.asked()) later(loadings, (v) => v.hideLoading())
    },
    // a dialog that cannot be drawn counts as not confirmed
    modal: (opts: ModalOptions) =>
      dialogs.get().then(
        (v) => v.modal(opts),
        () => false,
      ),
    notify: (type: NoticeType, text: string, duration?: number) =>
      later(notices, (v) => v.notify(type, text, duration)),
  }
}
