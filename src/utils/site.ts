import { reactive } from 'vue'
import type { ServiceApi } from '../api'
import { LocationServicesOff, type Device } from '../runtime/device'
import type { KeyValueStorage } from '../runtime/storage'
import type { Ui } from '../runtime/ui'
import type { AppStore } from '../store'
import { siteOf } from '../api/records'
import type { SiteRecord } from '../api/types'
import { isRecord, num } from './read'
import { dataOf } from './accepted'

export const POSITION_FAILED = '获取地址失败，将导致部分功能不可用'

/** What the position step reaches: shared services, which outlive the page that started it. */
export interface SiteServices {
  api: Pick<ServiceApi, 'getUserSelfAddress'>
  store: Pick<AppStore, 'set_siteaddres'>
  storage: KeyValueStorage
  device: Pick<Device, 'position'>
  ui: Pick<Ui, 'toast'>
}

export type Position = { longitude: number; latitude: number }

/** How the position is asked for. */
export interface PositionAsk {
  /**
   * Not started by the member (a tab's show, the step after a sign-in): within 48 hours of a
   * refusal the phone is not asked again.
   */
  automatic?: boolean
}

/** The phone's position, or why there is none: 'off' when the member has been told already. */
async function readPosition(
  s: Pick<SiteServices, 'device'>,
  ask: PositionAsk = {},
): Promise<Position | 'off' | null> {
  try {
    const pos: unknown = await s.device.position.current({
      withAddress: true,
      ...(ask.automatic && { automatic: true }),
    })
    const longitude = num(isRecord(pos) ? pos.longitude : undefined)
    const latitude = num(isRecord(pos) ? pos.latitude : undefined)
    return longitude === undefined || latitude === undefined ? null : { longitude, latitude }
  } catch (error) {
    return error instanceof LocationServicesOff ? 'off' : null
  }
}

/** The phone's position (WGS84, with address lookup), or null when it cannot be had. */
export async function currentPosition(s: Pick<SiteServices, 'device'>): Promise<Position | null> {
  const position = await readPosition(s)
  return position === 'off' ? null : position
}

/**
 * The position, or null after telling the member it failed; switched-off location services have
 * said so themselves, so the general failure is not added to it.
 */
export async function positionOrFailureTold(
  s: Pick<SiteServices, 'device' | 'ui'>,
  ask: PositionAsk = {},
): Promise<Position | null> {
  const position = await readPosition(s, ask)
  if (position === null) s.ui.toast(POSITION_FAILED)
  return position === 'off' ? null : position
}

/**
 * The position step: stores the position under "addres" at once, then looks up the member's
 * pickup point for it and keeps the answer as `siteaddres`. Its results land even when the page
 * that started it has gone.
 */
export async function locate(s: SiteServices): Promise<void> {
  // the member signed in; the position was not what was asked for
  const position = await positionOrFailureTold(s, { automatic: true })
  if (!position) return
  const { longitude, latitude } = position
  s.storage.set('addres', { longitude, latitude })
  const answer = dataOf(
    await s.api.getUserSelfAddress({ current: 0, size: 1, latitude, longitude }),
  )
  if (answer) s.store.set_siteaddres(answer)
}

/** The position kept under "addres", or null when none (or no usable one) is stored. */
export function storedPosition(storage: KeyValueStorage): Position | null {
  const stored: unknown = storage.get('addres')
  const longitude = num(isRecord(stored) ? stored.longitude : undefined)
  const latitude = num(isRecord(stored) ? stored.latitude : undefined)
  return longitude === undefined || latitude === undefined ? null : { longitude, latitude }
}

/**
 * Whether the app may read the phone's position. Where the system has not asked the member yet
 * (a browser), asking for the position is what raises its question: the position then comes too.
 */
export async function locationPermission(
  s: Pick<SiteServices, 'device'>,
): Promise<{ granted: boolean; position: Position | null }> {
  let state: string
  try {
    state = await s.device.position.permission()
  } catch {
    state = 'prompt'
  }
  if (state === 'granted') return { granted: true, position: null }
  if (state === 'denied') return { granted: false, position: null }
  const position = await currentPosition(s)
  return { granted: position !== null, position }
}

/** What loading the member's site reaches: a page's context. */
export interface MemberSiteHost {
  readonly api: Pick<ServiceApi, 'getUserSelfAddress'>
  readonly store: Pick<AppStore, 'state' | 'set_siteaddres'>
  readonly storage: KeyValueStorage
}

/**
 * The member's pickup site where a page draws it: from the app state, and, when that holds none
 * (the member started from the mall, not the home tab), loaded as the home tab loads it, with
 * the position kept when there is one. `loading` lets the page hold its row until it is known.
 */
export class MemberSite {
  readonly state = reactive({ loading: false })

  constructor(private readonly host: MemberSiteHost) {}

  /** The site of the app state: its `userAddress`, or none. */
  get site(): SiteRecord | undefined {
    return siteOf(this.host.store.state.siteaddres.userAddress)
  }

  async ensure(): Promise<void> {
    const { store } = this.host
    if (!store.state.hasLogin || this.site || this.state.loading) return
    this.state.loading = true
    try {
      const position = storedPosition(this.host.storage)
      const answer = dataOf(
        await this.host.api.getUserSelfAddress({ current: 0, size: 1, ...position }),
      )
      // a choice made meanwhile, or a sign-out, wins over this answer
      if (answer && store.state.hasLogin && !this.site) store.set_siteaddres(answer)
    } finally {
      this.state.loading = false
    }
  }
}
