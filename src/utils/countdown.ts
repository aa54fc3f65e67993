// The flash-sale countdown: the time left until a slot's end, and its hours:minutes:seconds text.

export interface TimeLeft {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/

/** The instant of a "YYYY-MM-DD hh:mm:ss" text in local time, or undefined when it is none. */
export function localInstant(value: string): number | undefined {
  const m = DATE_TIME.exec(value)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s!)
  // 2026-02-30 would roll over to March: such a text names no instant
  if (date.getMonth() !== mo! - 1 || date.getDate() !== d!) return undefined
  return date.getTime()
}

/** Milliseconds from `now` to `endtime`, never below 0; an unreadable end counts as passed. */
export function msUntil(endtime: string, now: number): number {
  const end = localInstant(endtime)
  return end === undefined ? 0 : Math.max(0, end - now)
}

/** Days, hours, minutes and whole seconds in a span of milliseconds. */
export function timeLeft(ms: number): TimeLeft {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  }
}

/** "0" in front of the number's decimal text until it is `width` long. */
export function zeroFill(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** hours:minutes:seconds, the hours counting the days too (100 hours show as 100). */
export function clockText(left: TimeLeft): string {
  const hours = left.days * 24 + left.hours
  return [hours, left.minutes, left.seconds].map((n) => zeroFill(n)).join(':')
}
