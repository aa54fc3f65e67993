import type { PermissionNoticeHandle } from '../../runtime/ui'

/**
 * The purpose of a permission, as a card at the top of the screen while the system's (or the
 * browser's) question is up. It takes no taps: the question, wherever the system draws it, stays
 * reachable; a screen reader reads it out politely.
 */
const LOOK = [
  'position:fixed',
  'top:calc(8px + env(safe-area-inset-top))',
  'left:12px',
  'right:12px',
  'z-index:9100',
  'margin:0 auto',
  'max-width:456px',
  'box-sizing:border-box',
  'padding:12px 14px',
  'border-left:4px solid var(--brand)',
  'border-radius:8px',
  'background:#fff',
  'box-shadow:0 4px 16px rgba(0,0,0,0.18)',
  'color:var(--text-main)',
  'font-size:14px',
  'line-height:20px',
  'pointer-events:none',
  'overflow-wrap:break-word',
].join(';')

export function showPermissionNotice(
  text: string,
  doc: Document = document,
): PermissionNoticeHandle {
  const box = doc.createElement('div')
  box.className = 'permission-notice'
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  box.style.cssText = LOOK
  box.textContent = text
  doc.body.append(box)
  return { close: () => box.remove() }
}
