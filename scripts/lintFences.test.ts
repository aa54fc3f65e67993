import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The layer fences of eslint.config.js, tried on sources that exist only here: each fence
// refuses its import in every file set it guards, and a near miss beside it passes.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

const MODEL = 'src/pagesC/wode/probe.ts'
const VIEW = 'src/pagesC/wode/probe.vue'
const COMPONENT = 'src/components/Probe.vue'
const HOST = 'src/runtime/host/Probe.vue'

/** The rules a source breaks, when it lies at `filePath`. */
async function broken(filePath: string, code: string): Promise<string[]> {
  const source = filePath.endsWith('.vue')
    ? `<script setup lang="ts">\n${code.replace(EXPORT, 'defineExpose({ probe })')}</script>\n`
    : code
  const [result] = await eslint.lintText(source, { filePath })
  return result!.messages.map((m) => m.ruleId ?? m.message)
}

const EXPORT = 'export const used = probe'
const use = (from: string) => `import * as probe from '${from}'\n${EXPORT}\n`

const PLUGINS = [
  '@capacitor/app',
  '@capacitor-mlkit/barcode-scanning',
  '@tarquello/capacitor-wechat',
]
const BELOW_PAGES = [
  MODEL,
  'src/utils/probe.ts',
  'src/api/probe.ts',
  'src/store/probe.ts',
  'src/runtime/probe.ts',
  'src/App.ts',
]

describe('lint fences', () => {
  it.each(BELOW_PAGES.flatMap((file) => PLUGINS.map((plugin) => [plugin, file])))(
    'refuses %s in %s',
    async (plugin, file) => {
      expect(await broken(file, use(plugin))).toContain('no-restricted-imports')
    },
  )

  it.each([
    ['vant in a model', MODEL, use('vant')],
    ['window in a model', MODEL, 'export const width = window.innerWidth\n'],
    ['a web adapter in a model', MODEL, use('../../platform/web/ui')],
    ['a host view in a model', MODEL, use('../../runtime/host/usePage')],
    ['a web adapter by alias in a model', MODEL, use('@/platform/web/ui')],
    ['a native adapter in a util', 'src/utils/probe.ts', use('../platform/native/device')],
    ['a host view in a util', 'src/utils/probe.ts', use('../runtime/host/afterDrawing')],
    ['a web adapter in an operation', 'src/api/probe.ts', use('../platform/web/http')],
    ['a host view in an operation', 'src/api/probe.ts', use('../runtime/host/renderTracker')],
    ['a page in a component', COMPONENT, use('../pagesA/indent/indentxiangqing')],
    ['a page base of a page folder in a component', COMPONENT, use('../pagesB/index/fenjian')],
    ['a page in a component script', 'src/components/probe.ts', use('../pages/tabbar/home')],
    ["the app's registry in the host", HOST, use('../../pages')],
    ["the app's addresses in the host", HOST, use('../../pagePaths')],
    ['the app in the runtime', 'src/runtime/probe.ts', use('../pagePaths')],
  ])('refuses %s', async (_what, file, code) => {
    expect(await broken(file, code)).toEqual([
      code.includes('window') ? 'no-restricted-globals' : 'no-restricted-imports',
    ])
  })

  it.each([
    ['Capacitor in the native adapters', 'src/platform/native/probe.ts', use('@capacitor/app')],
    ['the scanner in the native adapters', 'src/platform/native/probe.ts', use(PLUGINS[1]!)],
    ['vant in a view', VIEW, use('vant')],
    [
      'window in a web adapter',
      'src/platform/web/probe.ts',
      'export const w = window.innerWidth\n',
    ],
    ['the adapters where the app starts', 'src/main.ts', use('./platform/web/ui')],
    ['a host view in a view', VIEW, use('../../runtime/host/usePage')],
    ["the runtime's platform contract in a model", MODEL, use('../../runtime/platform')],
    ['a helper in a component', COMPONENT, use('../utils/orderDetail')],
    ['a shared page base in a component', COMPONENT, use('../pageBases/card')],
    ['the addresses in a component', COMPONENT, use('../pagePaths')],
    ["the runtime's tab bar in the host", HOST, use('../tabBar')],
  ])('allows %s', async (_what, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})
