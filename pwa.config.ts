import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin, PluginOption } from 'vite'
import { offlineStartFiles, type BuiltBundle } from './src/platform/web/pwaPrecache'

/** The brand colour, as the phone apps' status bar and splash have it. */
export const THEME_COLOUR = '#08e2ca'

/** How many of the app's files the worker keeps beside what it fetched ahead. */
export const KEPT_FILES_MAX = 160

/**
 * The installable web app: a manifest and a service worker (Workbox) that fetches ahead only
 * what an offline start needs (the first screens, the tabs and the codes kept for the site), so
 * a first visit does not download the whole app on a phone's data plan. Every other built file
 * of the app is kept when first used, by its content-hashed name. Service answers are never
 * kept, and navigations under the service root fall through to the network. The phone apps
 * carry their files already, so the native build has neither.
 */
export function installableApp(native: boolean): PluginOption {
  // taken from the bundle before the worker is written (at the bundle's close)
  let offline: Set<string> | null = null
  const offlineList: Plugin = {
    name: 'offline-start-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      offline = offlineStartFiles(bundle as unknown as BuiltBundle)
    },
  }
  const worker = VitePWA({
    disable: native,
    // the app registers the worker itself, after its first screen (src/platform/web/pwa.ts)
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: 'Tarquello环保',
      short_name: 'Tarquello',
      description: '社区回收、积分与自提商城',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // the app's own files; the .br and .gz copies beside them are the server's business
      globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,webp,woff2,webmanifest}'],
      // files outside assets/ are the page, the manifest and its icons: all of them
      manifestTransforms: [
        (entries) => {
          if (!offline) throw new Error('the offline start files were not listed')
          const kept = offline
          return {
            manifest: entries.filter((e) => !e.url.startsWith('assets/') || kept.has(e.url)),
            warnings: [],
          }
        },
      ],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/api(\/|$)/],
      runtimeCaching: [
        {
          // the app's own built files only (the service's pictures live under its root)
          urlPattern: ({ url }) =>
            url.href.startsWith(
              `${(self as unknown as { registration: { scope: string } }).registration.scope}assets/`,
            ),
          handler: 'CacheFirst',
          options: {
            cacheName: 'app-files',
            expiration: { maxEntries: KEPT_FILES_MAX, purgeOnQuotaError: true },
            plugins: [
              {
                // an unknown path is answered with the page: never keep that as a script
                cacheWillUpdate: async ({ response }) =>
                  response.status === 200 &&
                  !(response.headers.get('content-type') ?? '').startsWith('text/html')
                    ? response
                    : null,
              },
            ],
          },
        },
      ],
      cleanupOutdatedCaches: true,
      // a new release waits until the member chooses to reload ("新版本"); the first worker
      // takes the page it registered from, so what that visit opens next is kept
      skipWaiting: false,
      clientsClaim: true,
    },
  })
  return native ? worker : [offlineList, worker]
}
