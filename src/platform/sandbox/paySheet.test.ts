// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { showSheet } from './paySheet'

vi.mock('./PaySheet.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { title: { type: String, default: '' }, money: { type: Number, default: 0 } },
      emits: ['done'],
      setup:
        (props, { emit }) =>
        () =>
          h('button', { class: 'pay', onClick: () => emit('done', true) }, props.title),
    }),
  }
})

describe('the sandbox pay sheet', () => {
  it('closes as cancelled when the page that opened it closes', async () => {
    const left = new AbortController()
    const answer = showSheet({ title: '订单 N1', money: 30 }, left.signal)
    expect(document.body.textContent).toContain('订单 N1')
    left.abort()
    await expect(answer).resolves.toBe(false)
    expect(document.body.textContent).not.toContain('订单 N1')
  })

  it('answers once: a pay after the page closed changes nothing', async () => {
    const left = new AbortController()
    const answer = showSheet({ title: '订单 N2', money: 30 }, left.signal)
    const button = document.querySelector<HTMLButtonElement>('.pay')!
    button.click()
    left.abort()
    await expect(answer).resolves.toBe(true)
    expect(document.querySelector('.pay')).toBeNull()
  })
})
