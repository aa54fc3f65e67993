import type { ModalOptions, NoticeType, Ui } from '../../runtime/ui'
import { DEFAULT_TOAST_MS } from '../../runtime/ui'

type VantUi = typeof import('./vantUi')

/**
 * Vant's toast, dialog and notice, loaded on first use so the first screen stays small; calls
 * keep their order while the module loads.
 */
export function vantUi(): Ui {
  let loaded: Promise<VantUi> | null = null
  const vant = () => (loaded ??= import('./vantUi'))
  const later = (fn: (v: VantUi) => void) => void vant().then(fn)
  return {
    toast: (text, opts) => later((v) => v.toast(text, opts?.duration ?? DEFAULT_TOAST_MS)),
    showLoading: (title) => later((v) => v.loading(title)),
    hideLoading: () => later((v) => v.hideLoading()),
    modal: (opts: ModalOptions) => vant().then((v) => v.modal(opts)),
    notify: (type: NoticeType, text: string, duration?: number) =>
      later((v) => v.notify(type, text, duration)),
  }
}
