// Field readers for service answers: a page reads what it needs through these, so a field of the
// wrong type is handled once and in one way (a number sent as text "9.90" reads as 9.9).

export type Fields = Record<string, unknown>

const EMPTY: Fields = Object.freeze({})

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a record, otherwise an empty record, so a field read never throws. */
export function record(value: unknown): Fields {
  return isRecord(value) ? value : EMPTY
}

/** A record given as itself or as its JSON text (WeChat's order information comes both ways). */
export function recordFromJson(value: unknown): Fields | undefined {
  if (typeof value !== 'string') return recordOrNone(value)
  try {
    return recordOrNone(JSON.parse(value))
  } catch {
    return undefined
  }
}

/** The value as a record, or undefined: for a step that needs the record itself. */
export function recordOrNone(value: unknown): Fields | undefined {
  return isRecord(value) ? value : undefined
}

const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/

/** A finite number, or a text that is one ("9.90"); anything else is undefined. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value)
  return undefined
}

/** A text, or a finite number written as text; anything else is undefined. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** An id as the service sends it: a finite number or a text; anything else is undefined. */
export function idOf(value: unknown): string | number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** The records of a list; a missing list is empty and entries that are no record are skipped. */
export function list(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The texts of a list (e.g. picture addresses); other entries are skipped. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** `records` and `total` of a paged answer's data; a missing total counts the records given. */
export function pageOf(data: unknown): { records: Fields[]; total: number } {
  const page = record(data)
  const records = list(page.records)
  return { records, total: num(page.total) ?? records.length }
}
