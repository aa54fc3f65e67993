import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { SERVER_ERROR_TEXT } from './api/requst'
import { pages } from './pages'
import { TITLE_ONLY_PAGES } from './pagePaths'
import { Page, type PageClass } from './page'
import { createTestContext } from './test-kit/context'
import { propertyRuns, randomAnswer } from './test-kit/randomAnswers'

// Every text a page may show of its own is written in the app's code; anything else it shows
// must be the service's message or the transport's failure text.
const appSource = Object.entries(
  import.meta.glob<string>(['./**/*.ts', './**/*.vue', '!./**/*.test.ts', '!./pages.property.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
)
  .map(([, text]) => text)
  .join('\n')

const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onReachBottom']

/** The actions a member can start without arguments, and the getters a view reads. */
function surface(page: Page<object>): { actions: string[]; getters: string[] } {
  const actions = new Set<string>()
  const getters = new Set<string>()
  for (let proto = Object.getPrototypeOf(page); proto && proto !== Page.prototype;) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (name === 'constructor' || HOOKS.includes(name)) continue
      if (d.get) getters.add(name)
      else if (typeof d.value === 'function' && d.value.length === 0) actions.add(name)
    }
    proto = Object.getPrototypeOf(proto)
  }
  return { actions: [...actions], getters: [...getters] }
}

/** Text fields filled so that the pages' own checks pass and their requests go out. */
function fillForms(state: object): void {
  for (const [key, value] of Object.entries(state)) {
    // read-only fields (computed by the page) stay as they are
    if (typeof value === 'string') Reflect.set(state, key, '13800138000')
  }
}

const built = pages.filter((p) => !TITLE_ONLY_PAGES.includes(p.path as never))

/** The property runs in this many files (`pages.property.<part>.test.ts`), so forks share it. */
export const PARTS = 6

const partFiles = Object.keys(import.meta.glob('./pages.property.*.test.ts'))

/** The built pages whose property part `part` (1 to PARTS) checks. */
export function pagesOfPart(part: number): typeof built {
  return built.filter((_, index) => index % PARTS === part - 1)
}

/** Part `part` of the property: its pages, whatever the service answers. */
export function checkPagesOfPart(part: number): void {
  describe(`every built page, whatever the service answers (part ${part} of ${PARTS})`, () => {
    if (part === 1) {
      it('has a file for every part, so no page goes unchecked', () => {
        expect(partFiles.sort()).toEqual(
          Array.from({ length: PARTS }, (_, i) => `./pages.property.${i + 1}.test.ts`).sort(),
        )
      })
    }
    checkPages(pagesOfPart(part))
  })
}

function checkPages(defs: typeof built): void {
  it.each(defs.map((p) => [p.path, p] as const))(
    '%s never throws and shows only known texts',
    async (path, def) => {
      const { Model } = (await def.load()) as { Model: PageClass }
      await fc.assert(
        fc.asyncProperty(
          fc.array(randomAnswer, { minLength: 1, maxLength: 8 }),
          fc.dictionary(fc.constantFrom('id', 'link', 'type', 'res', 'index'), fc.string(), {
            maxKeys: 3,
          }),
          fc.boolean(),
          async (answers, query, signedIn) => {
            const t = createTestContext({
              storage: signedIn
                ? { token: 'tok', info: { cellphone: '13800138000' }, flag: 'true' }
                : {},
              device: {
                position: { latitude: 30.1, longitude: 120.1 },
                wechatServices: ['weixin'],
                wechatProfile: { openId: 'wx' },
              },
            })
            if (signedIn) t.store.login({ cellphone: '13800138000' })
            const served = new Set<string>([SERVER_ERROR_TEXT])
            let n = 0
            t.http.otherwise(() => {
              const { answer, message } = answers[n++ % answers.length]!
              // a page may show the service's message trimmed
              if (message) served.add(message).add(message.trim())
              return answer
            })
            t.ui.answerModals(true, true, true)
            const page = t.open(Model, query, { at: path as never })
            await t.settle()
            const { actions, getters } = surface(page)
            if (page.state) fillForms(page.state)
            for (const name of getters) void (page as unknown as Record<string, unknown>)[name]
            for (const name of actions) {
              await (page as unknown as Record<string, () => unknown>)[name]!()
              await t.settle()
            }
            t.hide(page)
            t.show(page)
            page.onReachBottom?.()
            t.tick(5000)
            await t.settle()
            t.close(page)

            const shown = [
              ...t.ui.toastTexts,
              ...t.ui.notices.map((x) => x.text),
              ...t.ui.modals.map((m) => m.content),
            ]
            for (const text of shown) {
              expect(
                typeof text === 'string' && text.trim() !== '',
                `empty notice on ${path}`,
              ).toBe(true)
              expect(served.has(text) || appSource.includes(text), `"${text}" on ${path}`).toBe(
                true,
              )
            }
          },
        ),
        { numRuns: propertyRuns(100) },
      )
    },
    // a hundred random runs of a busy page take seconds on a loaded machine
    60_000,
  )
}
