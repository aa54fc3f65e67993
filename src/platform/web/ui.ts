import type { ModalOptions, NoticeType, Ui } from '../../runtime/ui'
import { DEFAULT_TOAST_MS } from '../../runtime/ui'

/** Fetched soon after start: the "服务器错误" of a lost connection must not need the network. */
const PRELOAD_AFTER_MS = 1500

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
 * Vant's toast, dialog and notice, each loaded on first use so the first screen stays small (a
 * page that only shows a toast does not fetch the dialog); calls keep their order while a
 * module loads.
 */
export function vantUi(): Ui {
  const toasts = onFirstUse(() => import('./vantToast'))
  const dialogs = onFirstUse(() => import('./vantDialog'))
  const notices = onFirstUse(() => import('./vantNotify'))
  const later = <T>(module: { get: () => Promise<T> }, fn: (m: T) => void) =>
    void module.get().then(fn, () => {
      // nothing to draw the notice with
    })
  setTimeout(() => later(toasts, () => undefined), PRELOAD_AFTER_MS)
  return {
    toast: (text, opts) => later(toasts, (v) => v.toast(text, opts?.duration ?? DEFAULT_TOAST_MS)),
    showLoading: (title) => later(toasts, (v) => v.loading(title)),
    // every answer hides the loading indicator: with none ever asked for, there is nothing to
    // hide, and the first screen must not fetch Vant's notices for it
    hideLoading: () => {
      if (toasts.asked()) later(toasts, (v) => v.hideLoading())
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
