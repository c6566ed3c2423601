/*
 * Follows the granted pairs through the rights screen: groups are built and filled from them,
 * toggles return a new set, and the set is finally written out as the form's texts. The toggles
 * also change the ticks on the group object itself, so a test must pass the latest returned set
 * into the next call to keep the two in step.
 */
import { describe, expect, it } from 'vitest'
import { fillGroup, grantList, recordsText, shownGroups, toggleFunction, toggleGroup } from './function-rights'
import type { RightGrant } from './types'

const TYPES = [
  { id: '001', name: '单据', hyName: '1', clstype: 0 },
  { id: '002', name: '分析', hyName: '0', clstype: 1 },
  { id: '003', name: '财务', hyName: '1', clstype: 2 },
]

function billsGroup(granted: RightGrant[]) {
  // Takes the first shown group, '001', and fills it with functions a and b; the tests differ only
  // in what is granted.
  const [group] = shownGroups(TYPES)
  fillGroup(
    group,
    [
      { id: 'a', name: '差旅费' },
      { id: 'b', name: '招待费' },
    ],
    granted,
  )
  return group
}

describe('function rights', () => {
  it('shows only the groups of hyName "1", ticked when all their functions are granted', () => {
    expect(shownGroups(TYPES).map((g) => g.id)).toEqual(['001', '003'])
    expect(billsGroup([{ appauthclsid: '001', bnid: 'a' }]).ticked).toBe(false)
    const all = billsGroup([
      { appauthclsid: '001', bnid: 'b' },
      { appauthclsid: '001', bnid: 'a' },
    ])
    expect(all.ticked).toBe(true)
    expect(all.functions.map((f) => f.ticked)).toEqual([true, true])
    // a group without functions stays unticked
    const [, finance] = shownGroups(TYPES)
    // `every` is true for an empty list, so the tick depends on the separate length check.
    fillGroup(finance, [], [])
    expect(finance.ticked).toBe(false)
  })

  it('ticks a partly granted group without granting anything twice, and unticks it whole', () => {
    const granted: RightGrant[] = [{ appauthclsid: '001', bnid: 'a' }]
    const group = billsGroup(granted)
    // The group starts unticked because b is missing. Ticking it leaves the pair for a in place
    // and appends only b.
    const ticked = toggleGroup(group, granted)
    expect(ticked).toEqual([
      { appauthclsid: '001', bnid: 'a' },
      { appauthclsid: '001', bnid: 'b' },
    ])
    expect(grantList(['001'], ticked)).toEqual([{ appauthclsid: '001', bnid: 'a,b' }])
    // The group is now ticked, so the same call removes both pairs.
    expect(toggleGroup(group, ticked)).toEqual([])
  })

  it('drops the group entry when its last function is unticked, and ticks the group with its last one', () => {
    const group = billsGroup([{ appauthclsid: '001', bnid: 'a' }])
    const none = toggleFunction(group, 0, [{ appauthclsid: '001', bnid: 'a' }])
    // A group with no pairs left gets no entry at all, not one with an empty `bnid`.
    expect(grantList(['001', '002', '003'], none)).toEqual([])
    const one = toggleFunction(group, 1, none)
    expect(group.ticked).toBe(false)
    const both = toggleFunction(group, 0, one)
    expect(group.ticked).toBe(true)
    // New pairs are appended, so the order is that of granting (b, then a), not that of the
    // group's functions.
    expect(both.map((g) => g.bnid)).toEqual(['b', 'a'])
  })

  it('keeps the pairs of groups not shown, drops those of unknown groups, in catalogue order', () => {
    // Deliberately out of catalogue order, with '999' missing from the catalogue. Group '002' is
    // in it although its `hyName` '0' keeps it off the screen, so its pair n2 must survive.
    const granted: RightGrant[] = [
      { appauthclsid: '003', bnid: 'f1' },
      { appauthclsid: '999', bnid: 'x' },
      // ids compare by value: 2 is not the group "002"
      { appauthclsid: 2, bnid: 'n1' },
      { appauthclsid: '001', bnid: 'a' },
      { appauthclsid: '002', bnid: 'n2' },
    ]
    expect(grantList(['001', '002', '003'], granted)).toEqual([
      { appauthclsid: '001', bnid: 'a' },
      { appauthclsid: '002', bnid: 'n2' },
      { appauthclsid: '003', bnid: 'f1' },
    ])
  })

  it('writes the rights records as compact {id, bnid} JSON, or the empty text', () => {
    expect(recordsText([])).toBe('')
    // `pid` is left out of the text.
    expect(recordsText([{ id: 'mx1', pid: 'r1', bnid: 'vemo' }])).toBe('[{"id":"mx1","bnid":"vemo"}]')
  })
})
