/*
 * Mounts the picker open, fires the inner van-date-picker's events by hand and checks what the
 * wrapper emits in turn: a confirm passes on selectedValues alone, a cancel asks to close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DayPicker from './DayPicker.vue'

describe('DayPicker', () => {
  it('hands on the picked parts as texts, and a cancel only closes', async () => {
    const wrapper = mount(DayPicker, {
      props: { show: true, modelValue: ['2027', '01', '05'], title: '选择年月日' },
      attachTo: document.body,
    })
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['2027', '01', '05'], selectedOptions: [], selectedIndexes: [] })
    expect(wrapper.emitted('confirm')).toEqual([[{ selectedValues: ['2027', '01', '05'] }]])
    picker.vm.$emit('cancel')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // Still one: the confirm emitted before the cancel is counted too.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    wrapper.unmount()
  })
})
