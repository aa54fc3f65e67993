import { cents, fen } from '../../../src/utils/cents'
import { fail } from './envelope'

// Every check throws ApiError(400, text the member understands); never trust the wire types.

interface Opt {
  optional?: boolean
}
interface TextOpts extends Opt {
  max?: number
  /** Line breaks and tabs are part of the text (feedback, reviews, notes). */
  multiline?: boolean
}
interface IntOpts extends Opt {
  min?: number
  max?: number
}
interface MoneyOpts extends Opt {
  max?: number
}

const missing = (v: unknown) => v === undefined || v === null || v === ''

// Characters nobody sees but that change what is shown or stored: C0 and C1 controls, DEL, the
// line and paragraph separators, the format characters (\p{Cf}: zero-width spaces, U+FEFF, bidi
// marks, overrides and isolates, which can turn "gpj.exe" into "exe.jpg", tag characters) and the
// fillers that draw as a blank (Hangul fillers, the braille blank).
/* eslint-disable no-control-regex -- control characters are what these look for */
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/u
const CONTROLS_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u
/* eslint-enable no-control-regex */
const INVISIBLE = /[\p{Cf}\u2028\u2029\u115f\u1160\u3164\uffa0\u2800]/u
// The joiners are format characters too, but between two visible characters they make an emoji
// sequence (👩‍👩‍👧) or a script's ligature; anywhere else they are hidden.
const JOINER = /[\u200c\u200d]/u
// What draws as nothing: a text of only these (and blanks and controls) is no text.
const IGNORABLE_ALL = new RegExp(
  `[\\p{Default_Ignorable_Code_Point}${INVISIBLE.source.slice(1, -1)}\\p{Cc}\\s]`,
  'gu',
)
const SELECTOR = /[\ufe00-\ufe0f\u{e0100}-\u{e01ef}]/u
const LONE_SURROGATE = /\p{Cs}/u

/** Whether `s` holds a character nobody sees (joiners between two visible characters aside). */
function hidesCharacters(s: string, multiline: boolean): boolean {
  if ((multiline ? CONTROLS_IN_LINES : CONTROLS).test(s)) return true
  if (!INVISIBLE.test(s)) return false
  // a variation selector belongs to the character before it (🏳️‍🌈)
  const chars = [...s].filter((c) => !SELECTOR.test(c))
  const visible = (c: string | undefined) => c !== undefined && c.replace(IGNORABLE_ALL, '') !== ''
  return chars.some(
    (c, i) =>
      INVISIBLE.test(c) && !(JOINER.test(c) && visible(chars[i - 1]) && visible(chars[i + 1])),
  )
}

function text(v: unknown, label: string, opts?: TextOpts & { optional?: false }): string
function text(v: unknown, label: string, opts: TextOpts & { optional: true }): string
function text(v: unknown, label: string, opts: TextOpts = {}): string {
  const max = opts.max ?? 1000
  if (missing(v)) {
    if (opts.optional) return ''
    fail(400, `请填写${label}`)
  }
  if (typeof v !== 'string' && typeof v !== 'number') fail(400, `${label}格式不正确`)
  const s = String(v).trim()
  // half of a UTF-16 pair is no character: it would be stored as U+FFFD
  if (LONE_SURROGATE.test(s)) fail(400, `${label}格式不正确`)
  // a text of nothing but characters that draw as nothing is no text
  if (!s.replace(IGNORABLE_ALL, '')) {
    if (opts.optional) return ''
    fail(400, `请填写${label}`)
  }
  if (hidesCharacters(s, !!opts.multiline)) {
    fail(400, `${label}不能包含不可见字符或控制字符`)
  }
  if (s.length > max) fail(400, `${label}不能超过${max}个字`)
  return s
}

function int(v: unknown, label: string, opts?: IntOpts & { optional?: false }): number
function int(v: unknown, label: string, opts: IntOpts & { optional: true }): number | undefined
function int(v: unknown, label: string, opts: IntOpts = {}): number | undefined {
  if (missing(v)) {
    if (opts.optional) return undefined
    fail(400, `请填写${label}`)
  }
  const n =
    typeof v === 'number'
      ? v
      : typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())
        ? Number(v)
        : NaN
  if (!Number.isSafeInteger(n)) fail(400, `${label}不正确`)
  if (opts.min !== undefined && n < opts.min) fail(400, `${label}不能小于${opts.min}`)
  if (opts.max !== undefined && n > opts.max) fail(400, `${label}不能大于${opts.max}`)
  return n
}

function money(v: unknown, label: string, opts?: MoneyOpts & { optional?: false }): number
function money(v: unknown, label: string, opts: MoneyOpts & { optional: true }): number | undefined
function money(v: unknown, label: string, opts: MoneyOpts = {}): number | undefined {
  if (missing(v)) {
    if (opts.optional) return undefined
    fail(400, `请填写${label}`)
  }
  const n =
    typeof v === 'number'
      ? v
      : typeof v === 'string' && /^\d{1,12}(\.\d+)?$/.test(v.trim())
        ? Number(v)
        : NaN
  if (!Number.isFinite(n) || n < 0) fail(400, `${label}不正确`)
  if (Math.abs(fen(n) - n * 100) > 1e-6) fail(400, `${label}最多两位小数`)
  if (opts.max !== undefined && n > opts.max) fail(400, `${label}不能大于${opts.max}`)
  return cents(n)
}

function bool(v: unknown, label: string, opts?: Opt & { optional?: false }): boolean
function bool(v: unknown, label: string, opts: Opt & { optional: true }): boolean | undefined
function bool(v: unknown, label: string, opts: Opt = {}): boolean | undefined {
  if (missing(v)) {
    if (opts.optional) return undefined
    fail(400, `请选择${label}`)
  }
  if (v === true || v === 'true' || v === 1 || v === '1') return true
  if (v === false || v === 'false' || v === 0 || v === '0') return false
  fail(400, `${label}不正确`)
}

function list<T>(
  v: unknown,
  label: string,
  each: (x: unknown, i: number) => T,
  opts: { max?: number; min?: number } = {},
): T[] {
  if (!Array.isArray(v)) fail(400, `${label}格式不正确`)
  if (opts.min !== undefined && v.length < opts.min) fail(400, `请选择${label}`)
  if (v.length > (opts.max ?? 200)) fail(400, `${label}过多`)
  return v.map((x, i) => each(x, i))
}

function record(v: unknown, label: string): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) fail(400, `${label}格式不正确`)
  return v as Record<string, unknown>
}

/** A record or, for a missing body, an empty one (query strings and bodiless posts). */
function fields(v: unknown): Record<string, unknown> {
  if (v === undefined || v === null || v === '') return {}
  return record(v, '请求')
}

function phone(v: unknown): string {
  const s = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  if (!/^1[3-9]\d{9}$/.test(s)) fail(400, '手机号格式不正确')
  return s
}

/** A path id: a positive whole number, else "not found" (an unknown id is not a bad request). */
function id(v: unknown, notFound: string): number {
  const s = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  const n = /^\d{1,15}$/.test(s) ? Number(s) : NaN
  if (!Number.isSafeInteger(n) || n < 1) fail(404, notFound)
  return n
}

/** The entry of a fixed table for an outside key; names every object inherits ("constructor") are none. */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

export const input = { text, int, money, bool, list, record, fields, phone, id }
