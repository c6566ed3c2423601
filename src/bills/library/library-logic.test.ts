/*
 * Exercises the pure row helpers without mounting a screen: which recognition entries give a badge
 * and a text, how a badge tap swaps picture and text, and which media types count as pictures. The
 * builders fix most values so that each expected text can be read off the arguments.
 */
import { describe, expect, it } from 'vitest'
import type { BillFile } from '../types'
import { asLibraryRows, isPictureUpload, recognitionKind, recognitionText, toggleRecognition } from './library-logic'

const invoice = (je: string, hm: string) => ({
  fptype: '2',
  uniqueresult: '未重复',
  authresult: '已认证',
  selfresult: '本人',
  je,
  dm: '0330',
  hm,
  kprq: '2025-03-02',
})
const ticket = (from: string, to: string) => ({
  fptype: '30',
  uniqueresult: 'u',
  authresult: 'a',
  selfresult: 's',
  price: '73.00',
  startstation: from,
  endstation: to,
  sdatatime: '2025-03-10 08:15',
})
const file = (mxs?: BillFile['mxs']): BillFile => ({ fileid: 'f', url: '/f', type: 'png', name: 'n', mxs })

describe('recognition marks of a library picture', () => {
  // The kind comes from the first entry alone, so "7" followed by a valid invoice still gives no
  // badge and no text. Each ticket line starts with a space and ends with a line break, the last
  // one too.
  it.each([
    [
      'an invoice shows only its last entry',
      file([invoice('1.00', '1'), invoice('2.50', '2')]),
      '2',
      '未重复-已认证-本人 ￥2.50 0330/2/2025-03-02',
    ],
    [
      'a ticket shows one line per entry',
      file([ticket('杭州东', '上海'), ticket('上海', '杭州东')]),
      '30',
      ' u-a-s ￥73.00 杭州东-上海/2025-03-10 08:15\n u-a-s ￥73.00 上海-杭州东/2025-03-10 08:15\n',
    ],
    ['no entries: no badge, no text', file(undefined), undefined, ''],
    ['another kind: no badge, no text', file([{ fptype: '7' }]), undefined, ''],
    ['the first entry decides', file([{ fptype: '7' }, invoice('1', '1')]), undefined, ''],
  ])('%s', (_case, row, kind, text) => {
    expect(recognitionKind(row)).toBe(kind)
    expect(recognitionText(row)).toBe(text)
  })

  it('turns the tapped row over, shows the others as pictures, and turns it back on a second tap', () => {
    // Taps must pass elements of `rows`, since the tapped row is recognised by identity and
    // `asLibraryRows` makes copies.
    const rows = asLibraryRows([file([invoice('1', '1')]), { ...file([ticket('a', 'b')]), fileid: 'g' }])
    expect(toggleRecognition(rows, rows[0])).toContain('￥1')
    // The first tap left row 0 on its text; tapping row 1 restores that picture and hides its own,
    // hence [true, false].
    toggleRecognition(rows, rows[1])
    expect(rows.map((r) => r.showPicture)).toEqual([true, false])
    toggleRecognition(rows, rows[1])
    expect(rows.map((r) => r.showPicture)).toEqual([true, true])
  })
})

describe('library uploads and selection', () => {
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/jpg', true],
    ['application/pdf', false],
    ['image/gif', false],
  ])('%s goes up as a picture: %s', (type, picture) => {
    expect(isPictureUpload({ type })).toBe(picture)
  })
})
