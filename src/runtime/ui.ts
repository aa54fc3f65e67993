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
  /**
   * The purpose of a permission, at the top of the screen while the system asks for it: read out
   * to screen readers, and never in the way of a tap on the system's question.
   */
  permissionNotice(text: string): PermissionNoticeHandle
}

export interface PermissionNoticeHandle {
  close(): void
}

export const DEFAULT_TOAST_MS = 1500
