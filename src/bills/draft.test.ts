/*
 * Parks a bill under its id and takes it back, checking that edits made after parking stay out of
 * the draft and that a second take finds nothing. A wrong id, an array entry and an empty id must
 * all give undefined.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { parkBillDraft, takeBillDraft } from './draft'

describe('bill draft', () => {
  it('is taken back once, with the unsaved edits', () => {
    const bill = reactive({ id: 'b7', ywlxid: 'ywlx_0010', reson: '出差', createuser: { label: '张三', id: 'u2' } })
    parkBillDraft(bill)
    bill.reson = 'changed after parking'
    expect(takeBillDraft('b7')).toEqual({
      id: 'b7',
      ywlxid: 'ywlx_0010',
      reson: '出差',
      createuser: { label: '张三', id: 'u2' },
    })
    expect(takeBillDraft('b7')).toBeUndefined()
  })

  it('finds nothing under another id or an unreadable entry', () => {
    parkBillDraft({ id: 'b8', ywlxid: 'x' })
    expect(takeBillDraft('b9')).toBeUndefined()
    // Once parsed this is an array, for which typeof also answers 'object'; the Array.isArray test
    // in takeBillDraft turns it away.
    sessionStorage.setItem('b10', '[1,2]')
    expect(takeBillDraft('b10')).toBeUndefined()
    expect(takeBillDraft('')).toBeUndefined()
  })
})
