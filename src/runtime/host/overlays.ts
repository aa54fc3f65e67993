/**
 * What the system back action did to the popup on top: closed it, left one the member has to
 * answer (a forced update, the consent question), or found none open.
 */
export type OverlayBack = 'closed' | 'kept' | 'none'

/** Every popup, sheet and dialog the app draws, and Vant's overlays. */
export const POPUPS = '.van-popup, .van-overlay, [role="dialog"]'
/** Popups that are notices, not dialogs: no tap goes to them. */
export const NOTICES = '.van-toast, .van-notify'

// Vant's popups and dialogs, its bare overlay, and the pages' own modal questions
const OPEN_OVERLAYS = '.van-popup, .van-overlay, [role="dialog"][aria-modal="true"]'

// the member's own ways to dismiss one, in the order they are tried
const DISMISS_CONTROLS = [
  '[data-back-close]',
  '.van-popup__close-icon',
  '.van-dialog__cancel',
  '.van-action-sheet__cancel',
  '[aria-label="关闭"]',
]

function shown(el: Element, view: Window): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    const style = view.getComputedStyle(at)
    if (style.display === 'none' || style.visibility === 'hidden') return false
  }
  // one on its way out is already closed
  return ![...el.classList].some((c) => c.endsWith('-leave-active'))
}

function layer(el: Element, view: Window): number {
  const z = Number.parseInt(view.getComputedStyle(el).zIndex, 10)
  return Number.isNaN(z) ? 0 : z
}

/** The open popup drawn above every other one, or null. */
export function topOverlay(root: Document): HTMLElement | null {
  const view = root.defaultView
  if (!view) return null
  let top: HTMLElement | null = null
  let topLayer = -Infinity
  for (const el of root.querySelectorAll<HTMLElement>(OPEN_OVERLAYS)) {
    // an overlay that belongs to a popup counts as that popup
    if (el.matches('.van-overlay') && el.nextElementSibling?.matches('.van-popup')) continue
    if (!shown(el, view)) continue
    const z = layer(el, view)
    // later in the document wins a tie: it is drawn above
    if (z >= topLayer) {
      top = el
      topLayer = z
    }
  }
  return top
}

/**
 * Closes the popup on top the way the member would: its close or cancel control, else a tap on
 * its overlay when that closes it. One the member cannot dismiss stays.
 */
export function closeTopOverlay(root: Document): OverlayBack {
  const top = topOverlay(root)
  if (!top) return 'none'
  for (const selector of DISMISS_CONTROLS) {
    const control = top.querySelector<HTMLElement>(selector)
    if (control) {
      control.click()
      return 'closed'
    }
  }
  // Vant makes an overlay a button only when a tap on it closes its popup
  const overlay = top.matches('.van-overlay') ? top : top.previousElementSibling
  if (
    overlay instanceof root.defaultView!.HTMLElement &&
    overlay.matches('.van-overlay[role="button"]')
  ) {
    overlay.click()
    return 'closed'
  }
  return 'kept'
}
