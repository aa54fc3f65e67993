import { reactive } from 'vue'
import type { ServiceApi } from '../api'
import type { Clock } from '../runtime/clock'
import type { KeyValueStorage } from '../runtime/storage'
import { KEPT_CODES_KEY } from '../store/keptCodesKey'
import { getToken } from '../store/token'
import { isRecord, num, text } from './read'

// The codes a member shows at the site (the member code, pickup codes of orders awaiting
// pickup), kept on the phone as they were last drawn, so that a dead network at the counter
// still shows them. They belong to the login they were fetched under: another login, or none,
// never sees them.
export { KEPT_CODES_KEY }

/** Pickup codes kept at most; the oldest go first. */
export const MAX_KEPT_PICKUPS = 20

export type CodeSlot = { kind: 'member' } | { kind: 'pickup'; orderId: string; orderNo?: string }

interface KeptEntry {
  picture: string
  fetchedAt: number
  /** Pickup codes only: where the picture is fetched again, and the order it belongs to. */
  address?: string
  orderNo?: string
}

interface KeptCodes {
  /** A fingerprint of the login token, not the token itself. */
  login: string
  member?: KeptEntry
  pickup: Record<string, KeptEntry>
}

/** What the member is shown: the picture, and whether it comes from the phone. */
export interface ShownCodePicture {
  picture: string
  offline: boolean
  fetchedAt: number
}

/** A kept pickup code, for the list of codes shown while the orders cannot be loaded. */
export interface KeptPickup {
  orderId: string
  orderNo: string
  address: string
}

export interface CodeHost {
  readonly api: Pick<ServiceApi, 'picture'>
  readonly storage: KeyValueStorage
  readonly clock: Clock
}

/** A short fingerprint of the token (two FNV-1a rounds): enough to tell logins apart. */
export function loginKey(token: string): string {
  const round = (seed: number) => {
    let h = seed >>> 0
    for (let i = 0; i < token.length; i++) {
      h ^= token.charCodeAt(i)
      h = Math.imul(h, 0x01000193) >>> 0
    }
    return h.toString(16).padStart(8, '0')
  }
  return round(0x811c9dc5) + round(0x2166136b)
}

function readEntry(value: unknown): KeptEntry | undefined {
  if (!isRecord(value)) return undefined
  const picture = text(value.picture)
  const fetchedAt = num(value.fetchedAt)
  if (!picture?.startsWith('data:image/') || fetchedAt === undefined) return undefined
  return {
    picture,
    fetchedAt,
    address: text(value.address),
    orderNo: text(value.orderNo),
  }
}

/** The kept codes of the login now signed in; none for another login or none at all. */
function readKept(storage: KeyValueStorage): KeptCodes | undefined {
  const token = getToken(storage)
  const stored = storage.get(KEPT_CODES_KEY)
  if (!token || !isRecord(stored) || stored.login !== loginKey(token)) {
    // codes of a login that has ended are dropped, not only hidden
    if (stored !== undefined) storage.remove(KEPT_CODES_KEY)
    return undefined
  }
  const pickup: Record<string, KeptEntry> = {}
  if (isRecord(stored.pickup)) {
    for (const [id, value] of Object.entries(stored.pickup)) {
      const entry = readEntry(value)
      if (entry) pickup[id] = entry
    }
  }
  return { login: stored.login, member: readEntry(stored.member), pickup }
}

function writeKept(storage: KeyValueStorage, kept: KeptCodes): void {
  const pickup = Object.entries(kept.pickup)
    .sort(([, a], [, b]) => b.fetchedAt - a.fetchedAt)
    .slice(0, MAX_KEPT_PICKUPS)
  const value: Record<string, unknown> = {
    login: kept.login,
    pickup: Object.fromEntries(pickup.map(([id, e]) => [id, { ...e }])),
  }
  if (kept.member) value.member = { ...kept.member }
  storage.set(KEPT_CODES_KEY, value)
}

function keptOrFresh(storage: KeyValueStorage): KeptCodes | undefined {
  const token = getToken(storage)
  if (!token) return undefined
  return readKept(storage) ?? { login: loginKey(token), pickup: {} }
}

function entryOf(kept: KeptCodes | undefined, slot: CodeSlot): KeptEntry | undefined {
  if (!kept) return undefined
  return slot.kind === 'member' ? kept.member : kept.pickup[slot.orderId]
}

