export interface Paging {
  current: number
  size: number
  offset: number
}

export interface PageResult<T> {
  records: T[]
  total: number
  current: number
  size: number
}

function whole(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** Lenient: a missing or odd page number or size falls back to the defaults. */
export function paging(q: unknown, defaults: { size?: number } = {}): Paging {
  const rec = q && typeof q === 'object' ? (q as Record<string, unknown>) : {}
  const current = Math.max(1, Math.min(whole(rec.current) ?? 1, 1_000_000))
  const size = Math.max(1, Math.min(whole(rec.size) ?? defaults.size ?? 10, 999))
  return { current, size, offset: (current - 1) * size }
}

export function pageOf<T>(
  records: T[],
  total: number,
  p: { current: number; size: number },
): PageResult<T> {
  return { records, total, current: p.current, size: p.size }
}
