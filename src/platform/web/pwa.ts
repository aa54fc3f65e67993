import { registerSW } from 'virtual:pwa-register'
import { createApp, h, reactive } from 'vue'
import UpdateNotice from './UpdateNotice.vue'

/** How often a long-open app asks whether a new release is out. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000

/**
 * Registers the worker that keeps the app's own files for an offline start, and shows "新版本"
 * with a reload once a new release is waiting. Its code loads after the first screen.
 */
export function startInstallableApp(): void {
  if (!('serviceWorker' in navigator)) return
  const notice = reactive({ show: false })
  let update: (reload?: boolean) => Promise<void> = () => Promise.resolve()
  const host = document.createElement('div')
  document.body.append(host)
  createApp({
    render: () =>
      h(UpdateNotice, {
        show: notice.show,
        onReload: () => void update(true),
        onLater: () => (notice.show = false),
      }),
  }).mount(host)
  update = registerSW({
    immediate: true,
    onNeedRefresh: () => (notice.show = true),
    onRegisteredSW: (_url, registration) => {
      if (registration) setInterval(() => void registration.update(), UPDATE_CHECK_MS)
    },
  })
}
