import { describe, expect, it } from 'vitest'
import type { PermissionState } from '../runtime/device'
import { createTestContext } from '../test-kit/context'
import {
  ASK_AGAIN_AFTER_MS,
  PERMISSION_REFUSALS,
  PermissionHeldBack,
  permissionAsks,
} from './permissionAsk'
import { PERMISSION_PURPOSES } from './permissionPurposes'

const HOUR = 60 * 60 * 1000
const LOCATION_NOTICE = PERMISSION_PURPOSES.location.notice

/** The rule over the test kit's phone, ui, storage and clock. */
function setup(location: PermissionState = 'prompt', stored?: Record<string, unknown>) {
  const t = createTestContext({
    device: { permissions: { location } },
    ...(stored && { storage: { [PERMISSION_REFUSALS]: stored } }),
  })
  const asks = permissionAsks({
    permissions: t.device.permissions,
    ui: t.ui,
    storage: t.storage,
    scheduler: t.scheduler,
  })
  return { t, asks }
}

/** A request the system answers when the test says, as the browser's question does. */
function question<T>() {
  let answer: (value: T) => void = () => undefined
  let refuse: (error: Error) => void = () => undefined
  const pending = new Promise<T>((resolve, reject) => {
    answer = resolve
    refuse = reject
  })
  const started: number[] = []
  return { request: () => (started.push(1), pending), answer, refuse, started }
}

describe('the purpose notice', () => {
  it('shows while the system asks and goes with the answer', async () => {
    const { t, asks } = setup()
    const q = question<string>()
    const asked = asks('location', q.request)
    await t.settle()
    expect(t.ui.openPermissionNotices).toEqual([LOCATION_NOTICE])
    t.permissions.location = 'granted'
    q.answer('here')
    expect(await asked).toBe('here')
    expect(t.ui.openPermissionNotices).toEqual([])
    expect(t.storage.get(PERMISSION_REFUSALS)).toBeUndefined()
  })

  it.each<PermissionState>(['granted', 'denied'])(
    'is not shown when the system will not ask (%s)',
    async (state) => {
      const { t, asks } = setup(state)
      expect(await asks('location', () => Promise.resolve('x'))).toBe('x')
      expect(t.ui.permissionNotices).toEqual([])
    },
  )

  it('goes as soon as the member has answered, though the position is still on its way', async () => {
    const { t, asks } = setup()
    const q = question<string>()
    void asks('location', q.request)
    await t.settle()
    t.scheduler.advance(300)
    await t.settle()
    expect(t.ui.openPermissionNotices).toEqual([LOCATION_NOTICE])
    t.permissions.location = 'granted'
    t.scheduler.advance(300)
    await t.settle()
    expect(t.ui.openPermissionNotices).toEqual([])
    q.answer('here')
  })

  it('is one notice for two requests waiting on the same question', async () => {
    const { t, asks } = setup()
    const first = question<string>()
    const second = question<string>()
    const a = asks('location', first.request)
    const b = asks('location', second.request, { automatic: true })
    await t.settle()
    expect(t.ui.permissionNotices).toEqual([LOCATION_NOTICE])
    t.permissions.location = 'denied'
    first.refuse(new Error('denied'))
    await expect(a).rejects.toThrow('denied')
    // the other request is still waiting: the question may still be up for it
    expect(t.ui.openPermissionNotices).toEqual([LOCATION_NOTICE])
    second.refuse(new Error('denied'))
    await expect(b).rejects.toThrow('denied')
    expect(t.ui.openPermissionNotices).toEqual([])
  })
})

describe('after a refusal', () => {
  it('keeps the time of the refusal; a dismissed question counts too', async () => {
    const { t, asks } = setup()
    await expect(asks('location', () => Promise.reject(new Error('dismissed')))).rejects.toThrow()
    expect(t.storage.get(PERMISSION_REFUSALS)).toEqual({ location: t.scheduler.now() })
  })

  it('counts a request that came back not allowed as a refusal', async () => {
    const { t, asks } = setup()
    await asks('location', () => Promise.resolve({ location: 'prompt-with-rationale' }), {
      allowedBy: (r) => r.location === 'granted',
    })
    expect(t.storage.get(PERMISSION_REFUSALS)).toEqual({ location: t.scheduler.now() })
  })

  it.each([
    ['1 hour later, on its own: not asked', 1 * HOUR, true, false],
    ['47 hours later, on its own: not asked', 47 * HOUR, true, false],
    ['48 hours later, on its own: asked', 48 * HOUR, true, true],
    ['1 hour later, started by the member: asked', 1 * HOUR, false, true],
  ])('a refusal, then %s', async (_case, later, automatic, askedAgain) => {
    const { t, asks } = setup()
    await expect(asks('location', () => Promise.reject(new Error('no')))).rejects.toThrow()
    t.scheduler.advance(later)
    const q = question<string>()
    const again = asks('location', q.request, { automatic })
    if (!askedAgain) {
      await expect(again).rejects.toBeInstanceOf(PermissionHeldBack)
      expect(q.started).toEqual([])
      expect(t.ui.permissionNotices).toHaveLength(1)
      return
    }
    await t.settle()
    expect(q.started).toEqual([1])
    expect(t.ui.openPermissionNotices).toEqual([LOCATION_NOTICE])
    q.answer('here')
    await again
  })

  it('holds back only the permission refused', async () => {
    const { t, asks } = setup('prompt', { camera: Date.UTC(2026, 11, 23, 3, 0, 0) })
    t.permissions.camera = 'prompt'
    await expect(asks('camera', () => Promise.resolve(1), { automatic: true })).rejects.toThrow(
      PermissionHeldBack,
    )
    expect(await asks('location', () => Promise.resolve(2), { automatic: true })).toBe(2)
  })

  it('a grant, here or in the settings, ends the pause', async () => {
    const { t, asks } = setup()
    await expect(asks('location', () => Promise.reject(new Error('no')))).rejects.toThrow()
    // allowed by the member in the system's settings: nothing to ask, nothing held back
    t.permissions.location = 'granted'
    expect(await asks('location', () => Promise.resolve('here'), { automatic: true })).toBe('here')
    // asked by the member and allowed: the refusal is forgotten
    t.permissions.location = 'prompt'
    await asks('location', () => Promise.resolve('here'))
    expect(t.storage.get(PERMISSION_REFUSALS)).toBeUndefined()
    expect(await asks('location', () => Promise.resolve('again'), { automatic: true })).toBe(
      'again',
    )
  })

  it.each([
    ['a refusal time ahead of the clock (the clock was put back)', { location: 'FUTURE' }],
    ['a stored value of another shape', { location: 'yesterday' }],
  ])('%s holds nothing back', async (_case, stored) => {
    const { t, asks } = setup('prompt', stored)
    if (stored.location === 'FUTURE')
      t.storage.set(PERMISSION_REFUSALS, { location: t.scheduler.now() + ASK_AGAIN_AFTER_MS })
    expect(await asks('location', () => Promise.resolve('here'), { automatic: true })).toBe('here')
  })
})
