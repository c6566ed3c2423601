/*
 * Opens SearchPicker with three entries, types 会计 and compares the two ways of searching. With
 * filterHere the component narrows its own wheel; without it the text goes out as a search event
 * and the entries prop decides what is shown.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SearchPicker from './SearchPicker.vue'

const positions = [
  { id: 1, name: '出纳' },
  { id: 2, name: '会计' },
  { id: 3, name: '主办会计' },
]
const label = (p: { name: string }) => p.name

async function open(filterHere: boolean) {
  const wrapper = mount(SearchPicker<(typeof positions)[number]>, {
    props: { show: true, entries: positions, label, filterHere },
  })
  await flushPromises()
  await wrapper.find('.van-search input').setValue('会计')
  await flushPromises()
  // Read anew at each call, since the wheel changes with the typed text.
  const wheel = () => wrapper.findAll('.van-picker-column__item').map((item) => item.text())
  return { wrapper, wheel }
}

describe('SearchPicker', () => {
  it('narrows the wheel itself with filter-here and hands back the entry at its place', async () => {
    const { wrapper, wheel } = await open(true)
    expect(wheel()).toEqual(['会计', '主办会计'])
    await wrapper.findAll('.van-picker-column__item')[1].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Place 1 of the narrowed wheel is 主办会计, which is place 2 of all entries. Looking the place up
    // in the full list would hand back 会计.
    expect(wrapper.emitted('confirm')).toEqual([[positions[2]]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('otherwise reports the typed text and shows what the owner answers', async () => {
    const { wrapper, wheel } = await open(false)
    expect(wrapper.emitted('search')).toEqual([['会计']])
    // The test passes no new entries after the search, so the wheel stays whole.
    expect(wheel()).toEqual(['出纳', '会计', '主办会计'])
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
