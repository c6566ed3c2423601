/*
 * Runs ListScreen with a real usePagedList state over a fake fetchPage, so that paging, drawing
 * and the end text are checked together. A small host component creates the state in its setup,
 * starts it unless idle, and hands it over whole as the list prop. The slots draw a head and one
 * CellCard per record, whose icon reports the record's id to a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testRouter } from '@/test/mount'
import { usePagedList } from '../use-paged-list'
import CellCard from './CellCard.vue'
import ListScreen from './ListScreen.vue'

interface Entry {
  id: string
  name: string
}

/**
 * Page 2 gives one record, p2, and is the last, so a full run makes exactly two requests.
 */
const pageOf = (page: number) => ({ list: [{ id: `p${page}`, name: `第${page}页` }], lastPage: 2 })

function mountScreen(fetchPage: (page: number) => Promise<ReturnType<typeof pageOf>>, idle = false) {
  const edited = vi.fn<(id: string) => void>()
  const Screen = defineComponent({
    setup() {
      const list = usePagedList<Entry>(fetchPage)
      // An idle screen gets a state that was never started, so any request seen later would come
      // from ListScreen itself.
      if (!idle) void list.restart()
      return () =>
        h(
          ListScreen<Entry>,
          { title: '名录', list, rowKey: (e: Entry) => e.id, idle },
          {
            head: () => [h('div', { class: 'head' }, '搜索')],
            row: ({ row }: { row: Entry }) => [
              h(
                CellCard,
                { lines: [['名称：', row.name]] },
                { 'icon-0': () => [h('i', { class: 'edit', onClick: () => edited(row.id) })] },
              ),
            ],
          },
        )
    },
  })
  const wrapper = mount(Screen, { global: { plugins: [testRouter()] }, attachTo: document.body })
  return { wrapper, edited }
}

afterEach(() => {
  // The screens are mounted into the body and not unmounted by the tests, so their markup is
  // cleared here.
  document.body.innerHTML = ''
})

describe('ListScreen', () => {
  it('draws each record under the head and asks its state for the next page', async () => {
    const fetchPage = vi.fn(async (page: number) => pageOf(page))
    const { wrapper, edited } = mountScreen(fetchPage)
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('名录')
    expect(wrapper.find('.head').exists()).toBe(true)
    // the test page's end is always in view: the list asks for page 2 by itself, through the state
    expect(fetchPage.mock.calls).toEqual([[1], [2]])
    expect(wrapper.findAll('.cell-card').map((c) => c.text())).toEqual(['名称：第1页', '名称：第2页'])
    expect(wrapper.text()).toContain('- 没有更多了 -')

    // The second icon belongs to the record of page 2, so the click proves that the slot received
    // its own row.
    await wrapper.findAll('.edit')[1].trigger('click')
    expect(edited).toHaveBeenCalledWith('p2')
  })

  it('an idle list asks nothing and claims no end', async () => {
    const fetchPage = vi.fn(async (page: number) => pageOf(page))
    const { wrapper } = mountScreen(fetchPage, true)
    // Fired by hand, so the idle case is tested even if the list itself never asks.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(fetchPage).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('没有更多了')
  })
})
