import { describe, expect, it } from 'vitest'
import { PageFocus } from './pageFocus'

describe('focus on coming back to a page', () => {
  const usable = (c: string) => c !== 'gone'

  it('goes back to the control that opened the page above, once', () => {
    const focus = new PageFocus<string>()
    focus.covered(1, 'row 3')
    expect(focus.uncovered(1, usable)).toBe('row 3')
    expect(focus.uncovered(1, usable)).toBeNull()
  })

  it.each([
    { case: 'nothing had focus', opener: null, expected: null },
    { case: 'the control has gone from the page', opener: 'gone', expected: null },
  ])('falls to the title when $case', ({ opener, expected }) => {
    const focus = new PageFocus<string>()
    focus.covered(1, opener)
    expect(focus.uncovered(1, usable)).toBe(expected)
  })

  it('keeps each page its own opener and forgets closed pages', () => {
    const focus = new PageFocus<string>()
    focus.covered(1, 'tab row')
    focus.covered(2, 'order row')
    focus.keepOnly([1])
    expect(focus.uncovered(2, usable)).toBeNull()
    expect(focus.uncovered(1, usable)).toBe('tab row')
  })

  it('a later covering replaces the earlier opener', () => {
    const focus = new PageFocus<string>()
    focus.covered(1, 'first')
    focus.covered(1, 'second')
    expect(focus.uncovered(1, usable)).toBe('second')
  })
})
