import { describe, expect, it } from 'vitest'
import { pickupCodeText, typedPickupCode } from './pickupCode'

describe('the pickup code as text', () => {
  it.each([
    ['3f9a0c1b2d4e5f60718293a4', '3f9a 0c1b 2d4e 5f60 7182 93a4'],
    ['123456', '1234 56'],
    [20260305001, '2026 0305 001'],
    ['', ''],
    [undefined, ''],
    [{ id: 1 }, ''],
  ])('%j reads as %j', (id, shown) => {
    expect(pickupCodeText(id)).toBe(shown)
  })

  it('goes back to the code the picture carries when typed as shown', () => {
    const id = '3f9a0c1b2d4e5f60718293a4'
    expect(typedPickupCode(` ${pickupCodeText(id)}\n`)).toBe(id)
  })

  it.each([
    ['2026 0305 001', '2026 0305 001'.replaceAll(' ', '')],
    ['1234', '1234'],
    // not the app's grouping: kept as typed, only trimmed
    ['T8842/甲 #1', 'T8842/甲 #1'],
    ['12 3456', '12 3456'],
    ['1234  5678', '1234  5678'],
    ['1234 56789', '1234 56789'],
    ['  ', ''],
  ])('typed %j is sent as %j', (typed, sent) => {
    expect(typedPickupCode(typed)).toBe(sent)
  })
})
