import type { PageDefinition, PageModule } from './runtime/navigator'
import type { PageClass } from './page'
import { PlainPage } from './page'
import type { TabBarDefinition, TabDefinition } from './runtime/tabBar'
import { pageRows, TITLE_ONLY_PAGES, type PagePath } from './pagePaths'

export { ENTRY_PAGE, HOME_TAB } from './pagePaths'

/** A tab of the registry; the host takes it as the runtime's own tab type. */
interface AppTab extends TabDefinition {
  readonly path: PagePath
}

export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#1bd7c2',
  backgroundColor: '#ffffff',
  height: 50,
  tabs: pageRows.flatMap((row): AppTab[] => ('tab' in row ? [{ path: row.path, ...row.tab }] : [])),
} satisfies TabBarDefinition

const titleOnly = new Set<string>(TITLE_ONLY_PAGES)

type Loader<T> = () => Promise<{ default: T }>

// Each page is its own chunk: a page's model and view load when it is first opened.
const models = import.meta.glob<{ default: PageClass }>([
  './pages/**/*.ts',
  './pagesA/**/*.ts',
  './pagesB/**/*.ts',
  './pagesC/**/*.ts',
  '!./pages/**/*.test.ts',
  '!./pagesA/**/*.test.ts',
  '!./pagesB/**/*.test.ts',
  '!./pagesC/**/*.test.ts',
])
/**
 * Without the eager option each entry is a function that imports its file on call; the keys keep
 * the leading './' and the extension.
 */
const views = import.meta.glob<{ default: unknown }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  './pagesC/**/*.vue',
])

/** The page files the build found, by the address they serve (for the registry's own test). */
export const foundSources = {
  models: Object.keys(models).map((file) => file.slice(2, -'.ts'.length)),
  views: Object.keys(views).map((file) => file.slice(2, -'.vue'.length)),
}

const placeholderView: Loader<unknown> = () => import('./runtime/host/PlaceholderPage.vue')

export class MissingPageFileError extends Error {
  constructor(path: string, file: string) {
    super(`page "${path}" has no ${file}; list it as title-only or add the file`)
    this.name = 'MissingPageFileError'
  }
}

function loader(path: string, source: string): () => Promise<PageModule> {
  if (titleOnly.has(path)) {
    return async () => ({ Model: PlainPage, view: (await placeholderView()).default })
  }
  const model = models[`./${source}.ts`] as Loader<PageClass> | undefined
  const view = views[`./${source}.vue`] as Loader<unknown> | undefined
  const load = async () => {
    // a misnamed file must fail loudly, not turn a built page into a title-only one
    if (!model) throw new MissingPageFileError(path, `${source}.ts`)
    if (!view) throw new MissingPageFileError(path, `${source}.vue`)
    const [m, v] = await Promise.all([model(), view()])
    return { Model: m.default, view: v.default }
  }
  // once loaded, a page opens without another import(), whose answer comes a task (and often a
  // frame) later; a failed load is tried again next time
  let loaded: Promise<PageModule> | undefined
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined
      throw error
    }))
}

const tabs = tabBar.tabs.map((tab) => tab.path as string)

export const pages: PageDefinition[] = pageRows.map((row) => {
  const tab = tabs.indexOf(row.path)
  const title = 'title' in row ? row.title : undefined
  const bar = 'bar' in row ? row.bar : undefined
  return {
    path: row.path,
    title,
    bar: title ? (bar ?? 'brand') : undefined,
    tab: tab >= 0 ? tab : undefined,
    quit: 'quit' in row,
    pullDownRefresh: 'pullDownRefresh' in row,
    load: loader(row.path, 'same' in row ? row.same : row.path),
  }
})
