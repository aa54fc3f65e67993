import { statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { pictureUrl } from '../../core/files'
import { BAD_POSITION } from './refusals'
import { NO_SITE } from './refusals'

export interface Position {
  latitude: number
  longitude: number
}

/** Great-circle distance in km. */
export function haversineKm(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)))
}

const coord = (v: unknown, max: number) => {
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > max) fail(400, BAD_POSITION)
  return n
}

/** The position sent, or null when none (then no distances are given). */
export function positionOf(b: Record<string, unknown>): Position | null {
  const latitude = coord(b.latitude, 90)
  const longitude = coord(b.longitude, 180)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

interface SiteRow {
  id: number
  district: string
  location: string
  photo: string
  latitude: number
  longitude: number
  leaderNick: string | null
}

const SELECT = `SELECT s.id, s.district, s.location, s.photo, s.latitude, s.longitude,
  m.nick_name AS leaderNick FROM sites s LEFT JOIN members m ON m.id = s.leader_member_id`

function record(ctx: Ctx, s: SiteRow, at: Position | null) {
  return {
    id: s.id,
    nickName: s.leaderNick ?? '',
    photo: pictureUrl(ctx.settings, s.photo),
    district: s.district,
    location: s.location,
    ...(at ? { distance: Math.round(haversineKm(at, s) * 1000) / 1000 } : {}),
  }
}

export type SiteRecord = ReturnType<typeof record>

function byDistance(list: SiteRecord[]) {
  return list.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.id - b.id)
}

export function siteById(ctx: Ctx, id: number, at: Position | null = null): SiteRecord | null {
  const row = statement(ctx.db, `${SELECT} WHERE s.id = ?`).get(id) as SiteRow | undefined
  return row ? record(ctx, row, at) : null
}

export function nearbySites(ctx: Ctx, at: Position | null): SiteRecord[] {
  const rows = statement(ctx.db, `${SELECT} ORDER BY s.id`).all() as SiteRow[]
  return byDistance(rows.map((r) => record(ctx, r, at)))
}

export const escapeLike = (s: string) => s.replace(/[\\%_]/g, (c) => '\\' + c)

export function searchSites(ctx: Ctx, text: string, at: Position | null): SiteRecord[] {
  const like = `%${escapeLike(text)}%`
  const rows = statement(
    ctx.db,
    `${SELECT} WHERE s.district LIKE ? ESCAPE '\\' OR s.location LIKE ? ESCAPE '\\' ORDER BY s.id`,
  ).all(like, like) as SiteRow[]
  return byDistance(rows.map((r) => record(ctx, r, at)))
}

/** The member's pickup site from now on; an unknown site is refused. */
export function chooseSite(ctx: Ctx, memberId: number, siteId: number): void {
  if (!siteById(ctx, siteId)) fail(404, NO_SITE)
  statement(ctx.db, 'UPDATE members SET site_id = ? WHERE id = ?').run(siteId, memberId)
}
