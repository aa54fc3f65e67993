import type { ModalOptions, NoticeType, Ui } from '../../runtime/ui'
import { DEFAULT_TOAST_MS } from '../../runtime/ui'

type VantUi = typeof import('./vantUi')

/** Fetched soon after start: the "服务器错误" of a lost connection must not need the network. */
const PRELOAD_AFTER_MS = 1500

/**
 * Vant's toast, dialog and notice, loaded on first use so the first screen stays small; calls
 * keep their order while the module loads.
 */
export function vantUi(): Ui {
  let loaded: Promise<VantUi> | null = null
  const vant = () =>
    (loaded ??= import('./vantUi').catch((error: unknown) => {
      // a chunk that failed to arrive is asked for again by the next call
      loaded = null
      throw error
    }))
  const later = (fn: (v: VantUi) => void) =>
    void vant().then(fn, () => {
      // nothing to draw the notice with
    })
  setTimeout(() => later(() => undefined), PRELOAD_AFTER_MS)
  return {
    toast: (text, opts) => later((v) => v.toast(text, opts?.duration ?? DEFAULT_TOAST_MS)),
    showLoading: (title) => later((v) => v.loading(title)),
    // every answer hides the loading indicator: with none ever asked for, there is nothing to
    // hide, and the first screen must not fetch Vant's notices for it
    hideLoading: () => {
      if (loaded) later((v) => v.hideLoading())
    },
    // a dialog that cannot be drawn counts as not confirmed
    modal: (opts: ModalOptions) =>
      vant().then(
        (v) => v.modal(opts),
        () => false,
      ),
    notify: (type: NoticeType, text: string, duration?: number) =>
      later((v) => v.notify(type, text, duration)),
  }
}
