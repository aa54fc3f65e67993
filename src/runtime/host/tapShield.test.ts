// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOLD_AFTER_MS, LEAVE_GUESS_MS, TapShield } from './tapShield'

let stop: () => void = () => {}
let shield: TapShield

beforeEach(() => {
  vi.useFakeTimers()
  shield = new TapShield(document, {
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (id) => clearTimeout(id as number),
  })
  stop = shield.install()
})

afterEach(() => {
  stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function popup(classes: string, role?: string): HTMLElement {
  const el = document.createElement('div')
  el.className = classes
  if (role) el.setAttribute('role', role)
  document.body.append(el)
  return el
}

function fire(el: Element, name: string): void {
  el.dispatchEvent(new Event(name, { bubbles: true }))
}

function pointer(name: string, id = 1): void {
  const at = document.querySelector('.tap-shield')!
  const e = new Event(name, { bubbles: true }) as Event & { pointerId: number }
  e.pointerId = id
  at.dispatchEvent(e)
}

describe('the tap shield over a closing popup', () => {
  it.each([
    ['a Vant dialog going', 'van-popup van-dialog van-dialog-bounce-leave-active', undefined],
    ['a bottom sheet going', 'van-popup van-popup-slide-bottom-leave-active', undefined],
    ['an overlay fading', 'van-overlay van-fade-leave-active', undefined],
    ["the app's own sheet going", 'scanner scanner-sheet-leave-active', 'dialog'],
  ])('holds taps while %s and a little after it has gone', (_, classes, role) => {
    const el = popup(classes, role)
    fire(el, 'transitionrun')
    expect(shield.raised).toBe(true)
    vi.advanceTimersByTime(200)
    fire(el, 'transitionend')
    vi.advanceTimersByTime(LEAVE_GUESS_MS + HOLD_AFTER_MS - 201)
    expect(shield.raised).toBe(true)
    vi.advanceTimersByTime(1)
    expect(shield.raised).toBe(false)
  })

  it.each([
    ['a popup coming in', 'van-popup van-popup-slide-bottom-enter-active'],
    ['a toast going', 'van-popup van-toast van-fade-leave-active'],
    ['a notice going', 'van-popup van-notify van-popup-slide-top-leave-active'],
    ['a page element going', 'row list-leave-active'],
  ])('leaves taps alone for %s', (_, classes) => {
    fire(popup(classes), 'transitionrun')
    expect(shield.raised).toBe(false)
  })

  it('holds from the end of a leave that outlasts the guess', () => {
    const el = popup('van-overlay van-fade-leave-active')
    fire(el, 'animationstart')
    vi.advanceTimersByTime(1000)
    expect(shield.raised).toBe(false)
    fire(el, 'animationend')
    expect(shield.raised).toBe(true)
    vi.advanceTimersByTime(HOLD_AFTER_MS)
    expect(shield.raised).toBe(false)
  })

  it('stays while a finger that came down on it is still down, and a moment after it lifts', () => {
    fire(popup('van-popup van-dialog-bounce-leave-active'), 'transitionrun')
    pointer('pointerdown')
    vi.advanceTimersByTime(LEAVE_GUESS_MS + HOLD_AFTER_MS + 500)
    expect(shield.raised).toBe(true)
    pointer('pointerup')
    vi.advanceTimersByTime(99)
    expect(shield.raised).toBe(true)
    vi.advanceTimersByTime(1)
    expect(shield.raised).toBe(false)
  })

  it('lies above everything and says nothing to screen readers', () => {
    fire(popup('van-popup van-dialog-bounce-leave-active'), 'transitionrun')
    const el = document.querySelector<HTMLElement>('.tap-shield')!
    expect(el.getAttribute('aria-hidden')).toBe('true')
    expect(Number(el.style.zIndex)).toBeGreaterThan(1e9)
    expect(el.style.position).toBe('fixed')
  })
})
