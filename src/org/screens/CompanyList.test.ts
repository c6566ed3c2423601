/*
 * Drives the company list through a complete change of administrator against scripted replies. The
 * screen is mounted behind a real router whose other names are blank pages, and the requests it
 * sends are read back by position. The replies are listed in the order of the requests, so an
 * additional request in the screen shifts the indexes used below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toast from '@/core/toast'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import CompanyList from './CompanyList.vue'
import { mountAt, testRouter } from '@/test/mount'

// `mountAt` attaches the screen to the document body, so the body is emptied here; otherwise
// action sheets and cards of one test would remain for the next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const bodyOf = (text: string) => Object.fromEntries(new URLSearchParams(text))
const companies = [
  { id: 'c1', name: '甲公司', otype: '2', state: 0, uname: '张三' },
  { id: 'c2', name: '乙公司', otype: 3, state: 1, uname: '李四' },
  { id: 'c3', name: '丙公司', otype: 1, state: 1, uname: '王五' },
]

describe('company list', () => {
  it('shows the administrator buttons by otype and hands the administration to the member chosen', async () => {
    const shown = vi.spyOn(toast, 'textToast').mockImplementation(() => {})
    const members = [
      { id: 'u1', name: '赵六', label: '赵六' },
      { id: 'u2', name: '赵六', label: '赵六' },
    ]
    // In order: the company list, the members of the chosen company, the result of the transfer,
    // and the list loaded again afterwards.
    const gateway = fakeFetch(envelope(companies), envelope(members), envelope(null), envelope(companies))
    const router = testRouter({ orginfo: CompanyList }, ['grzx', 'compinfo', 'addcompinfo', 'organ', 'qxsz'])
    const wrapper = await mountAt(router, () => router.push({ name: 'orginfo' }))
    const cards = wrapper.findAll('.card')
    // `otype` '2' as text and 3 as a number both give the four administrator buttons, while 1
    // gives none.
    expect(cards.map((c) => c.findAll('button').length)).toEqual([4, 4, 0])
    expect(cards[0].text()).toContain('未认证')
    expect(cards[1].text()).not.toContain('未认证')

    await cards[1].findAll('button')[2].trigger('click')
    await flushPromises()
    expect(bodyOf(gateway.sent[1].body)).toEqual({ tcompid: 'c2', token: 'guest' })
    // Both members carry the same label, so only the position tells them apart. Index 1 must send
    // `u2`; a lookup by label would find `u1` first.
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushPromises()
    expect(gateway.sent[2].url).toContain('orguser/api/updateAuthAdmin')
    expect(bodyOf(gateway.sent[2].body)).toEqual({ tuserId: 'u2', compid: 'c2', token: 'guest' })
    expect(shown).toHaveBeenCalledWith('操作成功！', 1500)
    expect(gateway.sent[3].url).toContain('compinfo/api/queryAll')
  })
})
