import { createApp } from 'vue'
import PaySheet from './PaySheet.vue'
import type { SandboxPaymentView } from './pay'

/** Shows the sandbox payment sheet; resolves true when the tester pays, false when cancelled. */
export function showSheet(view: SandboxPaymentView): Promise<boolean> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const sheet = createApp(PaySheet, {
      title: view.title,
      money: view.money,
      onDone: (paid: boolean) => {
        sheet.unmount()
        holder.remove()
        resolve(paid)
      },
    })
    sheet.mount(holder)
  })
}
