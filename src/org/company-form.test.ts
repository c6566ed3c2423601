/*
 * Exercises the company form against a fake host whose requests stay open until the test answers
 * them, so each test decides when and in what order answers arrive. The check is tested as a plain
 * function. The form tests then follow a loaded record through its dictionaries to the save, a new
 * record to its create request, and two overlapping industry searches.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { companyCheck, emptyCompany, useCompanyForm } from './company-form'
import { holdRequests } from '@/test/fake-operations'

describe('companyCheck', () => {
  // Passes every check, so each case below fails only on the fields it blanks. Where two are
  // blank, the expected message shows which check runs first.
  const full = {
    ...emptyCompany(),
    name: 'n',
    jgdm: 'j',
    telphone: 't',
    frdb: 'f',
    card: 'c',
    address: 'a',
    cnature: '1',
    industry: '2',
    cscale: '3',
  }
  it.each([
    [{ ...full, name: '' }, '公司名称未填写！'],
    // the pickers are checked right after the name, before the credit code
    [{ ...full, cscale: '', jgdm: '' }, '企业规模未选择！'],
    [{ ...full, industry: '', jgdm: '' }, '企业行业未选择！'],
    [{ ...full, jgdm: '', address: '' }, '信用代码未填写！'],
    [{ ...full, card: '' }, '企业法人身份证信息填写！'],
    [{ ...full, address: '' }, '企业地址未填写！'],
    [full, ''],
  ])('%#', (info, message) => expect(companyCheck(info)).toBe(message))
})

describe('useCompanyForm', () => {
  it('edits a loaded company: labels by value, the whole record saved', async () => {
    const { host, requests, last } = holdRequests()
    const form = useCompanyForm(host, 'c1')
    void form.chushi()
    expect(requests[0]).toMatchObject({ url: 'compinfo/api/queryByMyId', data: { id: 'c1' } })
    requests[0].answer({
      ...emptyCompany(),
      id: 'c1',
      name: '甲',
      jgdm: 'j',
      telphone: 't',
      frdb: 'f',
      card: 'c',
      address: 'a',
      cnature: 2,
      industry: '7',
      cscale: '9',
      extra: 'x',
    })
    // The dictionary requests are sent only after the company answer has been handled, because
    // each label is worked out from the record's value. Without this flush the lookups below would
    // find nothing.
    await flushPromises()
    const dictionary = (type: string) => requests.find((r) => r.data.type === type)!
    dictionary('cnature').answer([{ id: '2', label: '民营' }])
    dictionary('tvhangye').answer([{ id: '8', label: '制造' }])
    dictionary('cnascale').answer([{ id: '9', label: '小型' }])
    await flushPromises()
    // The stored number 2 matches the entry id '2'. Industry '7' is not in the answered list, so
    // its label stays empty.
    expect(form.labels).toEqual({ cnature: '民营', industry: '', cscale: '小型' })

    const done = vi.fn()
    void form.save(() => {}, done)
    // The field `extra`, which the form does not know, must survive the save, and `cnature`,
    // answered as a number, goes out as text.
    expect(last('compinfo/api/updateByBaseInfo')!.data).toMatchObject({ id: 'c1', extra: 'x', cnature: '2' })
  })

  it('creates with the nine fields, once per press', () => {
    const { host, requests } = holdRequests()
    const form = useCompanyForm(host, null)
    Object.assign(form.record.value, { name: 'n', jgdm: 'j', telphone: 't', frdb: 'f', card: 'c', address: 'a' })
    form.pick('cnature', { id: '1', label: 'A' })
    form.pick('industry', { id: '2', label: 'B' })
    form.pick('cscale', { id: '3', label: 'C' })
    void form.save(
      () => {},
      () => {},
    )
    // The first save is still unanswered, so `saving` is true and this call returns before
    // sending.
    void form.save(
      () => {},
      () => {},
    )
    const saves = requests.filter((r) => r.url === 'compinfo/api/update2')
    expect(saves).toHaveLength(1)
    expect(Object.keys(saves[0].data).sort()).toEqual([
      'address',
      'card',
      'cnature',
      'cscale',
      'frdb',
      'industry',
      'jgdm',
      'name',
      'telphone',
    ])
  })

  it('shows the industry list of the latest search', async () => {
    const { host, requests } = holdRequests()
    const form = useCompanyForm(host, null)
    void form.searchIndustry('制')
    void form.searchIndustry('制造')
    const searches = requests.filter((r) => r.data.type === 'tvhangye')
    // Answered in reverse order: the later search fills the list, then the guard must discard the
    // late answer to '制'.
    searches[1].answer([{ id: 'b', label: '制造业' }])
    searches[0].answer([{ id: 'a', label: '制品' }])
    await flushPromises()
    expect(form.lists.industry).toEqual([{ id: 'b', label: '制造业' }])
    expect(searches[1].data).toEqual({ type: 'tvhangye', search: '制造' })
  })
})
