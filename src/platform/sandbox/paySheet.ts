import { createApp } from 'vue'
import PaySheet from './PaySheet.vue'
import type { SandboxPaymentView } from './pay'

/**
 * Shows the sandbox payment sheet; resolves true when the tester pays, false when cancelled
 * there or when `signal` aborts (the page that asked has closed).
 */
export function showSheet(view: SandboxPaymentView, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    let open = true
    const done = (paid: boolean) => {
      if (!open) return
      open = false
      signal?.removeEventListener('abort', cancel)
      sheet.unmount()
      holder.remove()
      resolve(paid)
    }
    const cancel = () => done(false)
    const sheet = createApp(PaySheet, { title: view.title, money: view.money, onDone: done })
    sheet.mount(holder)
    signal?.addEventListener('abort', cancel, { once: true })
  })
}
