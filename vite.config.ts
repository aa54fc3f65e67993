import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy } from './src/platform/web/csp'
import { precompress } from './scripts/precompress'

function csp(serviceRoot: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      // the dev server injects its own inline client, so only the build is locked down
      handler: (html, ctx) =>
        ctx.server
          ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
          : html.replace('%CSP%', contentSecurityPolicy(serviceRoot)),
    },
  }
}

/**
 * Vant's icon stylesheet inlines a 46 KB font whose fallback asks a font host; ours draws the
 * icons the app shows as SVG (scripts/vant-icons.py), so no font and no other host is fetched.
 */
function vantIcons(): Plugin {
  const ours = fileURLToPath(new URL('./src/styles/vantIcons.css', import.meta.url))
  return {
    name: 'vant-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('vant') || !source.endsWith('index.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved?.id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css') ? ours : null
    },
  }
}

/**
 * Vant's small shared helpers are one chunk: one at a time they were a dozen requests before
 * the first screen could draw. Vue gets its own, or it would move in with them.
 */
function sharedChunk(id: string): string | undefined {
  const file = id.replace(/\\/g, '/')
  if (/\/node_modules\/(vue|@vue\/[a-z-]+)\//.test(file)) return 'vue'
  if (/\/node_modules\/(@vant\/use\/|vant\/es\/(utils|composables|locale)\/)/.test(file)) {
    return 'vant-base'
  }
  // the popup with its overlay and icons: the consent screen, dialogs and most pages draw it
  if (/\/node_modules\/vant\/es\/(popup|overlay|icon|badge|style)\//.test(file)) return 'vant-popup'
  if (file.endsWith('/src/styles/vantIcons.css')) return 'vant-popup'
  return undefined
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const serviceRoot = process.env.VITE_SERVICE_ROOT ?? env.VITE_SERVICE_ROOT ?? ''
  return {
    base: './',
    plugins: [
      vue(),
      Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
      csp(serviceRoot),
      precompress(),
      vantIcons(),
    ],
    // every component is written with setup: Vue's options API stays out of the bundle
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      // pictures stay files: the first screen carries only their addresses
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
      manifest: true,
      rollupOptions: { output: { manualChunks: sharedChunk } },
    },
  }
})
