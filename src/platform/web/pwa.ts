import { registerSW } from 'virtual:pwa-register'

/** How often a long-open app asks whether a new release is out. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000

/**
 * Registers the worker that keeps the app's own files for an offline start, and shows "新版本"
 * with a reload once a new release is waiting. Its code loads after the first screen; the
 * notice's own code comes with the first release that waits.
 */
export function startInstallableApp(): void {
  if (!('serviceWorker' in navigator)) return
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      void import('./updateNotice').then((m) => m.showUpdateNotice(() => void update(true))),
    onRegisteredSW: (_url, registration) => {
      if (registration) setInterval(() => void registration.update(), UPDATE_CHECK_MS)
    },
  })
}
