/*
 * Pins the texts and comparisons behind the ledger screens: account labels, the journal's filter,
 * the change check on opening amounts, and period and money texts. The cases pass literal values
 * straight to the functions, with no host or request involved.
 */
import { describe, expect, it } from 'vitest'
import { accountOptionText, withMoneyTexts } from './account-option'
import { emptyFilter, journalFocus, pageFilter } from './journal'
import { isChanged, periodText } from './openings'

describe('accountOptionText', () => {
  it.each([
    [{ code: '1001', name: '库存现金', sjName: null }, '1001|库存现金'],
    [{ code: '100201', name: '工商银行文三路支行', sjName: '银行存款' }, '银行存款100201|工商银行文三路支行'],
  ])('reads %o as %s', (account, text) => expect(accountOptionText(account)).toBe(text))
})

describe('the journal filter', () => {
  it('lets the opened account, month and side win over the panel on every page', () => {
    // The panel has its own `km`, so the first case fails if '9' outlives the opened account '5';
    // `djbh` must come through untouched.
    const panel = { ...emptyFilter(), km: '9', kmname: '1001|库存现金', djbh: 'JKD' }
    expect(pageFilter(panel, 2, journalFocus({ id: '5', time: '2026-11', fx: '1' }))).toEqual({
      ...panel,
      km: '5',
      month: '2026-11',
      fx: '1',
      page: 2,
    })
    expect(pageFilter(emptyFilter(), 1, journalFocus({ id: '5' }))).toMatchObject({ km: '5', month: '', fx: '' })
    // Without an id the focus is null, so the panel's own account '9' stays.
    expect(pageFilter(panel, 1, journalFocus({}))).toEqual({ ...panel, page: 1 })
  })
})

describe('isChanged', () => {
  // 'abc' does not parse, so it is compared as text with '0'; a null or undefined reference counts
  // as a change before any parsing.
  it.each([
    ['8600', 8600, false],
    ['8600.00', 8600, false],
    ['', 0, false],
    ['0', 0, false],
    ['8700', 8600, true],
    ['abc', 0, true],
    ['', undefined, true],
    ['5', null, true],
    ['8600', '8700', true],
    ['8700.00', '8700', false],
    ['', '0', false],
  ])('%j against the loaded %j: %s', (text, loaded, changed) => expect(isChanged(text, loaded)).toBe(changed))
})

describe('period texts', () => {
  it('shows the opening period, a range and money texts', () => {
    expect(periodText('2021-03')).toBe('2021 年 03 月')
    expect(periodText('')).toBe('')
    // 1.005 is held in binary slightly below its written value, so plain `toFixed(2)` would give
    // '1.00'; the expected '1.01' demands decimal rounding. The texts go under the key plus "s",
    // beside the unchanged numbers.
    expect(withMoneyTexts({ qcmoney: 1.005, qmmoney: 0 }, ['qcmoney', 'qmmoney'])).toEqual({
      qcmoney: 1.005,
      qmmoney: 0,
      qcmoneys: '1.01',
      qmmoneys: '0.00',
    })
  })
})
