import type { PermissionKind, PermissionState, Permissions } from '../runtime/device'
import type { KeyValueStorage } from '../runtime/storage'
import type { Scheduler, TimerId } from '../runtime/timers'
import type { PermissionNoticeHandle, Ui } from '../runtime/ui'
import { isRecord } from './read'
import { PERMISSION_PURPOSES } from './permissionPurposes'

/**
 * Storage key: when the member last refused each permission, epoch ms by kind
 * (`{ "location": 1767225600000 }`). A grant removes the kind.
 */
export const PERMISSION_REFUSALS = 'permissionRefusals'

/** After a refusal the app asks on its own again only this much later. */
export const ASK_AGAIN_AFTER_MS = 48 * 60 * 60 * 1000

/** How often the answer is looked for while the system asks: the notice goes with it. */
const WATCH_MS = 300

export interface AskOptions<T = unknown> {
  /**
   * An ask the member did not start (the home tab's position at its show): within 48 hours of
   * a refusal it is not made at all. An ask the member started (a tap on what needs it) always is.
   */
  automatic?: boolean
  /** Whether the request's result means the member allowed it; by default any result does. */
  allowedBy?: (result: T) => boolean
}

/** An automatic ask left out because the member refused it lately; nothing was asked. */
export class PermissionHeldBack extends Error {
  constructor(readonly kind: PermissionKind) {
    super(`${kind} was refused lately: not asked again`)
    this.name = 'PermissionHeldBack'
  }
}

/** Runs a request that may make the system ask the member for `kind`. */
export type AskPermission = <T>(
  kind: PermissionKind,
  request: () => Promise<T>,
  opts?: AskOptions<T>,
) => Promise<T>

export interface PermissionAskDeps {
  permissions: Pick<Permissions, 'state'>
  ui: Pick<Ui, 'permissionNotice'>
  storage: KeyValueStorage
  scheduler: Scheduler
}

/**
 * Every request that may raise the system's (or browser's) permission question goes through
 * here: while the system asks, the purpose shows at the top of the screen, and it goes with the
 * answer. A refusal is kept per permission, and for 48 hours the app asks on its own no more.
 */
export function permissionAsks(d: PermissionAskDeps): AskPermission {
  const refusals = new RefusalRecord(d.storage, d.scheduler)
  const notices = new PurposeNotices(d)

  const stateOf = async (kind: PermissionKind): Promise<PermissionState> => {
    try {
      return await d.permissions.state(kind)
    } catch {
      return 'prompt'
    }
  }

  return async (kind, request, opts = {}) => {
    // granted or denied, the system asks nothing: no notice, and nothing to hold back
    if ((await stateOf(kind)) !== 'prompt') return request()
    if (opts.automatic && refusals.lately(kind)) throw new PermissionHeldBack(kind)
    const notice = notices.show(kind, () => stateOf(kind))
    let allowed = false
    try {
      const result = await request()
      allowed = opts.allowedBy ? opts.allowedBy(result) : true
      return result
    } finally {
      notice.close()
      // a grant is what the system keeps; a dismissed question counts as a refusal
      if (allowed || (await stateOf(kind)) === 'granted') refusals.forget(kind)
      else refusals.note(kind)
    }
  }
}

/** The refusal times, kept in storage so that a restart does not ask again at once. */
class RefusalRecord {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly clock: Scheduler,
  ) {}

  lately(kind: PermissionKind): boolean {
    const at = this.read()[kind]
    if (typeof at !== 'number' || !Number.isFinite(at)) return false
    const since = this.clock.now() - at
    // a time ahead of the clock (the clock was put back) is no refusal to go by
    return since >= 0 && since < ASK_AGAIN_AFTER_MS
  }

  note(kind: PermissionKind): void {
    this.write({ ...this.read(), [kind]: this.clock.now() })
  }

  forget(kind: PermissionKind): void {
    const record = this.read()
    if (!(kind in record)) return
    delete record[kind]
    this.write(record)
  }

  private read(): Record<string, unknown> {
    try {
      const stored: unknown = this.storage.get(PERMISSION_REFUSALS)
      return isRecord(stored) ? { ...stored } : {}
    } catch {
      return {}
    }
  }

  private write(record: Record<string, unknown>): void {
    try {
      if (Object.keys(record).length === 0) this.storage.remove(PERMISSION_REFUSALS)
      else this.storage.set(PERMISSION_REFUSALS, record)
    } catch {
      // a full storage only costs the 48-hour pause
    }
  }
}

/**
 * One notice per permission however many requests wait on the same question; it closes when
 * the last of them ends or as soon as the system has its answer.
 */
class PurposeNotices {
  private readonly open = new Map<
    PermissionKind,
    { handle: PermissionNoticeHandle; users: number; timer: TimerId | null }
  >()

  constructor(private readonly d: Pick<PermissionAskDeps, 'ui' | 'scheduler'>) {}

  show(kind: PermissionKind, state: () => Promise<PermissionState>): { close(): void } {
    let shown = this.open.get(kind)
    if (shown) shown.users++
    else {
      shown = {
        handle: this.d.ui.permissionNotice(PERMISSION_PURPOSES[kind].notice),
        users: 1,
        timer: null,
      }
      this.open.set(kind, shown)
      this.watch(kind, shown, state)
    }
    const mine = shown
    let done = false
    return {
      close: () => {
        if (done) return
        done = true
        if (--mine.users === 0) this.end(kind, mine)
      },
    }
  }

  private watch(
    kind: PermissionKind,
    shown: { handle: PermissionNoticeHandle; timer: TimerId | null },
    state: () => Promise<PermissionState>,
  ): void {
    shown.timer = this.d.scheduler.setTimeout(() => {
      shown.timer = null
      void state().then((now) => {
        if (this.open.get(kind) !== shown) return
        if (now === 'prompt') this.watch(kind, shown, state)
        else this.end(kind, shown)
      })
    }, WATCH_MS)
  }

  private end(
    kind: PermissionKind,
    shown: { handle: PermissionNoticeHandle; timer: TimerId | null },
  ): void {
    if (shown.timer !== null) this.d.scheduler.clear(shown.timer)
    shown.timer = null
    shown.handle.close()
    if (this.open.get(kind) === shown) this.open.delete(kind)
  }
}
