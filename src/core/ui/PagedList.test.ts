import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList } from '../use-paged-list'
import PagedList from './PagedList.vue'

interface Row {
  id: number
  amount: string
}

const pageOf = (page: number): Row[] => Array.from({ length: 10 }, (_, i) => ({ id: page * 10 + i, amount: '1' }))

/** A list screen over `fetchPage`, counting how often a row is drawn and its texts made. */
function mountList(
  fetchPage: (page: number) => Promise<{ list: Row[]; lastPage: number } | null>,
  waitForScroll = false,
) {
  const drawn = vi.fn<(id: number) => void>()
  const made = vi.fn<(id: number) => void>()
  const Screen = defineComponent({
    setup() {
      const list = usePagedList<Row>(fetchPage)
      void list.restart()
      const shown = (row: Row) => {
        made(row.id)
        return { money: '￥' + row.amount }
      }
      return () =>
        h(
          PagedList<Row, { money: string }>,
          {
            rows: list.rows.value,
            loading: list.loading.value,
            finished: list.finished.value,
            error: list.error.value,
            rowKey: (row: Row) => row.id,
            shown,
            waitForScroll,
            onLoad: () => void list.loadMore(),
          },
          {
            row: ({ row, shown: texts }: { row: Row; shown: { money: string } }) => {
              drawn(row.id)
              return [h('div', { class: 'row' }, texts.money)]
            },
          },
        )
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, drawn, made }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('PagedList', () => {
  it('draws an appended page alone and makes each row’s texts once', async () => {
    // the test page's end is always in view: the list pages on by itself to the last page
    const fetchPage = vi.fn(async (page: number) => ({ list: pageOf(page), lastPage: 4 }))
    const { wrapper, drawn, made } = mountList(fetchPage)
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(4)
    expect(wrapper.findAll('.row')).toHaveLength(40)
    // each row drawn once and its texts made once: the pages already shown were left alone
    expect(drawn).toHaveBeenCalledTimes(40)
    expect(made).toHaveBeenCalledTimes(40)
    expect(wrapper.text()).toContain('- 没有更多了 -')
  })

  it('a failed page stops the list without claiming its end', async () => {
    const fetchPage = vi.fn(async (page: number) => {
      if (page === 2) throw new Error('refused')
      return { list: pageOf(page), lastPage: 9 }
    })
    const { wrapper } = mountList(fetchPage)
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('waiting for the first scroll, one fast scroll to the end still asks the next page', async () => {
    const fetchPage = vi.fn(async (page: number) => ({ list: pageOf(page), lastPage: 2 }))
    mountList(fetchPage, true)
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2])
  })
})
