import { describe, expect, it } from 'vitest'
import {
  offlineStartFiles,
  OFFLINE_START_SOURCES,
  type BuiltBundle,
  type BuiltChunk,
} from './pwaPrecache'

const at = '/repo/'

function chunk(
  fileName: string,
  sources: string[],
  links: Partial<Pick<BuiltChunk, 'imports' | 'dynamicImports' | 'isEntry'>> & {
    css?: string[]
    assets?: string[]
  } = {},
): BuiltChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: links.isEntry ?? false,
    moduleIds: sources.map((s) => `${at}${s}`),
    imports: links.imports ?? [],
    dynamicImports: links.dynamicImports ?? [],
    viteMetadata: { importedCss: new Set(links.css), importedAssets: new Set(links.assets) },
  }
}

/** A build in small: the entry reaches every page lazily, as the page registry does. */
const bundle: BuiltBundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['src/main.ts'], {
      isEntry: true,
      imports: ['assets/app.js'],
    }),
    chunk('assets/app.js', ['src/pages.ts', 'src/platform/web/ui.ts', 'src/utils/static.ts'], {
      imports: ['assets/vue.js'],
      dynamicImports: [
        'assets/page-home.js',
        'assets/page-fist.js',
        'assets/gouwu.js',
        'assets/vantDialog.js',
      ],
      css: ['assets/app.css'],
      assets: ['assets/logo.png'],
    }),
    chunk('assets/vue.js', ['node_modules/vue/index.js']),
    chunk('assets/page-home.js', ['src/pages/tabbar/home.ts', 'src/pages/tabbar/home.vue'], {
      imports: ['assets/app.js', 'assets/vant-popup.js'],
      dynamicImports: ['assets/MemberCodePopup.js', 'assets/BannerSwipe.js'],
      css: ['assets/page-home.css'],
    }),
    chunk('assets/MemberCodePopup.js', ['src/components/MemberCodePopup.vue'], {
      imports: ['assets/vant-popup.js'],
    }),
    chunk('assets/BannerSwipe.js', ['src/components/BannerSwipe.vue'], {
      // what a page's lazy part loads lazily in turn is not fetched ahead
      dynamicImports: ['assets/SharePoster.js'],
    }),
    chunk('assets/SharePoster.js', ['src/components/SharePoster.vue']),
    chunk('assets/vant-popup.js', ['node_modules/vant/es/popup/index.mjs'], {
      css: ['assets/vant-popup.css'],
    }),
    chunk('assets/page-fist.js', ['src/pages/logo/fist.ts', 'src/pages/logo/fist.vue'], {
      dynamicImports: ['assets/GuideSlides.js'],
    }),
    chunk('assets/GuideSlides.js', ['src/components/GuideSlides.vue'], {
      assets: ['assets/guide-1.png'],
    }),
    chunk('assets/gouwu.js', ['src/pagesA/indent/gouwu.ts'], { imports: ['assets/sku.js'] }),
    chunk('assets/sku.js', ['src/utils/optionPicker.ts']),
    chunk('assets/vantDialog.js', ['src/platform/web/vantDialog.ts']),
  ].map((c) => [c.fileName, c]),
)

describe('the files an offline start fetches ahead', () => {
  const files = offlineStartFiles(bundle)

  it.each([
    ['the entry and the code it imports', 'assets/app.js'],
    ['the stylesheet of shared code', 'assets/app.css'],
    ['an app picture', 'assets/logo.png'],
    ['the home tab', 'assets/page-home.js'],
    ['a stylesheet a first page brings', 'assets/vant-popup.css'],
    ['the member code the home tab opens lazily', 'assets/MemberCodePopup.js'],
    ['the carousel the home tab loads lazily', 'assets/BannerSwipe.js'],
    ['the guide after consent, with its pictures', 'assets/guide-1.png'],
  ])('holds %s', (_what, file) => {
    expect(files).toContain(file)
  })

  it.each([
    ['a page no offline screen is made of', 'assets/gouwu.js'],
    ['what that page imports', 'assets/sku.js'],
    ['what the entry loads lazily beside the pages (a dialog)', 'assets/vantDialog.js'],
    ['what a lazily loaded popup loads lazily in turn', 'assets/SharePoster.js'],
  ])('leaves out %s', (_what, file) => {
    expect(files).not.toContain(file)
  })

  it('names the tabs, the consent screen, the order list and the codes', () => {
    for (const source of [
      'src/pages/tabbar/home.vue',
      'src/pages/tabbar/shopping.vue',
      'src/pages/tabbar/shoppingcart.vue',
      'src/pages/tabbar/user.vue',
      'src/pages/logo/fist.vue',
      'src/pagesA/indent/index.vue',
      'src/components/MemberCodePopup.vue',
      'src/components/PickupCode.vue',
    ]) {
      expect(OFFLINE_START_SOURCES).toContain(source)
    }
  })
})
