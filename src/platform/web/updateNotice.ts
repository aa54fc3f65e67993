import { createApp, h, ref, type Ref } from 'vue'
import UpdateNotice from './UpdateNotice.vue'

let shown: Ref<boolean> | null = null

/** Draws "新版本" above the pages, or shows it again after 稍后; `reload` starts the new release. */
export function showUpdateNotice(reload: () => void): void {
  if (shown) {
    shown.value = true
    return
  }
  const show = ref(true)
  shown = show
  const host = document.createElement('div')
  document.body.append(host)
  createApp({
    render: () =>
      h(UpdateNotice, { show: show.value, onReload: reload, onLater: () => (show.value = false) }),
  }).mount(host)
}
