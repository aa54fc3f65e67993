import { fail } from '../../core/envelope'

/** Parses a pickup day "YYYY-MM-DD" (other separators and a trailing blank tolerated) to local midnight. */
export function parseDay(text: unknown, label = '日期'): number {
  const s = typeof text === 'string' ? text.trim() : ''
  const m = /^(\d{4})\D{1,2}(\d{1,2})\D{1,2}(\d{1,2})\D?$/.exec(s)
  if (!m) fail(400, `${label}格式不正确`)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(y, mo - 1, d)
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d)
    fail(400, `${label}格式不正确`)
  return t.getTime()
}
