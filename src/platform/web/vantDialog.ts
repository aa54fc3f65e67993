import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions } from '../../runtime/ui'

export async function modal(opts: ModalOptions): Promise<boolean> {
  const options = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: 'var(--brand-tab)',
    // Vant points aria-labelledby at the title's text instead of an element: name it directly
    'aria-labelledby': undefined,
    'aria-label': opts.title || opts.content,
  }
  try {
    if (opts.showCancel === false) await showDialog(options)
    else await showConfirmDialog(options)
    return true
  } catch {
    return false
  }
}
