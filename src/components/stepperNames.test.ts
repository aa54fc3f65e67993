// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import { vStepperNames } from './stepperNames'

describe('a stepper with names', () => {
  it('names its buttons and field and drops the endless upper limit, after redraws too', async () => {
    const count = ref(1)
    const wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(h(Stepper, { modelValue: count.value, min: 1 }), [
            [vStepperNames, '购买数量'],
          ]),
      ),
    )
    count.value = 2
    await nextTick()
    const [minus, plus] = wrapper.findAll('button')
    expect(minus!.attributes('aria-label')).toBe('减少购买数量')
    expect(plus!.attributes('aria-label')).toBe('增加购买数量')
    const field = wrapper.find('input')
    expect(field.attributes('aria-label')).toBe('购买数量')
    expect(field.attributes('aria-valuemax')).toBeUndefined()
  })

  it('keeps a real upper limit', () => {
    const wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(h(Stepper, { modelValue: 1, max: 5 }), [[vStepperNames, '数量']]),
      ),
    )
    expect(wrapper.find('input').attributes('aria-valuemax')).toBe('5')
  })
})
