import { recordsOf } from '../api/records'
import { spikeSlotOf } from '../api/orderRecords'
import type { ActivityItem, SpikeSlot } from '../api/types'

/** 0 not started, 1 running, 2 ended: worked out on the phone, never sent. */
export type SlotStatus = 0 | 1 | 2

export const SLOT_STATUS_TEXT: Record<SlotStatus, string> = {
  0: '未开始',
  1: '抢购中',
  2: '已结束',
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/

/** A slot's "YYYY-MM-DD hh:mm:ss" text as local time in epoch ms; undefined when unreadable. */
export function slotTime(value: string | undefined): number | undefined {
  const match = DATE_TIME.exec(value?.trim() ?? '')
  if (!match) return undefined
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, ...number[]]
  const at = new Date(y, mo! - 1, d, h, mi, s)
  // Date rolls "02-30" over into March; such a text names no instant
  if (at.getMonth() !== mo! - 1 || at.getDate() !== d) return undefined
  return at.getTime()
}

/**
 * Running from the exact instant of its start up to and including the instant of its end. A
 * slot whose times cannot be read counts as not started, so its items stay closed.
 */
export function slotStatus(slot: Pick<SpikeSlot, 'data' | 'end'>, now: number): SlotStatus {
  const start = slotTime(slot.data)
  const end = slotTime(slot.end)
  if (start === undefined || end === undefined || now < start) return 0
  return now > end ? 2 : 1
}

/**
 * The slot selected when the list arrives: the second one when the first running slot is the
 * second, otherwise the first, whichever slot runs.
 */
export function selectedSlot(statuses: readonly SlotStatus[]): number {
  return statuses.indexOf(1) === 1 ? 1 : 0
}

/** A slot's label: characters 11 to 16 of its start text, a blank and hh:mm. */
export function slotLabel(slot: Pick<SpikeSlot, 'data'>): string {
  return (slot.data ?? '').slice(10, 16)
}

export interface SlotView extends SpikeSlot {
  skus: ActivityItem[]
  status: SlotStatus
}

/** The slots of an answer with their status at `now`; entries that are no record are skipped. */
export function slotsAt(data: unknown, now: number): SlotView[] {
  return recordsOf(data, spikeSlotOf).map((slot) => ({
    ...slot,
    skus: slot.skus ?? [],
    status: slotStatus(slot, now),
  }))
}
