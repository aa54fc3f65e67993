import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

let loadingOn = false

// Vant draws a toast as a popup dialog; it is a notice, read out politely and never focused
const NOTICE = { role: 'status', 'aria-live': 'polite' } as const

export function toast(text: string, duration: number): void {
  loadingOn = false
  showToast({ message: text, duration, forbidClick: false, wordBreak: 'break-word', ...NOTICE })
}

export function loading(title?: string): void {
  loadingOn = true
  showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true, ...NOTICE })
}

export function hideLoading(): void {
  // only the loading indicator: a toast that took its place stays
  if (!loadingOn) return
  loadingOn = false
  closeToast()
}
