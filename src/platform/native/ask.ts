import type { Ui } from '../../runtime/ui'

/** Tells the member a use is not allowed and offers the app's settings page, where it can be. */
export async function offerSettings(
  ui: Pick<Ui, 'modal'>,
  content: string,
  openSettings: () => Promise<unknown>,
): Promise<void> {
  const go = await ui.modal({ content, confirmText: '去设置', cancelText: '取消' })
  if (go) await openSettings().catch(() => undefined)
}
