import { createApp } from 'vue'
import WeChatSheet from './WeChatSheet.vue'

/** Shows the sandbox sheet; resolves the chosen openId, or null when the tester cancels. */
export function pickIdentity(): Promise<string | null> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const sheet = createApp(WeChatSheet, {
      onDone: (openId: string | null) => {
        sheet.unmount()
        holder.remove()
        resolve(openId)
      },
    })
    sheet.mount(holder)
  })
}
