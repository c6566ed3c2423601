import { describe, expect, it } from 'vitest'
import { noticeRows } from './notices'

// The sanitiser itself is checked in Chromium (tests/e2e/home.spec.ts): happy-dom's DOM does not
// run DOMPurify faithfully.
describe('noticeRows', () => {
  it('keeps the rows in order and reads every msg as text', () => {
    expect(noticeRows([{ msg: '一' }, { msg: 2 }, {}, null])).toEqual([
      { msg: '一' },
      { msg: '2' },
      { msg: '' },
      { msg: '' },
    ])
    expect(noticeRows({ msg: 'x' })).toEqual([])
  })
})
