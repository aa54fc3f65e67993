import {
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showNotify,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import type { ModalOptions, NoticeType } from '../../runtime/ui'

let loadingOn = false

export function toast(text: string, duration: number): void {
  loadingOn = false
  showToast({ message: text, duration, forbidClick: false, wordBreak: 'break-word' })
}

export function loading(title?: string): void {
  loadingOn = true
  showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true })
}

export function hideLoading(): void {
  // only the loading indicator: a toast that took its place stays
  if (!loadingOn) return
  loadingOn = false
  closeToast()
}

export async function modal(opts: ModalOptions): Promise<boolean> {
  const options = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: 'var(--brand-tab)',
  }
  try {
    if (opts.showCancel === false) await showDialog(options)
    else await showConfirmDialog(options)
    return true
  } catch {
    return false
  }
}

export function notify(type: NoticeType, text: string, duration = 3000): void {
  showNotify({ type, message: text, duration })
}
