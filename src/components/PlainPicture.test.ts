// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PlainPicture from './PlainPicture.vue'

describe('a picture with a placeholder', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['an address that is no text', 42],
  ])('draws only the placeholder box for %s', (_case, src) => {
    const wrapper = mount(PlainPicture, { props: { src } })
    expect(wrapper.find('.plain-picture').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('gives way to the placeholder when the picture cannot load, and tries a new address', async () => {
    const wrapper = mount(PlainPicture, { props: { src: 'https://cdn.test/gone.png' } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.setProps({ src: 'https://cdn.test/new.png' })
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.test/new.png')
  })
})
