import type { ModalOptions, NoticeType, PermissionNoticeHandle, Ui } from '../runtime/ui'
import type { Timeline } from './timeline'

/** A Ui that remembers what the member would have seen. */
export class RecordingUi implements Ui {
  readonly toasts: { text: string; duration?: number }[] = []
  readonly modals: ModalOptions[] = []
  readonly notices: { type: NoticeType; text: string; duration?: number }[] = []
  /** Every permission notice shown, in order. */
  readonly permissionNotices: string[] = []
  /** The permission notices on screen now. */
  readonly openPermissionNotices: string[] = []
  loading: string | null = null
  loadingShown = 0
  private modalAnswers: boolean[] = []

  constructor(private readonly timeline?: Timeline) {}

  toast(text: string, opts?: { duration?: number }): void {
    this.loading = null
    this.toasts.push({ text, duration: opts?.duration })
    this.timeline?.record('ui', 'toast', text)
  }

  showLoading(title = ''): void {
    this.loading = title
    this.loadingShown++
    this.timeline?.record('ui', 'showLoading', title)
  }

  hideLoading(): void {
    this.loading = null
    this.timeline?.record('ui', 'hideLoading')
  }

  /** The answers the next modals get, in order; unanswered modals resolve false. */
  answerModals(...answers: boolean[]): void {
    this.modalAnswers.push(...answers)
  }

  modal(opts: ModalOptions): Promise<boolean> {
    this.modals.push(opts)
    this.timeline?.record('ui', 'modal', opts.content)
    return Promise.resolve(this.modalAnswers.shift() ?? false)
  }

  notify(type: NoticeType, text: string, duration?: number): void {
    this.notices.push({ type, text, duration })
    this.timeline?.record('ui', 'notify', `${type} ${text}`)
  }

  permissionNotice(text: string): PermissionNoticeHandle {
    this.permissionNotices.push(text)
    this.openPermissionNotices.push(text)
    this.timeline?.record('ui', 'permissionNotice', text)
    let open = true
    return {
      close: () => {
        if (!open) return
        open = false
        this.openPermissionNotices.splice(this.openPermissionNotices.indexOf(text), 1)
        this.timeline?.record('ui', 'permissionNotice closed', text)
      },
    }
  }

  get toastTexts(): string[] {
    return this.toasts.map((t) => t.text)
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.text
  }
}
