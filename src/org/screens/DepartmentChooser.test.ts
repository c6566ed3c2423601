/*
 * Follows the department chooser from a profile and back again. `openChooser` hands over the
 * profile record, mounts the chooser under one of its two route names, and scripts two loads: the
 * departments on offer, then the member's present ones. A third reply, where given, answers the
 * save. The tests then check what was sent, which profile route follows and whether the record
 * came along.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { handedRecord, navigateWithRecords } from '@/core/handover'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import DepartmentChooser from './DepartmentChooser.vue'
import { mountAt, testRouter } from '@/test/mount'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const rows = [
  { id: 'd1', name: '财务部', ucount: 1, compid: 'c1', orgid: 'd1' },
  { id: 'd3', name: '销售部', ucount: 2, compid: 'c1', orgid: 'd3' },
]
/**
 * `d9` is missing from `rows` on purpose: the member belongs to a department that the chooser
 * cannot list.
 */
const links = [
  { bmname: '出纳组', orgid: 'd9' },
  { bmname: '销售部', orgid: 'd3' },
]

/**
 * The replies are used in request order: departments, the member's links, then the save if the
 * test makes one. The route name decides which profile the chooser returns to.
 */
async function openChooser(name: 'xzbm' | 'xzbm2', ...replies: Parameters<typeof fakeFetch>) {
  const gateway = fakeFetch(...replies)
  const router = testRouter({ xzbm: DepartmentChooser, xzbm2: DepartmentChooser }, ['bjyg', 'bjyg2'])
  const item = { staffName: '王五', staffPosition: 'p1' }
  const query = { tuserId: 'u1', tcompid: 'c1', bmids: 'd3' }
  const wrapper = await mountAt(router, () => navigateWithRecords(router, { name, query }, { item }))
  return { gateway, router, wrapper, item }
}

const bodyOf = (text: string) => Object.fromEntries(new URLSearchParams(text))

describe('department chooser', () => {
  it('keeps the member in unlisted departments and returns to the profile with its record', async () => {
    const { gateway, router, wrapper, item } = await openChooser(
      'xzbm',
      envelope(rows),
      envelope(links),
      envelope(null),
    )
    expect(gateway.sent[0].url).toContain('/vemo/orgrel/api/queryByEditLevel')
    // At the top level the company is its own parent node, so both ids are `c1`.
    expect(bodyOf(gateway.sent[0].body)).toMatchObject({ compid: 'c1', porgid: 'c1' })
    expect(wrapper.findAll('.chosen .van-tag').map((t) => t.text())).toEqual(['出纳组', '销售部'])

    await wrapper.findAll('.van-cell')[0].trigger('click') // 财务部 on
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(gateway.sent[2].url).toContain('/vemo/StaffZl/api/updateBm')
    // The member had `d9` and `d3`, and the click added `d1`. `d9` has no row to click, yet it
    // must be in the list, or saving would take the member out of that department.
    expect(bodyOf(gateway.sent[2].body)).toMatchObject({ bmids: 'd1,d3,d9', tcompid: 'c1', tuserId: 'u1' })
    expect(router.currentRoute.value.name).toBe('bjyg')
    // `bumenids` is the `bmids` value the chooser was opened with, not the list just saved.
    expect(router.currentRoute.value.query).toEqual({ compid: 'c1', id: 'u1', bumenids: 'd3' })
    expect(handedRecord('item')).toEqual(item)
  })

  it('stays open with its choice when the save is refused', async () => {
    const alert = vi.fn()
    // The refusal text is shown through the global `alert`, so it is replaced before the screen
    // can call it; `afterEach` puts it back.
    vi.stubGlobal('alert', alert)
    const { router, wrapper } = await openChooser(
      'xzbm2',
      envelope(rows),
      envelope([]),
      envelope(null, '20001', '保存失败'),
    )
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('保存失败')
    expect(router.currentRoute.value.name).toBe('xzbm2')
  })

  it('goes back to the twin profile without saving', async () => {
    const { gateway, router, wrapper } = await openChooser('xzbm2', envelope(rows), envelope(links))
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // The two requests are the loads made on opening; a third would be a save.
    expect(gateway.sent).toHaveLength(2)
    expect(router.currentRoute.value.name).toBe('bjyg2')
    expect(handedRecord('item')).toMatchObject({ staffName: '王五' })
  })
})
