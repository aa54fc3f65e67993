// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { Tab, Tabs } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import ChosenTabs from './ChosenTabs.vue'

const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))

/** A page's three tabs as a view binds them: the chosen tab is the page's, and so are its panels. */
async function tabsOf(until?: AbortSignal) {
  const chosen = ref(0)
  const heard: number[] = []
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(
          ChosenTabs,
          {
            active: chosen.value,
            until,
            class: 'orders',
            onChoose: (i: number) => {
              heard.push(i)
              chosen.value = i
            },
          },
          () => ['全部', '待付款', '待收货'].map((title) => h(Tab, { title }, () => title)),
        ),
    ),
    { global: { components: { VanTabs: Tabs, VanTab: Tab } }, attachTo: document.body },
  )
  const titles = () => wrapper.findAll('.van-tab')
  // the tabs draw their titles once the panels have linked up
  await nextTick()
  await nextTick()
  return { wrapper, chosen, heard, titles }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('tabs bound to the page’s chosen tab', () => {
  it('hands the page a tapped tab once, after the frame that shows it', async () => {
    const { heard, titles, chosen } = await tabsOf()
    await titles()[2]!.trigger('click')
    expect(heard).toEqual([])
    await frame()
    expect(heard).toEqual([2])
    expect(chosen.value).toBe(2)
    await nextTick()
    expect(titles()[2]!.classes()).toContain('van-tab--active')
  })

  it('hands over nothing for the chosen tab, nor once the page has left', async () => {
    const still = await tabsOf()
    await still.titles()[0]!.trigger('click')
    await frame()
    expect(still.heard).toEqual([])

    const exit = new AbortController()
    const left = await tabsOf(exit.signal)
    await left.titles()[1]!.trigger('click')
    exit.abort()
    await frame()
    expect(left.heard).toEqual([])
  })

  it('passes the view’s attributes to the tabs and makes the panels swipeable', async () => {
    const { wrapper } = await tabsOf()
    expect(wrapper.find('.van-tabs').classes()).toContain('orders')
    expect(wrapper.find('.van-tabs__track.van-swipe').exists()).toBe(true)
  })
})
