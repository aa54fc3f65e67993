import { describe, expect, it, vi } from 'vitest'
import type { PageClass } from '../../page'
import type { PagePath } from '../../pagePaths'
import { PlainPage } from '../../page'
import type { PageDefinition, PageModule } from '../../runtime/navigator'
import { createTestContext } from '../../test-kit/context'
import { withOfflineNotice } from './pwaOffline'
import { STILL_OFFLINE } from './pwaOfflinePage'

class Fault extends Error {}

const realPage: PageModule = { Model: PlainPage, view: {} }

/** A page whose code fails to come `failures` times, then comes. */
function flakyPage(path: PagePath, failures: number, tab?: number) {
  let left = failures
  const load = vi.fn(async () => {
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
    return realPage
  })
  const def: PageDefinition = { path, tab, quit: false, pullDownRefresh: false, load }
  const [guarded] = withOfflineNotice([def], (e) => e instanceof Fault)
  return { guarded: guarded!, load }
}

type Offline = InstanceType<PageClass> & { retry(): Promise<void>; state: { trying: boolean } }

describe('a page whose code cannot be fetched', () => {
  it('opens as a notice instead of failing, and a page built wrong still fails', async () => {
    const { guarded } = flakyPage('pagesC/wode/AboutUs', 1)
    expect((await guarded.load()).Model).not.toBe(PlainPage)
    expect((await guarded.load()).Model).toBe(PlainPage)

    const broken: PageDefinition = {
      ...guarded,
      load: () => Promise.reject(new Fault('no view')),
    }
    await expect(withOfflineNotice([broken], (e) => e instanceof Fault)[0]!.load()).rejects.toThrow(
      Fault,
    )
  })

  it.each([
    ['a stacked page takes its own place with its query', undefined, 'redirectTo'],
    ['a tab is made again from the start', 0, 'reLaunch'],
  ] as const)('重试 once the code comes: %s', async (_case, tab, action) => {
    const path: PagePath = tab === undefined ? 'pagesB/index/Advisorydetails' : 'pages/tabbar/home'
    const { guarded, load } = flakyPage(path, 2, tab)
    const { Model } = await guarded.load()
    const t = createTestContext()
    const page = t.open(Model as never, tab === undefined ? { id: '7' } : {}) as Offline

    // still offline: the member is told, and may try again
    await page.retry()
    expect(t.ui.toastTexts).toEqual([STILL_OFFLINE])
    expect(t.nav.calls).toEqual([])
    expect(page.state.trying).toBe(false)

    // a double tap asks once
    const first = page.retry()
    void page.retry()
    await first
    expect(load).toHaveBeenCalledTimes(3)
    expect(t.nav.calls).toEqual([
      { action, address: tab === undefined ? `/${path}?id=7` : `/${path}` },
    ])
  })
})
