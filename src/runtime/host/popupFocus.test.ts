import { describe, expect, it } from 'vitest'
import { PopupFocus } from './popupFocus'

describe('focus when a popup closes', () => {
  const usable = (c: string) => !c.startsWith('gone')

  it.each([
    {
      case: 'goes back to the control that opened it',
      open: [['picker', 'buy button']],
      close: 'picker',
      expected: 'buy button',
    },
    {
      case: 'goes back inside the popup a second one was opened from',
      open: [
        ['confirmation sheet', 'pay button'],
        ['password dialog', 'confirm in sheet'],
      ],
      close: 'password dialog',
      expected: 'confirm in sheet',
    },
    {
      case: 'stays in the popup below when its opener has gone',
      open: [
        ['sheet', 'pay button'],
        ['dialog', 'gone row'],
      ],
      close: 'dialog',
      expected: 'sheet',
    },
    {
      case: 'finds nowhere when the opener has gone and no popup is left',
      open: [['picker', 'gone button']],
      close: 'picker',
      expected: null,
    },
    { case: 'ignores a popup it never saw open', open: [], close: 'toast', expected: null },
  ])('$case', ({ open, close, expected }) => {
    const focus = new PopupFocus<string, string>()
    for (const [popup, opener] of open) focus.opened(popup!, opener!)
    expect(focus.closed(close, usable)).toBe(expected)
  })

  it('keeps the first opener of a popup that reports coming up twice', () => {
    const focus = new PopupFocus<string, string>()
    focus.opened('picker', 'buy button')
    // its own field took focus, and a second transition ended
    focus.opened('picker', 'field in picker')
    expect(focus.closed('picker', usable)).toBe('buy button')
    expect(focus.closed('picker', usable)).toBeNull()
  })

  it('forgets popups whose page has gone', () => {
    const focus = new PopupFocus<string, string>()
    focus.opened('old sheet', 'old button')
    focus.opened('dialog', 'gone opener')
    focus.keepOnly((p) => p !== 'old sheet')
    expect(focus.closed('dialog', usable)).toBeNull()
  })
})
