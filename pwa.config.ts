import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'

/** The brand colour, as the phone apps' status bar and splash have it. */
export const THEME_COLOUR = '#08e2ca'

/**
 * The installable web app: a manifest and a service worker (Workbox) that keeps the app's own
 * built files, so that the app starts without a network after one visit. Service answers are
 * never kept by it: no runtime caching at all, and navigations under the service root fall
 * through to the network. The phone apps carry their files already, so the native build has
 * neither.
 */
export function installableApp(native: boolean): PluginOption {
  return VitePWA({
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
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/api(\/|$)/],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // a new release waits until the member chooses to reload ("新版本")
      skipWaiting: false,
      clientsClaim: false,
    },
  })
}
