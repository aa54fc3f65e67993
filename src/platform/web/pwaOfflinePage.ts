import { defineComponent, h } from 'vue'
import { Page, type PageClass } from '../../page'
import type { PageAddress } from '../../pagePaths'
import { formatAddress } from '../../runtime/address'
import type { PageDefinition, PageModule } from '../../runtime/navigator'
import { usePage } from '../../runtime/host/usePage'

export const OFFLINE_TITLE = '页面暂时无法打开'
export const OFFLINE_TEXT = '这个页面还没有保存到手机上，请连接网络后重试'
export const STILL_OFFLINE = '仍无法连接网络，请稍后重试'

interface OfflineState {
  trying: boolean
}

/**
 * What a page whose code cannot be fetched (no network, and never opened before) opens as: its
 * own frame and title with a notice and 重试, instead of a tap that does nothing or a blank
 * screen. 重试 asks for the code again and, once it has come, opens the page in its place.
 */
function offlineModel(def: PageDefinition, load: () => Promise<PageModule>): PageClass {
  return class OfflinePage extends Page<OfflineState> {
    state = this.reactive<OfflineState>({ trying: false })

    async retry(): Promise<void> {
      if (this.state.trying) return
      this.state.trying = true
      try {
        await load()
      } catch {
        this.state.trying = false
        this.ui.toast(STILL_OFFLINE)
        return
      }
      const address = `/${formatAddress(def.path, this.query)}` as PageAddress
      // a tab lives once: it is made again from the start
      if (def.tab !== undefined) this.nav.reLaunch(address)
      else this.nav.redirectTo(address)
    }
  }
}

const OfflineView = defineComponent({
  name: 'OfflinePage',
  setup() {
    const page = usePage<Page<OfflineState> & { retry(): Promise<void> }>()
    return () =>
      h('div', { class: 'offline-page', role: 'alert', style: LOOK.box }, [
        h('p', { style: LOOK.title }, OFFLINE_TITLE),
        h('p', { style: LOOK.text }, OFFLINE_TEXT),
        h(
          'button',
          {
            type: 'button',
            style: LOOK.button,
            disabled: page.state.trying,
            onClick: () => void page.retry(),
          },
          page.state.trying ? '正在重试…' : '重试',
        ),
      ])
  },
})

const LOOK = {
  box: 'padding:64px 24px;text-align:center',
  title: 'margin:0 0 8px;font-size:16px;color:var(--text-strong)',
  text: 'margin:0 0 24px;font-size:14px;line-height:1.6;color:var(--text-grey)',
  button:
    'min-width:120px;height:40px;padding:0 20px;border:0;border-radius:20px;' +
    'background:var(--brand);color:var(--on-brand);font-size:15px',
}

/** The page `def` as its offline notice; `load` asks for its own code again. */
export function offlinePage(def: PageDefinition, load: () => Promise<PageModule>): PageModule {
  return { Model: offlineModel(def, load), view: OfflineView }
}
