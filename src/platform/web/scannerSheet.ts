import { createApp } from 'vue'
import ScannerSheet from './ScannerSheet.vue'

/** Mounts the scanner sheet over the app until a code is read or typed, or it is cancelled. */
export function showScanner(): Promise<string | null> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const sheet = createApp(ScannerSheet, {
      done: (code: string | null) => {
        sheet.unmount()
        holder.remove()
        resolve(code)
      },
    })
    sheet.mount(holder)
  })
}
