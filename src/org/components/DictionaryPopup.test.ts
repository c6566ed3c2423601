/*
 * Mounts the popup, chooses the second of two entries with the same label and confirms.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DictionaryPopup from './DictionaryPopup.vue'

describe('DictionaryPopup', () => {
  it('reports the entry chosen by its place, also when labels repeat', async () => {
    const items = [
      { id: '1', label: '制造业' },
      { id: '2', label: '制造业' },
      { id: '3', label: '服务业' },
    ]
    const wrapper = mount(DictionaryPopup, { props: { show: true, items } })
    await flushPromises()
    await wrapper.findAll('.van-picker-column__item')[1].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // A lookup by label would report the first entry, id '1'. The outer array lists the events, so
    // exactly one pick is expected.
    expect(wrapper.emitted('pick')).toEqual([[items[1]]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
