/*
 * Covers the current company from the backend answer to its uses: normalising the answer, keeping
 * the id in local storage, filling a bill and choosing what the switcher shows. Requests are held
 * open, so the tests can look at state before an answer or deliver answers out of order. Local
 * storage is shared by the tests and is therefore cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  fillBillCompany,
  queryMrgs,
  setDefComp,
  storedCompanyId,
  switcherCompanyId,
  useCurrentCompany,
} from './current-company'
import { holdRequests } from '@/test/fake-operations'
import type { CurrentCompany } from './types'

beforeEach(() => localStorage.clear())

describe('queryMrgs', () => {
  it.each<[unknown, CurrentCompany | null]>([
    [
      { id: 'c1', name: '甲公司', meg: '1' },
      { id: 'c1', name: '甲公司', meg: '1' },
    ],
    [null, null],
    ['', null],
    [{}, null],
    [{ id: '', name: '' }, null],
  ])('answer %j', async (answer, company) => {
    const { host, requests } = holdRequests()
    // Starts undefined, so an expected null proves that the callback ran and did not merely leave
    // the variable unset.
    let got: CurrentCompany | null | undefined
    const settled = queryMrgs(host).then((c) => (got = c))
    expect(requests[0]).toMatchObject({ route: 'vemo', url: '/orgcur/api/queryDef', data: {} })
    requests[0].answer(answer)
    await settled
    expect(got).toEqual(company)
  })

  it('keeps the answer of the latest load only', async () => {
    const { host, requests } = holdRequests()
    const current = useCurrentCompany(host)
    const loads = [current.load(), current.load({ remember: true })]
    requests[1].answer({ id: 'new', name: '乙' })
    // The older load is answered last and must change neither the company nor the stored id.
    requests[0].answer({ id: 'old', name: '甲' })
    await Promise.all(loads)
    expect(current.company.value?.id).toBe('new')
    expect(localStorage.getItem('ttcomid')).toBe('"new"')
  })
})

describe('ttcomid', () => {
  it('is written as JSON text before the switch is sent', () => {
    const { host, requests } = holdRequests()
    void setDefComp(host, 'c2')
    // The request is still unanswered here, so the id is stored without waiting for the backend to
    // accept the switch.
    expect(localStorage.getItem('ttcomid')).toBe('"c2"')
    expect(requests[0]).toMatchObject({ url: 'orgcur/api/setDefComp', data: { compid: 'c2' } })
  })

  it.each([
    ['"c2"', 'c2'],
    ['15', '15'],
    ['not json', ''],
    ['{"id":1}', ''],
    [null, ''],
  ])('stored %j reads as %j', (stored, id) => {
    // A null case leaves the key absent. Stored 15 parses to a number and is returned as text,
    // while an object parses without error but is still rejected as an id.
    if (stored !== null) localStorage.setItem('ttcomid', stored)
    expect(storedCompanyId()).toBe(id)
  })
})

describe('fillBillCompany', () => {
  // The id is a number on purpose: the bill must receive it as the text '5'.
  const company: CurrentCompany = { id: 5, name: '甲公司' }
  it.each([
    [{}, true, { orgid: '5', orgname: '甲公司' }],
    [{ orgid: '', orgname: '' }, true, { orgid: '5', orgname: '甲公司' }],
    [{ orgid: '9', orgname: '乙公司' }, false, { orgid: '9', orgname: '乙公司' }],
  ])('bill %j', (bill, filled, after) => {
    // `fillBillCompany` writes into the bill it is given, so each case works on a copy and leaves
    // the table row unchanged.
    const record: { orgid?: unknown; orgname?: unknown } = { ...bill }
    expect(fillBillCompany(record, company)).toBe(filled)
    expect(record).toEqual(after)
  })

  it('leaves the bill alone without a current company', () => {
    const record = {}
    expect(fillBillCompany(record, null)).toBe(false)
    expect(record).toEqual({})
  })
})

describe('switcherCompanyId', () => {
  const rows = [
    { id: 'a', name: 'A', otype: 1, state: 1, uname: '' },
    { id: 'b', name: 'B', otype: 1, state: 1, uname: '' },
  ]
  // The current company wins even when it is not first in the list; with neither a company nor
  // rows the result is empty text.
  it.each<[CurrentCompany | null, typeof rows, string]>([
    [{ id: 'b', name: 'B' }, rows, 'b'],
    [null, rows, 'a'],
    [null, [], ''],
  ])('current %j', (current, list, id) => expect(switcherCompanyId(current, list)).toBe(id))
})
