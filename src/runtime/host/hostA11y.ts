import { onBeforeUnmount, onMounted, watch } from 'vue'
import type { Navigator, PageEntry } from '../navigator'
import { afterFrames, type DrawingClock } from './afterDrawing'
import { PageFocus } from './pageFocus'
import { NOTICES } from './overlays'
import { PopupFocus } from './popupFocus'

const APP_NAME = 'Tarquello'
/** Controls drawn from plain elements: Enter, and Space for buttons, act as a tap on them. */
const KEY_CONTROLS = '[role="button"],[role="link"],[role="checkbox"],[role="switch"],[role="tab"]'

function frameOf(entry: PageEntry): HTMLElement | null {
  return document.querySelector<HTMLElement>(`section.page-frame[data-entry="${entry.id}"]`)
}

function shown(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0
}

/** The page's title: the title bar's, or the first heading of a page that draws its own. */
function titleOf(frame: HTMLElement | null): HTMLElement | null {
  return frame?.querySelector<HTMLElement>('h1') ?? null
}

/**
 * What the host does for members who use a screen reader or a keyboard: the browser's title
 * and the focus follow the page on top, coming back to a page returns focus to the control that
 * left it, popups take focus and give it back, and plain-element controls answer Enter / Space.
 */
export function useHostA11y(nav: Navigator, clock?: DrawingClock): void {
  const view = nav.view
  const focus = new PageFocus<HTMLElement>()
  const popups = new PopupFocus<HTMLElement, HTMLElement>()
  // the last few elements that had focus, newest last: a popup that focused a field of its own
  // before it had finished coming in was still opened from the one before
  const recent: HTMLElement[] = []

  watch(
    () => view.top,
    (top, before) => {
      focus.keepOnly(view.alive.map((e) => e.id))
      // read now, while focus is still where the member left it
      if (before && top && view.alive.includes(before) && view.direction === 'forward') {
        // up from the focused element, not a search of the document, inside the tap's task
        const active = document.activeElement
        const inside =
          active instanceof HTMLElement &&
          active.closest<HTMLElement>('section.page-frame')?.dataset.entry === String(before.id)
        focus.covered(before.id, inside ? active : null)
      }
      if (!top) return
      const direction = view.direction
      // after the frame that answers the tap: a focus move or the title in the tap's own task
      // has the browser lay out the new page before that frame can be drawn
      afterFrames(() => {
        if (view.top === top) arrive(top, direction)
      }, clock)
    },
  )

  function arrive(top: PageEntry, direction: typeof view.direction): void {
    const frame = frameOf(top)
    const heading = titleOf(frame)
    document.title = top.title || heading?.textContent?.trim() || APP_NAME
    const back = direction === 'back' ? focus.uncovered(top.id, shown) : null
    const active = document.activeElement
    // a page that put focus in itself already (a search field) keeps it
    if (!back && active instanceof HTMLElement && frame?.contains(active)) return
    const target = back ?? heading ?? frame
    if (!target) return
    if (!back && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
    target.focus({ preventScroll: true })
  }

  // a page that names itself later (the goods page, once its goods have come) renames the tab;
  // a page just come on top is named once its frame is on screen
  watch(
    () => [view.top, view.top?.title] as const,
    ([top, title], [before]) => {
      if (title && top === before) document.title = title
    },
  )

  function onKeydown(event: KeyboardEvent): void {
    if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') moveAlongTabs(event)
    if (event.key !== 'Enter' && event.key !== ' ') return
    const el = event.target
    if (!(el instanceof HTMLElement) || !el.matches(KEY_CONTROLS)) return
    if (el instanceof HTMLButtonElement || el instanceof HTMLAnchorElement) return
    if (event.key === ' ' && el.getAttribute('role') === 'link') return
    event.preventDefault()
    el.click()
  }

  // the tab pattern: arrows go to the tab beside and choose it
  function moveAlongTabs(event: KeyboardEvent): void {
    const el = event.target
    if (!(el instanceof HTMLElement) || el.getAttribute('role') !== 'tab') return
    const tabs = [
      ...(el.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []),
    ]
    const next = tabs[tabs.indexOf(el) + (event.key === 'ArrowRight' ? 1 : -1)]
    if (!next) return
    event.preventDefault()
    next.click()
    next.focus()
  }

  function onFocusIn(event: FocusEvent): void {
    const el = event.target
    if (!(el instanceof HTMLElement)) return
    recent.push(el)
    if (recent.length > 8) recent.shift()
  }

  function openerOf(popup: HTMLElement): HTMLElement | null {
    for (let i = recent.length - 1; i >= 0; i--)
      if (!popup.contains(recent[i]!) && recent[i]!.isConnected) return recent[i]!
    return null
  }

  // Vant draws popups with transitions: one that starts coming in takes focus, and once one
  // has gone out with focus in it, focus goes back to the control that opened it
  function onTransition(event: Event): void {
    const el = event.target
    if (!(el instanceof HTMLElement) || !el.matches('.van-popup') || el.matches(NOTICES)) return
    setTimeout(() => {
      const active = document.activeElement
      popups.keepOnly((popup) => popup.isConnected)
      if (shown(el)) {
        popups.opened(el, openerOf(el))
        // Vant draws the popup's × as an icon without a name
        for (const close of el.querySelectorAll('.van-popup__close-icon:not([aria-label])'))
          close.setAttribute('aria-label', '关闭')
        if (!(active instanceof Node && el.contains(active))) {
          if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
          el.focus({ preventScroll: true })
        }
      } else {
        const back = popups.closed(el, shown)
        if (back && (!active || active === document.body || el.contains(active)))
          back.focus({ preventScroll: true })
      }
    }, 0)
  }

  const transitionEvents = ['transitionend', 'animationend'] as const
  onMounted(() => {
    document.addEventListener('keydown', onKeydown)
    document.addEventListener('focusin', onFocusIn)
    for (const name of transitionEvents) document.addEventListener(name, onTransition, true)
  })
  onBeforeUnmount(() => {
    document.removeEventListener('keydown', onKeydown)
    document.removeEventListener('focusin', onFocusIn)
    for (const name of transitionEvents) document.removeEventListener(name, onTransition, true)
  })
}
