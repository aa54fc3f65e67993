import { createApp } from 'vue'
import { rearCamera } from './camera'
import ScannerSheet from './ScannerSheet.vue'

export interface ScannerSheetOptions {
  /** False when the camera is known to be out of reach: the sheet offers the typed code only. */
  camera?: boolean
  /** Opens the camera with the purpose shown while the browser asks. */
  askCamera?: (open: () => Promise<MediaStream>) => Promise<MediaStream>
}

const noCamera = () => Promise.reject(new Error('the camera is out of reach'))

/** Mounts the scanner sheet over the app until a code is read or typed, or it is cancelled. */
export function showScanner(opts: ScannerSheetOptions = {}): Promise<string | null> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const sheet = createApp(ScannerSheet, {
      ...(opts.camera === false
        ? { openCamera: noCamera }
        : opts.askCamera && { openCamera: () => opts.askCamera!(rearCamera) }),
      // the code goes on at once; the sheet stays drawn while it fades
      done: (code: string | null) => resolve(code),
      gone: () => {
        sheet.unmount()
        holder.remove()
      },
    })
    sheet.mount(holder)
  })
}
