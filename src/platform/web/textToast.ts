/**
 * A text toast drawn without Vant, whose toast comes with its popup and overlay (a first screen
 * that only tells the member something would fetch them all). It looks like Vant's text toast
 * and carries its class names, so what finds Vant's notices finds this one too.
 */
const LOOK = [
  'position:fixed',
  'top:50%',
  'left:0',
  'right:0',
  'z-index:9000',
  'margin:0 auto',
  'transform:translateY(-50%)',
  'box-sizing:content-box',
  'width:fit-content',
  'min-width:96px',
  'max-width:70%',
  'padding:8px 12px',
  'border-radius:8px',
  'background:rgba(0,0,0,0.7)',
  'color:#fff',
  'font-size:14px',
  'line-height:20px',
  'text-align:center',
  'white-space:pre-wrap',
  'word-break:normal',
  'overflow-wrap:break-word',
].join(';')

let shown: { box: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

export function showTextToast(text: string, duration: number): void {
  hideTextToast()
  const box = document.createElement('div')
  box.className = 'van-toast van-toast--text'
  // a notice, read out politely and never focused
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  box.style.cssText = LOOK
  box.textContent = text
  document.body.append(box)
  shown = { box, timer: setTimeout(hideTextToast, duration) }
}

export function hideTextToast(): void {
  if (!shown) return
  clearTimeout(shown.timer)
  shown.box.remove()
  shown = null
}
