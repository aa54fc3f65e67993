import { POPUPS, NOTICES } from './overlays'

/**
 * How long taps stay held once a popup has gone: the rest of a quick double or triple tap on
 * the control that closed it, which would otherwise land on what lay beneath.
 */
export const HOLD_AFTER_MS = 300
/** A popup going out holds taps at least this long, should its end never be heard. */
export const LEAVE_GUESS_MS = 300
/** A finger still down on the shield when its time is up: held until this long after it lifts. */
const LIFT_MS = 100
/** A finger down for this long past the hold is taken as lost. */
const STUCK_MS = 2000

export interface ShieldClock {
  now(): number
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

const realClock: ShieldClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
}

const START_EVENTS = ['transitionrun', 'animationstart'] as const
const END_EVENTS = ['transitionend', 'transitioncancel', 'animationend', 'animationcancel'] as const

function leavingPopup(target: EventTarget | null): boolean {
  if (!(target instanceof Element) || !target.matches(POPUPS) || target.matches(NOTICES))
    return false
  return [...target.classList].some((c) => c.endsWith('-leave-active'))
}

/**
 * The rule of every popup and sheet: from the moment one starts to go until a little after it
 * has gone, a transparent sheet above everything takes the taps, so neither the closing popup's
 * own buttons nor the page beneath hear them. An element, not a swallowing listener: a tap is
 * taken where it lands, and a browser driven by tests sees what it would hit.
 */
export class TapShield {
  private el: HTMLElement | null = null
  private until = 0
  private timer: unknown = null
  private readonly down = new Set<number>()

  constructor(
    private readonly root: Document,
    private readonly clock: ShieldClock = realClock,
  ) {}

  /** Starts listening for popups that go; returns the way to stop. */
  install(): () => void {
    const onStart = (e: Event) => {
      if (leavingPopup(e.target)) this.hold(LEAVE_GUESS_MS + HOLD_AFTER_MS)
    }
    const onEnd = (e: Event) => {
      if (leavingPopup(e.target)) this.hold(HOLD_AFTER_MS)
    }
    for (const name of START_EVENTS) this.root.addEventListener(name, onStart, true)
    for (const name of END_EVENTS) this.root.addEventListener(name, onEnd, true)
    return () => {
      for (const name of START_EVENTS) this.root.removeEventListener(name, onStart, true)
      for (const name of END_EVENTS) this.root.removeEventListener(name, onEnd, true)
      this.lower()
    }
  }

  get raised(): boolean {
    return this.el?.isConnected === true && this.el.style.display !== 'none'
  }

  /** Holds taps for at least `ms` from now. */
  hold(ms: number): void {
    this.until = Math.max(this.until, this.clock.now() + ms)
    this.raise()
    this.schedule()
  }

  private raise(): void {
    if (!this.el) this.el = this.make()
    if (!this.el.isConnected) this.root.body.appendChild(this.el)
    this.el.style.display = 'block'
  }

  private make(): HTMLElement {
    const el = this.root.createElement('div')
    el.className = 'tap-shield'
    el.setAttribute('aria-hidden', 'true')
    Object.assign(el.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'transparent',
      touchAction: 'none',
    })
    el.addEventListener('pointerdown', (e) => this.down.add(e.pointerId))
    const lift = (e: PointerEvent) => {
      if (!this.down.delete(e.pointerId)) return
      // the tap's click follows its lift: it must land here too
      this.until = Math.max(this.until, this.clock.now() + LIFT_MS)
      this.schedule()
    }
    el.addEventListener('pointerup', lift)
    el.addEventListener('pointercancel', lift)
    return el
  }

  private schedule(): void {
    this.later(Math.max(0, this.until - this.clock.now()))
  }

  private later(ms: number): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.timer = this.clock.setTimeout(() => {
      this.timer = null
      const now = this.clock.now()
      // a finger held on it keeps it, though not for ever should its lift be lost
      if (this.down.size > 0 && now < this.until + STUCK_MS) return this.later(LIFT_MS)
      if (now >= this.until || this.down.size > 0) this.lower()
      else this.schedule()
    }, ms)
  }

  private lower(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.timer = null
    this.down.clear()
    if (this.el) this.el.style.display = 'none'
  }
}
