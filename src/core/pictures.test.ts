/*
 * Ties the picture tables, which are built from the files present in the static folders, to the
 * keys listed here. The menu and report tables must match their lists exactly, while the bill type
 * table may hold more. The lookups then show that a missing key gives undefined from findPicture
 * and the default picture from pictureOf, and the last group covers account style sheets and theme
 * classes.
 */
import { describe, expect, it } from 'vitest'
import {
  BillTypeIconTable,
  MenuIconTable,
  ReportIconTable,
  defaultPicture,
  findPicture,
  loadStyleSheet,
  pictureOf,
  themeClass,
  type FileTable,
} from './pictures'

/**
 * Turns './lrb.png' back into 'lrb'.
 */
const keysOf = (table: FileTable) =>
  Object.keys(table)
    .map((file) => file.slice(2, -'.png'.length))
    .sort()
/**
 * Both ends are included: range(10, 20, 'ywlx_00', 2) runs from 'ywlx_0010' to 'ywlx_0020'.
 */
const range = (from: number, to: number, prefix: string, width: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => prefix + String(from + i).padStart(width, '0'))

describe('picture tables', () => {
  // every key the data can name must have its packaged picture, and no other key may answer
  it.each<[string, FileTable, string[]]>([
    [
      'menu',
      MenuIconTable,
      [
        'CRM_icon_sh',
        'CRM_icon_sy',
        'bankinfo',
        'baseinfo',
        'businessinfo',
        'ccgl',
        'cggl',
        'chzi',
        'crmxt',
        'dzgl',
        'gsjsq',
        'gyst',
        'jclwh',
        'rsgl',
        'secinfo',
        'wait',
        'wlgl',
        'xsgl',
        'yhk_hs',
        'yhk_ls',
        'yifa',
        'yishou',
        'zcgl',
      ],
    ],
    [
      'report',
      ReportIconTable,
      [
        'chengbenf',
        'cplb',
        'danjv',
        'feiyonf',
        'jzpz',
        'kmye',
        'kugl',
        'lirunf',
        'lrb',
        'pz',
        'qcye',
        'sfyj',
        'sgpz',
        'sjfx',
        'sjgl',
        'taizh',
        'xjll',
        'zcfz',
        'zijinf',
      ],
    ],
  ])('the %s table holds exactly its keys', (_, table, keys) => {
    // Equality fails on a missing file and on an extra one alike, so adding or removing a picture
    // means changing the list above. The copy keeps sort from reordering the list itself.
    expect(keysOf(table)).toEqual([...keys].sort())
  })

  // the gateway's icon test holds the table to the whole catalogue
  it('the bill type table holds the fixed keys and the mark of a recognised invoice', () => {
    // 6002, 6021 and 6022 are not in this list, and the lookup cases below require 6002 to be
    // absent.
    const fixed = [...range(10, 20, 'ywlx_00', 2), 'ywlx_6001', ...range(6003, 6020, 'ywlx_', 4), 'ywlx_6023', 'ytg']
    expect(keysOf(BillTypeIconTable)).toEqual(expect.arrayContaining(fixed))
  })

  it.each([
    [BillTypeIconTable, 'ywlx_6001', true],
    [BillTypeIconTable, 'ywlx_6002', false],
    [BillTypeIconTable, 'zichan_003', true],
    [BillTypeIconTable, 'zdy_user_defined', false],
    [MenuIconTable, 'ywlx_6001', false],
    [ReportIconTable, 'lrb', true],
    [ReportIconTable, '', false],
    [ReportIconTable, undefined, false],
  ])('looks up %#: %s', (table, key, found) => {
    expect(findPicture(table, key) !== undefined).toBe(found)
    expect(pictureOf(table, key)).toBe(found ? findPicture(table, key) : defaultPicture)
  })
})

describe('style sheets', () => {
  it.each([
    ['0021', true],
    ['0004', false],
    ['', false],
    [null, false],
  ])('account %s has a sheet: %s', async (accountid, found) => {
    // Only '0021' reaches a real sheet import; '0004' finds no table entry, and an empty or null
    // key is turned down before the lookup.
    expect(await loadStyleSheet(accountid)).toBe(found)
  })

  it('names the theme class after the account', () => {
    expect(themeClass('0021')).toBe('them_0021')
    expect(themeClass(null)).toBe('')
  })
})
