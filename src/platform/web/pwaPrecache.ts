import { GUIDE_PAGE, HOME_TAB, ORDER_LIST, tabPaths } from '../../pagePaths'

/**
 * What an offline start needs beside the entry's own code: the consent screen and its guide,
 * the home tab and the other tabs, the member code, and the order list with the pickup codes it
 * keeps. The worker fetches these ahead; every other file is kept when first used.
 */
export const OFFLINE_START_SOURCES: readonly string[] = [
  ...[GUIDE_PAGE, HOME_TAB, ...tabPaths, ORDER_LIST].flatMap((page) => [
    `src/${page}.ts`,
    `src/${page}.vue`,
  ]),
  'src/components/GuideSlides.vue',
  'src/components/MemberCodePopup.vue',
  'src/components/PickupCode.vue',
  // registers the worker at every start, and waits for the next release
  'src/platform/web/pwa.ts',
  // what a start without a network tells the member with
  'src/platform/web/textToast.ts',
  'src/platform/web/pwaOfflinePage.ts',
]

/** The parts of Rollup's output the list is made from. */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  moduleIds: readonly string[]
  imports: readonly string[]
  dynamicImports: readonly string[]
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> }
}
export interface BuiltAsset {
  type: 'asset'
  fileName: string
}
export type BuiltBundle = Record<string, BuiltChunk | BuiltAsset>

const bySource = (id: string, sources: readonly string[]) => {
  const file = id.replace(/\\/g, '/').replace(/\?.*$/, '')
  return sources.some((source) => file.endsWith(`/${source}`))
}

/**
 * The built files of an offline start: the entry and every chunk that holds one of `sources`,
 * what those load lazily (a page's popups), and all that these import, with their stylesheets
 * and pictures. Lazy loads of shared code are not followed: the entry's reach every page.
 */
export function offlineStartFiles(
  bundle: BuiltBundle,
  sources: readonly string[] = OFFLINE_START_SOURCES,
): Set<string> {
  const chunks = new Map<string, BuiltChunk>()
  for (const file of Object.values(bundle))
    if (file.type === 'chunk') chunks.set(file.fileName, file)
  const roots = [...chunks.values()].filter(
    (c) => c.isEntry || c.moduleIds.some((id) => bySource(id, sources)),
  )
  const starts = new Set(roots.map((c) => c.fileName))
  for (const root of roots) {
    if (!root.isEntry) for (const lazy of root.dynamicImports) starts.add(lazy)
  }
  const files = new Set<string>()
  const visit = (name: string) => {
    const chunk = chunks.get(name)
    if (!chunk || files.has(name)) return
    files.add(name)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset)
    for (const next of chunk.imports) visit(next)
  }
  for (const name of starts) visit(name)
  return files
}