/**
 * Fetches a code's picture and keeps it; when no picture comes (no answer, an error page, a
 * captive portal, any refusal but the login's), the kept picture of this login marked offline,
 * or 'unreached' when there is none. Only the service's refusal of the login ends the kept
 * codes: then nothing shows, and every code kept for it goes.
 */
export async function fetchCode(
  host: CodeHost,
  slot: CodeSlot,
  address: string,
): Promise<ShownCodePicture | 'unreached' | null> {
  const token = getToken(host.storage)
  if (!token || !address) return null
  const outcome = await host.api.picture(address)
  // a sign-out or another sign-in while the picture was on its way
  if (getToken(host.storage) !== token) return null
  if (outcome.kind === 'ended') {
    host.storage.remove(KEPT_CODES_KEY)
    return null
  }
  if (outcome.kind !== 'picture') {
    const entry = entryOf(readKept(host.storage), slot)
    if (entry) return { picture: entry.picture, offline: true, fetchedAt: entry.fetchedAt }
    // an address the app will not fetch is not handed to the picture view either
    return outcome.kind === 'offline' ? 'unreached' : null
  }
  const kept = keptOrFresh(host.storage)
  if (!kept) return null
  const entry: KeptEntry = { picture: outcome.data, fetchedAt: host.clock.now() }
  if (slot.kind === 'member') kept.member = entry
  else kept.pickup[slot.orderId] = { ...entry, address, orderNo: slot.orderNo }
  writeKept(host.storage, kept)
  return { picture: entry.picture, offline: false, fetchedAt: entry.fetchedAt }
}

/** The pickup codes this login keeps, newest first (for a list that could not load). */
export function keptPickups(storage: KeyValueStorage): KeptPickup[] {
  const kept = readKept(storage)
  if (!kept) return []
  return Object.entries(kept.pickup)
    .filter(([, e]) => e.address)
    .sort(([, a], [, b]) => b.fetchedAt - a.fetchedAt)
    .map(([orderId, e]) => ({ orderId, orderNo: e.orderNo ?? '', address: e.address ?? '' }))
}

/** Orders seen in a state other than awaiting pickup need their codes no more. */
export function forgetPickups(storage: KeyValueStorage, orderIds: readonly string[]): void {
  const kept = readKept(storage)
  if (!kept || !orderIds.some((id) => id in kept.pickup)) return
  for (const id of orderIds) delete kept.pickup[id]
  writeKept(storage, kept)
}

/** "离线 1月3日 09:05获取": the mark of a code shown from the phone. */
export function offlineMark(fetchedAt: number): string {
  const d = new Date(fetchedAt)
  const two = (n: number) => String(n).padStart(2, '0')
  return `离线 ${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}获取`
}

/** A page that shows a code: its context, and whether it has left the stack. */
export interface ShownCodeHost extends CodeHost {
  readonly closed: boolean
}

/**
 * One code on one screen (a popup, a section): loading while its picture is on its way, then
 * the picture or nothing. Only the newest showing counts, and none once the page has gone.
 */
export class ShownCode {
  readonly state = reactive({
    loading: false,
    /** A showing has ended (with or without a picture). */
    done: false,
    picture: '',
    /** The offline mark, or empty for a picture fetched just now. */
    mark: '',
    /**
     * The code's own address, for the picture view to try, when the app could not read it and
     * has none kept: a picture host the app may not fetch from can still draw it.
     */
    address: '',
  })
  private generation = 0

  constructor(private readonly host: ShownCodeHost) {}

  async show(slot: CodeSlot, address: string): Promise<void> {
    const generation = ++this.generation
    Object.assign(this.state, { loading: true, done: false })
    const shown = await fetchCode(this.host, slot, address).catch(() => null)
    if (generation !== this.generation || this.host.closed) return
    const picture = shown && shown !== 'unreached' ? shown : null
    Object.assign(this.state, {
      loading: false,
      done: true,
      picture: picture?.picture ?? '',
      mark: picture?.offline ? offlineMark(picture.fetchedAt) : '',
      address: shown === 'unreached' ? address : '',
    })
  }

  clear(): void {
    this.generation++
    Object.assign(this.state, { loading: false, done: false, picture: '', mark: '', address: '' })
  }
}
