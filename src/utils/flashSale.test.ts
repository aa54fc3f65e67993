import { describe, expect, it } from 'vitest'
import {
  selectedSlot,
  slotLabel,
  slotsAt,
  slotStatus,
  slotTime,
  type SlotStatus,
} from './flashSale'

const at = (text: string) => slotTime(text)!
const slot = { data: '2026-12-24 10:00:00', end: '2026-12-24 11:59:59' }

describe('flash-sale slots', () => {
  it.each([
    ['1 ms before the start', at(slot.data) - 1, 0],
    ['the instant of the start', at(slot.data), 1],
    ['the instant of the end', at(slot.end), 1],
    ['1 ms after the end', at(slot.end) + 1, 2],
  ])('at %s the status is %i', (_, now, status) => {
    expect(slotStatus(slot, now)).toBe(status)
  })

  it('reads the texts as local time', () => {
    expect(slotTime('2026-03-05 08:07:06')).toBe(new Date(2026, 2, 5, 8, 7, 6).getTime())
  })

  it.each([[''], ['2026-02-30 10:00:00'], ['2026/12/24 10:00:00'], [null], [12]])(
    'keeps a slot with the unreadable time %j closed',
    (bad) => {
      const now = at(slot.data) + 1
      const slots = slotsAt(
        [
          { data: bad, end: slot.end },
          { data: slot.data, end: bad },
        ],
        now,
      )
      expect(slots.map((s) => s.status)).toEqual([0, 0])
      if (typeof bad === 'string') expect(slotTime(bad)).toBeUndefined()
    },
  )

  it.each<[string, SlotStatus[], number]>([
    ['the second running', [2, 1, 0], 1],
    ['the first running', [1, 0, 0], 0],
    ['the third running after two ended', [2, 2, 1], 0],
    ['the second and third running', [0, 1, 1], 1],
    ['none running', [2, 0, 0], 0],
    ['no slots', [], 0],
  ])('selects with %s the slot at %i', (_, statuses, index) => {
    expect(selectedSlot(statuses)).toBe(index)
  })

  it('labels a slot with a blank and the hours:minutes of its start', () => {
    expect(slotLabel(slot)).toBe(' 10:00')
    expect(slotLabel({})).toBe('')
  })
})
