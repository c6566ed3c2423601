/*
 * Checks the personal centre's entries as plain data: captions, paths and badges in exact order,
 * for both grid layouts and for the function list in its default full layout.
 */
import { describe, expect, it } from 'vitest'
import { baseEntries, functionEntries } from './menu-entries'

describe('personal centre entries', () => {
  it('lays out the grid by the layout', () => {
    expect(baseEntries(false).map((e) => e.caption)).toEqual(['企业/组织', '安全信息', '银行卡信息', '创建企业'])
    expect(baseEntries(true).map((e) => [e.caption, e.path])).toEqual([
      ['企业/组织', '/orginfo'],
      ['安全信息', '/secinfo'],
      ['银行卡信息', '/getZfb'],
      ['供应商管理', '/getgysyh'],
      ['个税计算器', '/renshigsjsq'],
      ['充值', undefined],
    ])
  })

  it('lists the menu rows in answer order; the agency entry only with children, badged by its count', () => {
    const rows = [
      { name: 'rsgl', title: '人事管理' },
      { name: 'dzgl', title: '代账', children: [] },
      { name: 'xsgl', title: '销售管理' },
    ]
    expect(functionEntries(rows, 3).map((e) => [e.caption, e.path, e.badge])).toEqual([
      ['创建加入企业', '/createjoinComp', undefined],
      ['人事管理', '/rsgl', undefined],
      ['代账管理', '/dzgl', '3'],
      ['销售管理', '/xsgl', undefined],
    ])
    // Index 2 is the agency entry, after the fixed entry and 人事管理; zero as number or text, empty
    // text and null all leave it without a badge.
    for (const count of [0, '0', '', null]) expect(functionEntries(rows, count)[2].badge).toBeUndefined()
    // Without a children array the agency row yields no entry, even with a count of 1; the empty
    // array above is enough.
    for (const children of [undefined, null]) {
      expect(functionEntries([{ name: 'dzgl', title: '代账', children }], 1).map((e) => e.caption)).toEqual([
        '创建加入企业',
      ])
    }
  })
})
