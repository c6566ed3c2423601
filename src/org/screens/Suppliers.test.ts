/*
 * Covers the supplier form and the supplier list as two separate screens. The form is opened once
 * empty and once with a handed-over record, which decides both its title and whether an `id` is
 * sent. The list is followed through loading, searching and deleting, with each request body
 * compared exactly. Toasts and the confirmation are replaced, so the tests run without anyone
 * answering them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateWithRecords } from '@/core/handover'
import * as toast from '@/core/toast'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import SupplierForm from './SupplierForm.vue'
import SupplierList from './SupplierList.vue'
import { mountAt, testRouter } from '@/test/mount'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const bodyOf = (text: string) => Object.fromEntries(new URLSearchParams(text))
const supplier = { id: 's1', gysname: '华东钢材', gysbod: '工商银行', gysArd: '6222', gysAddress: '上海', remark: 'r' }

/**
 * Fills the inputs in document order: name, bank, account number, bank address. Each `setValue` is
 * awaited so that Vue has rendered before the next one. Reordering the form's rows breaks the
 * callers.
 */
async function fill(wrapper: Awaited<ReturnType<typeof mountAt>>, values: string[]) {
  const inputs = wrapper.findAll('input')
  for (const [i, value] of values.entries()) await inputs[i].setValue(value)
}

describe('supplier form', () => {
  it('sends a new supplier without id and marks empty rows without sending', async () => {
    vi.spyOn(toast, 'successToast').mockImplementation(() => {})
    const gateway = fakeFetch(envelope(null))
    const router = testRouter({ addgysyh: SupplierForm }, ['getgysyh'])
    await router.push('/getgysyh')
    const wrapper = await mountAt(router, () => router.push({ name: 'addgysyh' }))
    expect(document.title).toBe('新增供应商信息')

    // Only the account number is left empty, so exactly one row may be marked.
    await fill(wrapper, ['华东钢材', '工商银行', '', '上海'])
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(gateway.sent).toHaveLength(0)
    expect(wrapper.findAll('.van-field--error')).toHaveLength(1)

    // The letter is dropped from the account number: `62a22` is sent as `6222`.
    await fill(wrapper, ['华东钢材', '工商银行', '62a22', '上海'])
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // An exact comparison, which also proves that no `id` field is sent, not even an empty one.
    expect(bodyOf(gateway.sent[0].body)).toEqual({
      gysname: '华东钢材',
      gysbod: '工商银行',
      gysArd: '6222',
      gysAddress: '上海',
      token: 'guest',
    })
    expect(toast.successToast).toHaveBeenCalledWith('保存成功')
  })

  it('saves a handed-over supplier whole, with its id', async () => {
    vi.spyOn(toast, 'successToast').mockImplementation(() => {})
    const gateway = fakeFetch(envelope(null))
    const router = testRouter({ addgysyh: SupplierForm })
    const wrapper = await mountAt(router, () => navigateWithRecords(router, { name: 'addgysyh' }, { supplier }))
    expect(document.title).toBe('修改供应商信息')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // `remark` and `id` are not among the four inputs, yet both must be in the request, or editing
    // would lose what the form does not show.
    expect(bodyOf(gateway.sent[0].body)).toMatchObject({ ...supplier })
  })
})

describe('supplier list', () => {
  it('asks before deleting and restarts from page 1 with the search text', async () => {
    // Stands for a user who agrees, so the deletion goes ahead.
    const confirm = vi.spyOn(toast, 'confirm').mockResolvedValue(true)
    vi.spyOn(toast, 'successToast').mockImplementation(() => {})
    const gateway = fakeFetch(envelope({ list: [supplier], lastPage: 3 }))
    const router = testRouter({ getgysyh: SupplierList }, ['addgysyh'])
    const wrapper = await mountAt(router, () => router.push({ name: 'getgysyh' }))
    expect(bodyOf(gateway.sent[0].body)).toEqual({ page: '1', gysname: '', token: 'guest' })
    // `lastPage` is 3, so more pages exist, but loading them has to wait for scrolling.
    expect(gateway.sent).toHaveLength(1) // no second page by itself

    await wrapper.find('.van-search input').setValue('华东')
    await flushPromises()
    expect(bodyOf(gateway.sent[1].body)).toEqual({ page: '1', gysname: '华东', token: 'guest' })

    await wrapper.find('.van-swipe-cell .van-button--danger').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('是否确认删除此条数据')
    expect(gateway.sent[2].url).toContain('/vemo/gys/api/delete')
    expect(bodyOf(gateway.sent[2].body)).toEqual({ id: 's1', token: 'guest' })
    // After the deletion the list starts over, and the search text must survive that restart;
    // otherwise the user would suddenly see unfiltered suppliers.
    expect(bodyOf(gateway.sent[3].body)).toEqual({ page: '1', gysname: '华东', token: 'guest' })
  })
})
