/*
 * Drives the fill-in centre through a fake gateway and a test router: which lists it requests and
 * in what order, how a tap leads to a new bill, and where the back arrow goes. `openCentre` mounts
 * the screen for every test, and the clean-up after each removes the stored home page that would
 * otherwise carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import { ok, refused } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import FillCentre from './FillCentre.vue'

const MY = 'vemo/ywlx/api/queryMy'
const MORE = 'vemo/ywlx/api/queryFirstZdy'
const GET_ID = 'vemo/yszx/api/getId'

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  document.body.innerHTML = ''
})

async function openCentre(handlers: Parameters<typeof fakeOperations>[0]) {
  vi.stubGlobal('alert', vi.fn())
  const gateway = fakeOperations(handlers)
  const router = testRouter({ '/tianbao': FillCentre }, ['/addwbxclf', '/addyfd', '/gdkt'])
  const wrapper = await mountAt(router, '/tianbao')
  // A function, so that each call reads the names from the current DOM and not from the moment of
  // mounting.
  const names = () => wrapper.findAll('.fill-centre__name').map((n) => n.text())
  return { gateway, router, wrapper, names }
}

describe('fill-in centre', () => {
  it("appends the counter types after the user's own, asked only once those arrived", async () => {
    const { gateway, names } = await openCentre({
      [MY]: ok([{ ywlxid: 'ywlx_0010', name: '差旅费', pagename: 'wbxclf' }]),
      [MORE]: ok([{ ywlxid: 'ywlx_6001', name: '运费单', pagename: 'yfd', num1: 1 }]),
    })
    expect(gateway.operations()).toEqual([MY, MORE])
    expect(names()).toEqual(['差旅费', '运费单'])
  })

  it('asks nothing more when the first list is refused', async () => {
    const { gateway, names } = await openCentre({ [MY]: refused('无权限'), [MORE]: ok([]) })
    // The second operation has an answer ready, so its absence here shows that the refusal ended
    // the sequence.
    expect(gateway.operations()).toEqual([MY])
    expect(names()).toEqual([])
  })

  it('starts a new bill with a fresh id on every tap', async () => {
    const { gateway, router, wrapper } = await openCentre({
      [MY]: ok([{ ywlxid: 'ywlx_6001', name: '运费单', pagename: 'yfd' }]),
      [MORE]: ok([]),
      [GET_ID]: [ok('n1'), ok('n2')],
    })
    await wrapper.find('.van-grid-item').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ id: 'n1', ywlxid: 'ywlx_6001' })
    // Returning to the centre before the second tap shows that the id is requested again: the
    // answers 'n1' and 'n2' are used up in turn, one per bill.
    await router.push('/tianbao')
    await flushPromises()
    await wrapper.find('.van-grid-item').trigger('click')
    await flushPromises()
    expect(gateway.of(GET_ID)).toHaveLength(2)
    expect(router.currentRoute.value.fullPath).toBe('/addyfd?id=n2&ywlxid=ywlx_6001')
  })

  it.each([
    [null, '/shouye'],
    ['gdkt', '/gdkt'],
  ])('goes back to the home screen named %s', async (homepage, path) => {
    // The null case stores nothing, which leaves the screen to its default, '/shouye'.
    if (homepage) localStorage.setItem('homepage', homepage)
    const { router, wrapper } = await openCentre({ [MY]: ok([]), [MORE]: ok([]) })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })
})
