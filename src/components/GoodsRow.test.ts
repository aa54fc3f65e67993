// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import GoodsRow from './GoodsRow.vue'

/** A row whose root also listens for taps, as the mall tab's rows open on any tap. */
function row(count: number) {
  const rowTaps: unknown[] = []
  const wrapper = mount(GoodsRow, {
    props: { picture: 'https://cdn.example/p.png', name: '山林散养土鸡蛋', sold: '12', count },
    attrs: { onClick: (e: unknown) => rowTaps.push(e) },
    slots: { price: () => h('span', { class: 'price' }, '￥32.8') },
  })
  return { wrapper, rowTaps }
}

describe('a goods row', () => {
  it.each([
    ['the picture', '.goods-picture'],
    ['the name', '.name'],
    ['the sales line', '.sold'],
  ])('opens the goods from %s, once', async (_, selector) => {
    const { wrapper, rowTaps } = row(0)
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(rowTaps).toHaveLength(1)
  })

  it.each([
    [0, '加入', 'add'],
    [2, '增加', 'plus'],
    [2, '减少', 'minus'],
  ])('with %i counted, "%s" changes the basket and opens nothing', async (count, label, event) => {
    const { wrapper, rowTaps } = row(count)
    // each button names the goods it counts
    await wrapper.find(`button[aria-label="${label} 山林散养土鸡蛋"]`).trigger('click')
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(wrapper.emitted('open')).toBeUndefined()
    expect(rowTaps).toEqual([])
  })

  it('is one control for keyboards and readers: the name, a link to the goods', () => {
    const { wrapper } = row(0)
    const links = wrapper.findAll('[role="link"]')
    expect(links.map((l) => [l.text(), l.attributes('tabindex')])).toEqual([
      ['山林散养土鸡蛋', '0'],
    ])
  })

  it('draws the name, the sales and the page’s price line', () => {
    const { wrapper } = row(0)
    expect(wrapper.find('.name').text()).toBe('山林散养土鸡蛋')
    expect(wrapper.find('.sold').text()).toBe('销量:12')
    expect(wrapper.find('.foot .price').text()).toBe('￥32.8')
  })
})
