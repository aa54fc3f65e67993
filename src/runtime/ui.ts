export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export type NoticeType = 'primary' | 'success' | 'warning' | 'danger'

/** One toast/loading slot: a toast takes the loading indicator's place. */
export interface Ui {
  toast(text: string, opts?: { duration?: number }): void
  showLoading(title?: string): void
  hideLoading(): void
  /** Resolves true when confirmed. */
  modal(opts: ModalOptions): Promise<boolean>
  notify(type: NoticeType, text: string, duration?: number): void
}

export const DEFAULT_TOAST_MS = 1500
