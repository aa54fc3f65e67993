import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../test-kit/context'
import MessagePage from './message'

function open() {
  const t = createTestContext()
  return { t, page: t.open(MessagePage) }
}

describe('the message center', () => {
  it('starts on "个人消息" and asks the service nothing', () => {
    const { t, page } = open()
    expect(page.state).toMatchObject({
      list: ['个人消息', '系统消息'],
      current: 0,
      swiperCurrent: 0,
    })
    expect(t.http.requests).toHaveLength(0)
  })

  it('shows the panel of a tapped tab', () => {
    const { page } = open()
    page.change(1)
    expect(page.state).toMatchObject({ current: 1, swiperCurrent: 1 })
    page.change(5)
    expect(page.state).toMatchObject({ current: 1, swiperCurrent: 1 })
  })

  it('moves the underline with the finger and makes the tab reached active when the swipe ends', () => {
    const { page } = open()
    page.transition(-0.4)
    expect(page.underline).toBeCloseTo(0.4)
    expect(page.state.current).toBe(0)
    page.animationfinish(1)
    expect(page.state).toMatchObject({ current: 1, swiperCurrent: 1, offset: 0 })
    expect(page.underline).toBe(1)
  })

  it('keeps the underline within the tab strip', () => {
    const { page } = open()
    page.transition(0.7)
    expect(page.underline).toBe(0)
    page.transition(-3)
    expect(page.underline).toBe(1)
  })
})
