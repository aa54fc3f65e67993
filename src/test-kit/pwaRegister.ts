/** What the build's `virtual:pwa-register` gives, for tests that run without the PWA plugin. */
export function registerSW(): (reload?: boolean) => Promise<void> {
  return () => Promise.resolve()
}
