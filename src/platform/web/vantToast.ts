import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

let loadingOn = false

export function toast(text: string, duration: number): void {
  loadingOn = false
  showToast({ message: text, duration, forbidClick: false, wordBreak: 'break-word' })
}

export function loading(title?: string): void {
  loadingOn = true
  showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true })
}

export function hideLoading(): void {
  // only the loading indicator: a toast that took its place stays
  if (!loadingOn) return
  loadingOn = false
  closeToast()
}
