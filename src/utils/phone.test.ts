import { describe, expect, it } from 'vitest'
import { isPhoneNumber, phoneDigits } from './phone'

describe('the phone number rule', () => {
  it.each(['13800138000', '14700000000', '19912345678'])('accepts %s', (n) => {
    expect(isPhoneNumber(n)).toBe(true)
  })

  it.each([
    ['a second digit 2', '12800138000'],
    ['a second digit 0', '10800138000'],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380001'],
    ['a first digit other than 1', '23800138000'],
    ['a blank inside', '138 0013800'],
    ['surrounding blanks', ' 13800138000'],
    ['full-width digits', '１３８００１３８０００'],
    ['a trailing newline', '13800138000\n'],
    ['the empty text', ''],
  ])('rejects %s', (_case, n) => {
    expect(isPhoneNumber(n)).toBe(false)
  })

  it('rejects a number that is not text', () => {
    expect(isPhoneNumber(13800138000)).toBe(false)
  })
})

describe('a typed or pasted number', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    [' 138\u00a00013\u20138000\n', '13800138000'],
    // nothing is cut: the check refuses what is too long instead of shortening it
    ['138001380001', '138001380001'],
    ['+86 138 0013 8000', '+8613800138000'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept)
  })
})
