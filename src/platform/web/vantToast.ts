import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

let loadingOn = false

// Vant draws a toast as a popup dialog; it is a notice, read out politely and never focused
const NOTICE = { role: 'status', 'aria-live': 'polite' } as const

/** The loading indicator: a spinner over the page that holds its taps back. */
export function loading(title?: string): void {
  loadingOn = true
  showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true, ...NOTICE })
}

export function hideLoading(): void {
  if (!loadingOn) return
  loadingOn = false
  closeToast()
}
