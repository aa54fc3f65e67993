import type { RecoverLogRecord } from '../api/types'
import { co2Factor } from './co2Factors'
import { num } from './read'

/** How many months the bar chart shows: this one and the eleven before. */
export const CHART_MONTHS = 12

export interface MonthBar {
  /** "2026-03" */
  key: string
  /** "3月", or "2026年1月" for a January, where the year changes */
  label: string
  kg: number
}

export interface KindShare {
  name: string
  /** To the hundredth, as shown. */
  kg: number
  /** Of all kilograms handed in, 0 to 1. */
  share: number
  /** The share as a whole percent; the kinds' percents add up to 100. */
  percent: number
}

/** One row of the estimate: its three figures to the hundredth, `co2` the product of the two shown. */
export interface Co2Line {
  name: string
  kg: number
  /** The source's material the kind is counted as. */
  warm: string
  /** kg CO₂e per kg. */
  perKg: number
  co2: number
}

export interface Impact {
  dropOffs: number
  totalKg: number
  months: MonthBar[]
  kinds: KindShare[]
  points: number
  co2: { total: number; lines: Co2Line[]; uncounted: string[] }
}

/** "2026-03" of a drop-off's `createTime`; none when the text does not start with a date. */
function monthOf(createTime: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{1,2})\b/.exec(createTime ?? '')
  if (!m) return undefined
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? `${m[1]}-${String(month).padStart(2, '0')}` : undefined
}

/** The last `CHART_MONTHS` months up to the one `now` falls in (the phone's own calendar). */
function lastMonths(now: number): { key: string; label: string }[] {
  const d = new Date(now)
  const months: { key: string; label: string }[] = []
  for (let back = CHART_MONTHS - 1; back >= 0; back--) {
    const at = new Date(d.getFullYear(), d.getMonth() - back, 1)
    const month = at.getMonth() + 1
    const key = `${at.getFullYear()}-${String(month).padStart(2, '0')}`
    const first = back === CHART_MONTHS - 1 || month === 1
    months.push({ key, label: first ? `${at.getFullYear()}年${month}月` : `${month}月` })
  }
  return months
}

/** A weight in grams, a number or its text; anything else, or below zero, counts nothing. */
function grams(value: number | string | undefined): number {
  const g = num(value)
  return g !== undefined && Number.isFinite(g) && g > 0 ? g : 0
}

/**
 * The member's recycling in figures, from the whole history of drop-offs: kilograms per month
 * over the last year, each kind's share of all kilograms, the points earned and the CO₂ the
 * recycling avoided, by the factor of each kind.
 */
export function impactOf(records: readonly RecoverLogRecord[], now: number): Impact {
  const months = lastMonths(now)
  const perMonth = new Map(months.map((m) => [m.key, 0]))
  const perKind = new Map<string, number>()
  let points = 0
  for (const record of records) {
    const month = monthOf(record.createTime)
    const earned = num(record.recoverIntegral)
    if (earned !== undefined && Number.isFinite(earned) && earned > 0) points += earned
    for (const entry of record.list ?? []) {
      const kg = grams(entry.weight) / 1000
      if (kg === 0) continue
      const name = entry.name?.trim() || '其他'
      perKind.set(name, (perKind.get(name) ?? 0) + kg)
      if (month !== undefined && perMonth.has(month)) perMonth.set(month, perMonth.get(month)! + kg)
    }
  }
  // every figure shown is a hundredth: sums and products are worked out from those, in whole
  // hundredths, so the screen adds up as it reads
  const kinds = [...perKind.entries()]
    .map(([name, kg]) => ({ name, h: hundredths(kg) }))
    .filter((k) => k.h > 0)
    .sort((a, b) => b.h - a.h)
  const totalH = kinds.reduce((a, k) => a + k.h, 0)
  const percents = wholePercents(kinds.map((k) => k.h))
  const lines: Co2Line[] = []
  const uncounted: string[] = []
  let co2H = 0
  for (const { name, h } of kinds) {
    const factor = co2Factor(name)
    if (!factor) {
      uncounted.push(name)
      continue
    }
    const perKgH = hundredths(factor.perKg)
    const lineH = Math.round((h * perKgH) / 100)
    co2H += lineH
    lines.push({ name, kg: h / 100, warm: factor.warm, perKg: perKgH / 100, co2: lineH / 100 })
  }
  return {
    dropOffs: records.length,
    totalKg: totalH / 100,
    months: months.map((m) => ({ ...m, kg: hundredths(perMonth.get(m.key) ?? 0) / 100 })),
    kinds: kinds.map((k, i) => ({
      name: k.name,
      kg: k.h / 100,
      share: totalH > 0 ? k.h / totalH : 0,
      percent: percents[i] ?? 0,
    })),
    // points may come with fractions: no float dust on the screen
    points: Math.round(points * 100) / 100,
    co2: { total: co2H / 100, lines, uncounted },
  }
}

function hundredths(x: number): number {
  return Math.round(x * 100)
}

/**
 * Whole percents of the parts that add up to 100 (largest remainder): each part gets its share
 * rounded down, and the points left go to the largest remainders, the earlier part on a tie.
 */
export function wholePercents(parts: readonly number[]): number[] {
  const total = parts.reduce((a, b) => a + b, 0)
  if (total <= 0) return parts.map(() => 0)
  const exact = parts.map((p) => (p * 100) / total)
  const result = exact.map(Math.floor)
  let left = 100 - result.reduce((a, b) => a + b, 0)
  const byRemainder = exact
    .map((e, i) => ({ i, r: e - Math.floor(e) }))
    .sort((a, b) => b.r - a.r || a.i - b.i)
  for (const { i } of byRemainder) {
    if (left <= 0) break
    result[i]! += 1
    left--
  }
  return result
}

/** A weight in kilograms for the screen, to the hundredth everywhere: "12.34", "0.45", "0". */
export function kgText(kg: number): string {
  if (kg <= 0) return '0'
  return String(hundredths(kg) / 100)
}

/** A kind's whole percent: "42%". */
export function percentText(percent: number): string {
  return `${percent}%`
}
