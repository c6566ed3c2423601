import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { failToast } from '@/core/toast'
import { fakeScreen } from '@/test/screen'
import { PAGED_PICKERS, usePagedPicker, type PagedPicker as Picker, type PagedPickerKind } from './paged-picker'
import PagedPicker from './PagedPicker.vue'

vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  failToast: vi.fn(),
}))

interface Pending {
  fields: URLSearchParams
  answer(data: unknown, code?: string): void
}

/** A gateway whose answers the test gives, in any order, to the requests it holds. */
function heldFetch() {
  const pending: Pending[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit = {}) =>
        new Promise<Response>((resolve) => {
          pending.push({
            fields: new URLSearchParams(String(init.body)),
            answer: (data, code = '10000') =>
              resolve(new Response(JSON.stringify({ code, msg: code === '10000' ? '' : '查询失败', data }))),
          })
        }),
    ),
  )
  return pending
}

const rowsOf = (text: string, n = 3) => Array.from({ length: n }, (_, i) => ({ name: `${text}-${i + 1}` }))

function mountPicker(kind: PagedPickerKind) {
  const screen = fakeScreen()
  let picker!: Picker
  const Host = defineComponent({
    setup() {
      picker = usePagedPicker(screen.host, kind)
      return () => h(PagedPicker, { picker, text: (row: Record<string, unknown>) => String(row.name) })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { picker, wrapper, alert: screen.alert }
}

const shownRows = () => [...document.querySelectorAll('.paged-picker__row')].map((el) => el.textContent?.trim())

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the paged picker', () => {
  it('keeps only the rows of the latest search when answers come back out of order', async () => {
    const pending = heldFetch()
    const { picker } = mountPicker(PAGED_PICKERS.supplier)
    picker.open()
    pending[0].answer({ list: rowsOf('全部'), lastPage: 1 })
    await flushPromises()
    expect(picker.showPicker.value).toBe(true)
    for (const text of ['杭', '杭州', '杭州明']) picker.sousuo(text)
    expect(pending.slice(1).map((p) => [p.fields.get('page'), p.fields.get('search')])).toEqual([
      ['1', '杭'],
      ['1', '杭州'],
      ['1', '杭州明'],
    ])
    pending[3].answer({ list: rowsOf('杭州明', 2) })
    pending[1].answer({ list: rowsOf('杭') })
    pending[2].answer({ list: rowsOf('杭州') })
    await flushPromises()
    expect(shownRows()).toEqual(['杭州明-1', '杭州明-2'])
  })

  it('stays closed with its message on an empty first page; an employee picker opens at once and says nothing', async () => {
    const pending = heldFetch()
    const supplier = mountPicker(PAGED_PICKERS.supplier)
    supplier.picker.open()
    pending[0].answer({ list: [], lastPage: 1 })
    await flushPromises()
    expect(supplier.picker.showPicker.value).toBe(false)
    expect(failToast).toHaveBeenCalledWith('需要在供应商管理中增加供应商信息')
    supplier.wrapper.unmount()
    vi.mocked(failToast).mockClear()

    const employee = mountPicker(PAGED_PICKERS.employee)
    employee.picker.open()
    expect(employee.picker.showPicker.value).toBe(true)
    pending[1].answer({ list: [] })
    await flushPromises()
    expect(failToast).not.toHaveBeenCalled()
    expect(document.querySelector('.paged-picker')?.textContent).toContain('- 没有更多了 -')
  })

  it('pages on past lastPage until a page is empty, and a refused page stops paging until a new search', async () => {
    const pending = heldFetch()
    const { picker, alert } = mountPicker(PAGED_PICKERS.warehouse)
    picker.open()
    pending[0].answer({ list: rowsOf('一'), lastPage: 1 })
    await flushPromises()
    expect(picker.finished.value).toBe(false)
    picker.onLoad()
    expect(pending[1].fields.get('page')).toBe('2')
    pending[1].answer(null, '20001')
    await flushPromises()
    expect(alert).toHaveBeenCalled()
    picker.onLoad()
    expect(pending).toHaveLength(2)
    picker.sousuo('仓')
    expect([pending[2].fields.get('page'), pending[2].fields.get('search')]).toEqual(['1', '仓'])
    pending[2].answer({ list: rowsOf('仓', 1) })
    await flushPromises()
    picker.onLoad()
    pending[3].answer({ list: [] })
    await flushPromises()
    expect(picker.finished.value).toBe(true)
    expect(shownRows()).toEqual(['仓-1'])
  })

  it('sends its fixed filters and opens the popup of the line that asked; reopening starts afresh', async () => {
    const pending = heldFetch()
    const { picker } = mountPicker(PAGED_PICKERS.transferCargo)
    picker.sousuo('螺丝')
    picker.open(2)
    expect(Object.fromEntries(pending[1].fields)).toMatchObject({ page: '1', search: '', types: '1' })
    pending[0].answer({ list: rowsOf('旧') })
    pending[1].answer({ list: rowsOf('货品') })
    await flushPromises()
    expect([picker.isOpen(2), picker.isOpen(1)]).toEqual([true, false])
    expect(picker.search.value).toBe('')
    expect(shownRows()).toEqual([])
  })
})
