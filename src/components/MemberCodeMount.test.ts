// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive, type App } from 'vue'
import { Loading, Popup } from 'vant'
import type { MemberCodeControl } from '../utils/memberCode'
import MemberCodeMount from './MemberCodeMount.vue'

let mounted: App | null = null

afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

/** The popup's code comes when first opened: wait for it, as the member does. */
async function until(found: () => unknown): Promise<void> {
  for (let i = 0; i < 100 && !found(); i++) await new Promise((r) => setTimeout(r, 20))
  await settle()
}

function draw() {
  const state = reactive({ loading: false, codeShow: false })
  const code = reactive({ loading: false, done: true, picture: '', mark: '', address: '' })
  const control = { state, code } as unknown as MemberCodeControl
  const closes: string[] = []
  const root = document.createElement('div')
  document.body.append(root)
  mounted = createApp({
    render: () => h(MemberCodeMount, { control, onClose: () => closes.push('close') }),
  })
  mounted.component('VanPopup', Popup).component('VanLoading', Loading)
  mounted.mount(root)
  const popup = () => document.querySelector<HTMLElement>('.member-code')
  return { state, closes, popup }
}

describe("a page's member-code popup", () => {
  it('is drawn from its first opening on, and stays once closed so it can close with its transition', async () => {
    const { state, popup } = draw()
    await settle()
    expect(popup()).toBeNull()
    state.codeShow = true
    await until(popup)
    expect(popup()?.style.display).not.toBe('none')
    state.codeShow = false
    await settle()
    expect(popup()).not.toBeNull()
  })

  it('tells the page once per tap on its close icon', async () => {
    const { state, closes, popup } = draw()
    state.codeShow = true
    await until(popup)
    document.querySelector<HTMLButtonElement>('.member-code .close')!.click()
    expect(closes).toEqual(['close'])
  })
})
