import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite'
import { contentSecurityPolicy } from './src/platform/web/csp'
import { inlineScriptHashes } from './scripts/inlineScripts'
import { precompress } from './scripts/precompress'
import { phoneBuild } from './scripts/phoneBuild'
import { installableApp } from './pwa.config'

function csp(serviceRoot: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      // last, so the hashes are of the inline scripts as they are served
      order: 'post',
      // the dev server injects its own inline client, so only the build is locked down
      handler: (html, ctx) =>
        ctx.server
          ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
          : html.replace('%CSP%', contentSecurityPolicy(serviceRoot, inlineScriptHashes(html))),
    },
  }
}

/** The code and styles of a first page's chunk (see FIRST_PAGES), as the page addresses them. */
function chunkFiles(
  bundle: Rollup.OutputBundle,
  name: string,
): { code: string[]; styles: string[] } {
  const code: string[] = []
  const styles: string[] = []
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.name !== name) continue
    code.push(`./${chunk.fileName}`)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.push(`./${css}`)
  }
  return { code, styles }
}

/**
 * What index.html's inline script asks for beside the app's code: on a returning member's start
 * at the home tab, the home banners from the service and the code and styles of the home tab;
 * on a start without consent, the code and styles of the consent screen.
 */
/** The entry's script and the modules it preloads, as Vite writes them (the script first). */
const ENTRY_CODE =
  /\s*<(?:script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="(\.\/assets\/[\w.-]+\.js)">(?:<\/script>)?/g
/** The entry's stylesheet as Vite writes it into index.html. */
const ENTRY_STYLESHEET = /\s*<link rel="stylesheet" crossorigin href="(\.\/assets\/[\w.-]+\.css)">/g

function firstScreen(serviceRoot: string, native: boolean): Plugin {
  return {
    name: 'first-screen',
    transformIndexHtml: {
      // before the policy's hashes are taken
      order: 'post',
      handler: (html, ctx) => {
        if (!ctx.bundle) return html.replace('%FIRST_SCREEN%', 'null')
        // the address the transport makes for the home banners
        const adverts = `${serviceRoot.replace(/\/+$/, '')}/advertising?adrType=HOME`
        const home = chunkFiles(ctx.bundle, 'page-home')
        const consent = chunkFiles(ctx.bundle, 'page-fist')
        // the phone's splash covers its start: index.html draws no consent screen there
        const consentScreen = !native
        // where it draws one, the app's own stylesheet must not hold back its first paint: the
        // inline script asks for it, blocking every other start as the page's own link would
        const entryStyles: string[] = []
        // and its code comes once the drawn screen is on show: it is no part of the first paint
        const entryCode: string[] = []
        if (consentScreen) {
          html = html
            .replace(ENTRY_STYLESHEET, (_, href: string) => {
              entryStyles.push(href)
              return ''
            })
            .replace(ENTRY_CODE, (_, href: string) => {
              entryCode.push(href)
              return ''
            })
        }
        const text = JSON.stringify({
          adverts,
          ...home,
          consent,
          consentScreen,
          entryStyles,
          entryCode,
        }).replace(/</g, '\\u003c')
        return html.replace('%FIRST_SCREEN%', text)
      },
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
function vendorChunk(file: string): string | undefined {
  if (/\/node_modules\/(vue|@vue\/[a-z-]+)\//.test(file)) return 'vue'
  // with the base stylesheet every component needs, so a carousel does not pull in the popup
  if (/\/node_modules\/(@vant\/use\/|vant\/es\/(utils|composables|locale|style)\/)/.test(file)) {
    return 'vant-base'
  }
  // the popup with its overlay and icons: the consent screen, dialogs and most pages draw it
  if (/\/node_modules\/vant\/es\/(popup|overlay|icon|badge)\//.test(file)) return 'vant-popup'
  if (file.endsWith('/src/styles/vantIcons.css')) return 'vant-popup'
  return undefined
}

/**
 * The entry page, the home tab (a returning member's first screen) and the consent screen (a
 * new member's) come as one chunk each (model, view, stylesheet and the helpers they bring)
 * instead of a handful of small files. Pages that draw Vant components statically stay as Rollup
 * splits them: their chunk would take in every component Vant's index names.
 */
const FIRST_PAGES = /\/src\/pages\/(logo\/blank|logo\/fist|tabbar\/home)\.(ts|vue)(\?|$)/

interface ChunkMeta {
  getModuleIds: () => IterableIterator<string>
  getModuleInfo: (id: string) => { importedIds: readonly string[]; isEntry: boolean } | null
}

/**
 * Chunks by hand: vendor groups, and one chunk for each first page. What the entry imports
 * statically is named too ("app"): a hand-made chunk takes in every unnamed module it imports,
 * and would otherwise take the entry's own code with it.
 */
function chunkOf(): (id: string, meta: ChunkMeta) => string | undefined {
  let startCode: Set<string> | undefined
  // all the entry imports statically, but the entry's own first module (it stays the entry)
  const reachedFromEntry = (meta: ChunkMeta): Set<string> => {
    if (startCode) return startCode
    const seen = new Set<string>()
    const visit = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      for (const next of meta.getModuleInfo(id)?.importedIds ?? []) visit(next)
    }
    const entries = [...meta.getModuleIds()].filter((id) => meta.getModuleInfo(id)?.isEntry)
    const starts = entries.flatMap((id) => [id, ...(meta.getModuleInfo(id)?.importedIds ?? [])])
    for (const id of starts) visit(id)
    for (const id of starts) seen.delete(id)
    startCode = seen
    return seen
  }
  return (id, meta) => {
    const file = id.replace(/\\/g, '/')
    const vendor = vendorChunk(file)
    if (vendor) return vendor
    const first = FIRST_PAGES.exec(file)
    // the entry page, which every start draws first, comes with the entry's own code
    if (first?.[1] === 'logo/blank') return 'app'
    if (first) return `page-${first[1]!.split('/')[1]}`
    if (reachedFromEntry(meta).has(id)) return 'app'
    return undefined
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const serviceRoot = process.env.VITE_SERVICE_ROOT ?? env.VITE_SERVICE_ROOT ?? ''
  // the phone apps' build (.env.phone): a store build with an unsafe root stops here
  if (mode === 'phone') phoneBuild({ ...env, ...process.env })
  const native = mode === 'phone' || (process.env.VITE_PLATFORM ?? env.VITE_PLATFORM) === 'native'
  return {
    base: './',
    plugins: [
      vue(),
      Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
      firstScreen(serviceRoot, native),
      csp(serviceRoot),
      precompress(),
      vantIcons(),
      installableApp(native),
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
      rollupOptions: { output: { manualChunks: chunkOf() } },
    },
  }
})
