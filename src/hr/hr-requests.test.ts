/*
 * Mounts HR screens on a fake gateway and pins down the exact fields of one request from each. A
 * case gives the route, its query, the operation to look at, an action on the mounted screen where
 * opening it is not enough, and the expected fields. Stubbed globals and leftover markup are
 * cleared after each test, so neither carries into the next case.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, screenOf } from '@/test/bill-form'
import { fakeOperations } from '@/test/fake-operations'
import { mountAt, testRouter } from '@/test/mount'
import { hrScreens } from './routes'

vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const swipeDelete = async (wrapper: VueWrapper) => {
  await wrapper.find('.van-swipe-cell .van-button--danger').trigger('click')
  await flushPromises()
}

describe('what the HR lists send', () => {
  // The delete case opens on c1 but lists d2, so the orgid sent has to be the row's and not the
  // query's.
  it.each([
    ['renshigwglzjgl', {}, 'hr/Rankattr/api/queryRankattrList', undefined, { search: '' }],
    ['renshigwglzwgl', {}, 'hr/Positionattr/api/queryPositionList', undefined, { search: '' }],
    ['renshibmgl', { compid: 'c1', orgid: 'c1' }, 'vemo/orgrel/api/deleteOrgBm', swipeDelete, { orgid: 'd2' }],
  ])('%s sends exactly its fields', async (name, query, operation, act, fields) => {
    vi.stubGlobal('alert', vi.fn())
    const gateway = fakeOperations({
      'hr/Rankattr/api/queryRankattrList': ok([]),
      'hr/Positionattr/api/queryPositionList': ok([]),
      'vemo/orgrel/api/queryByEditLevel': ok([{ id: 'd2', name: '销售部', ucount: 0 }]),
      'vemo/orgrel/api/queryBySelf': ok({ id: 'c1', name: '杭州小微科技有限公司' }),
      'vemo/orgrel/api/deleteOrgBm': ok(null),
    })
    const router = testRouter({ [name]: await screenOf(hrScreens, name) })
    const wrapper = await mountAt(router, { path: '/' + name, query })
    await act?.(wrapper)
    const [sent] = gateway.of(operation)
    // The token must be present but its value is left open; without it, toEqual fails on any
    // further field that has a value.
    const { token, ...rest } = sent.fields
    expect(token).toBeDefined()
    expect(rest).toEqual(fields)
    wrapper.unmount()
  })
})
