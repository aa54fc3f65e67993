// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, type App, type Component } from 'vue'
import { Dialog, Loading, Overlay, Popup } from 'vant'
import LoginPrompt from '../../components/LoginPrompt.vue'
import MemberCodePopup from '../../components/MemberCodePopup.vue'
import UpdatePrompt from '../../components/mUpdateAppTip.vue'
import ServicePopup from '../../components/ServicePopup.vue'
import { modal } from '../../platform/web/vantDialog'
import { closeTopOverlay } from './overlays'
import type { ServicePopupControls, ServicePopupState } from '../../utils/serviceContacts'
import { PAGE_ENTRY } from './usePage'
import type { PageEntry } from '../navigator'

// Node cannot load the stylesheet the dialog adapter brings along
vi.mock('vant/es/dialog/style', () => ({}))

let mounted: App | null = null

afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/** Draws the views as the host does, with Vant's components registered as the build does. */
async function draw(render: () => ReturnType<typeof h>): Promise<void> {
  const root = document.createElement('div')
  document.body.append(root)
  mounted = createApp({ render })
  // the update prompt reaches the phone through its page
  mounted.provide(PAGE_ENTRY, { page: { device: {}, ui: {} } } as unknown as PageEntry)
  mounted
    .component('VanPopup', Popup)
    .component('VanDialog', Dialog)
    .component('VanOverlay', Overlay)
    .component('VanLoading', Loading)
  mounted.mount(root)
  await settle()
}

const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

/** A page's open flag and what reached its handlers. */
function pageState() {
  return reactive({ show: true, calls: [] as string[] })
}

/** The customer-service popup's controls over a fixed state. */
const contacts = (
  state: Partial<ServicePopupState> & { show: boolean },
  close: () => void = () => {},
): ServicePopupControls => ({
  state: { shouqian: '', shouhou: '', ...state },
  close,
  copy: () => {},
})

describe('the back button over a popup', () => {
  const dismissable: [string, (s: ReturnType<typeof pageState>) => ReturnType<typeof h>][] = [
    [
      'a popup with a close icon (customer service)',
      (s) =>
        h(ServicePopup as Component, {
          contacts: contacts({ show: s.show, shouqian: 'a', shouhou: 'b' }, () =>
            s.calls.push('close'),
          ),
        }),
    ],
    [
      'a dialog with a cancel button (the login prompt)',
      (s) =>
        h(LoginPrompt as Component, {
          prompt: {
            shown: s.show,
            cancel: () => s.calls.push('cancel'),
            confirm: () => s.calls.push('confirm'),
          },
        }),
    ],
    [
      'a popup with its own close button (the member code)',
      (s) =>
        h(MemberCodePopup as Component, {
          show: s.show,
          loading: false,
          code: { loading: false, done: false, picture: '', mark: '', address: '' },
          onClose: () => s.calls.push('close'),
        }),
    ],
    [
      'a popup that a tap beside it closes (the region picker)',
      (s) =>
        h(Popup, {
          show: s.show,
          position: 'bottom',
          onClickOverlay: () => s.calls.push('overlay'),
        }),
    ],
  ]

  it.each(dismissable)('closes %s the way the member would', async (_, view) => {
    const s = pageState()
    await draw(() => view(s))
    expect(closeTopOverlay(document)).toBe('closed')
    expect(s.calls).toHaveLength(1)
    expect(s.calls[0]).not.toBe('confirm')
  })

  it('keeps a popup the member has to answer, and reports it so back does nothing else', async () => {
    const s = pageState()
    await draw(() =>
      h(
        Popup,
        { show: s.show, closeOnClickOverlay: false, onClickOverlay: () => s.calls.push('overlay') },
        () => h('button', { onClick: () => s.calls.push('ok') }, '我知道啦'),
      ),
    )
    expect(closeTopOverlay(document)).toBe('kept')
    expect(s.calls).toEqual([])
  })

  it('finds none when every popup is closed or sits on a page out of sight', async () => {
    const closed = reactive({ show: false, calls: [] as string[] })
    const behind = pageState()
    await draw(() =>
      h('div', [
        h(ServicePopup as Component, { contacts: contacts({ show: closed.show }) }),
        h('section', { style: 'display: none' }, [
          h(ServicePopup as Component, {
            contacts: contacts({ show: behind.show }, () => behind.calls.push('close')),
          }),
        ]),
      ]),
    )
    expect(closeTopOverlay(document)).toBe('none')
    expect(behind.calls).toEqual([])
  })

  it('closes only the popup opened last when two are open, wherever each is drawn', async () => {
    const under = pageState()
    const over = reactive({ show: false, calls: [] as string[] })
    await draw(() =>
      h('div', [
        h(LoginPrompt as Component, {
          prompt: { shown: over.show, cancel: () => over.calls.push('cancel'), confirm: () => {} },
        }),
        h(ServicePopup as Component, {
          contacts: contacts({ show: under.show }, () => under.calls.push('close')),
        }),
      ]),
    )
    over.show = true
    await settle()
    expect(closeTopOverlay(document)).toBe('closed')
    expect(over.calls).toEqual(['cancel'])
    expect(under.calls).toEqual([])
  })

  it.each([
    [false, 'closed', ['close']],
    [true, 'kept', []],
  ] as const)(
    'over an update prompt (forced: %s) back leaves it %s',
    async (forced, result, calls) => {
      const s = pageState()
      await draw(() =>
        h(UpdatePrompt as Component, {
          updateTitle: '发现新版本',
          isForcedUpdate: forced,
          updateDes: ['修复问题'],
          updateType: 0,
          updateUrl: 'https://dl.tarquello.cn/a.apk',
          isUpdateApp: s.show,
          onUpdateClose: () => s.calls.push('close'),
        }),
      )
      expect(closeTopOverlay(document)).toBe(result)
      expect(s.calls).toEqual(calls)
    },
  )

  it("answers the runtime's own question dialog as cancelled", async () => {
    const answer = modal({ content: '检测到您没打开获取信息功能权限，是否去设置打开？' })
    await settle()
    expect(closeTopOverlay(document)).toBe('closed')
    await expect(answer).resolves.toBe(false)
  })
})
