/*
 * Checks what the department form sends and when it sends nothing. The first test opens the form
 * from the department list, picks an attribute from an action sheet, types a name and compares the
 * complete request body. The second leaves the name empty and expects a toast in place of a
 * request. Route query values supply the company and the parent node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import * as toast from '@/core/toast'
import DepartmentForm from './DepartmentForm.vue'
import { mountAt, testRouter } from '@/test/mount'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const bodyOf = (text: string) => Object.fromEntries(new URLSearchParams(text))

describe('department form', () => {
  it('stores the attribute actually chosen among equal labels and hangs the department under the company', async () => {
    const attributes = [
      { id: 'a1', label: '职能' },
      { id: 'a2', label: '职能' },
    ]
    const gateway = fakeFetch(envelope(attributes), envelope(null))
    const router = testRouter({ addbm: DepartmentForm }, ['organ'])
    // Visiting the list first leaves a history entry behind the form.
    await router.push('/organ')
    const wrapper = await mountAt(router, () =>
      router.push({ name: 'addbm', query: { path: '/addbm', compid: 'c1', orgid: 'c1' } }),
    )

    await wrapper.findAll('.van-field')[1].trigger('click')
    await flushPromises()
    expect(gateway.sent[0].url).toContain('/mdm/attrs/api/querySelect')
    const items = wrapper.findAll('.van-action-sheet__item')
    expect(items.map((i) => i.text())).toEqual(['职能', '职能'])
    // The second entry looks the same as the first, so `a2` in the request shows that the choice
    // was kept by entry and not looked up by its label.
    await items[1].trigger('click')

    await wrapper.find('input').setValue('研发部')
    await wrapper.find('.actions button').trigger('click')
    await flushPromises()
    // An exact comparison, so the query's `path` must not be sent along. The empty `id` marks a
    // new department, and `porgid` comes from the query's `orgid`, here the company itself.
    expect(bodyOf(gateway.sent[1].body)).toEqual({
      name: '研发部',
      bmsx: '职能',
      attrid: 'a2',
      otype: '1',
      id: '',
      compid: 'c1',
      porgid: 'c1',
      token: 'guest',
    })
  })

  it('refuses an empty name before sending', async () => {
    const shown = vi.spyOn(toast, 'textToast').mockImplementation(() => {})
    const gateway = fakeFetch(envelope(null))
    const router = testRouter({ addbm: DepartmentForm })
    const wrapper = await mountAt(router, () => router.push({ name: 'addbm', query: { compid: 'c1' } }))
    await wrapper.find('.actions button').trigger('click')
    await flushPromises()
    // The check runs before the request; sending first and showing the toast afterwards would fail
    // here.
    expect(gateway.sent).toHaveLength(0)
    expect(shown).toHaveBeenCalledWith('部门名称未填写！', 1500)
  })
})
