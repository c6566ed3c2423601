/*
 * Checks how a member's department links become ticks on the listed rows plus the `bmids` text,
 * and how a tap changes both. The cases cover matching by id, the fallback to the name, and links
 * that match no row.
 */
import { describe, expect, it } from 'vitest'
import { bmidsOf, matchLinks, toggleDepartment } from './department-choice'
import type { DepartmentRecord, MemberDepartmentLink } from './types'

/**
 * d2 and d3 share a name, so a match by name alone is ambiguous and the cases can tell it from a
 * match by id.
 */
const rows: DepartmentRecord[] = [
  { id: 'd1', name: '财务部', orgid: 'o1' },
  { id: 'd2', name: '销售部', orgid: 'o2' },
  { id: 'd3', name: '销售部', orgid: 'o3' },
]

describe('matchLinks', () => {
  it.each<[string, MemberDepartmentLink[], boolean[], string]>([
    [
      'by id, in answer order',
      [
        { bmname: '销售部', orgid: 'd3' },
        { bmname: '财务部', orgid: 'd1' },
      ],
      [true, false, true],
      'd3,d1',
    ],
    ['by the row orgid', [{ bmname: '财务部', orgid: 'o1' }], [true, false, false], 'd1'],
    [
      'one link checks one of two rows sharing its name',
      [{ bmname: '销售部', orgid: 'd2' }],
      [false, true, false],
      'd2',
    ],
    ['name only when no id matches', [{ bmname: '销售部', orgid: '' }], [false, true, false], 'd2'],
    [
      'two name-only links take the two rows of that name',
      [
        { bmname: '销售部', orgid: '' },
        { bmname: '销售部', orgid: '' },
      ],
      [false, true, true],
      'd2,d3',
    ],
    [
      'a department below the first level is kept',
      [
        { bmname: '出纳组', orgid: 'd9' },
        { bmname: '财务部', orgid: 'd1' },
      ],
      [true, false, false],
      'd9,d1',
    ],
    [
      'the same department twice counts once',
      [
        { bmname: '财务部', orgid: 'd1' },
        { bmname: '财务部', orgid: 'd1' },
      ],
      [true, false, false],
      'd1',
    ],
    ['no links', [], [false, false, false], ''],
  ])('%s', (_case, links, checked, bmids) => {
    const choice = matchLinks(rows, links)
    expect(choice.checked).toEqual(checked)
    // Before any tap the ids follow the order of the links, not the rows: links d3, d1 give
    // 'd3,d1'.
    expect(bmidsOf(choice)).toBe(bmids)
  })

  it('matches numeric ids by value', () => {
    const numeric: DepartmentRecord[] = [{ id: 7, name: 'A' }]
    // The names differ, so only the id comparison of 7 with '7' can tick the row.
    expect(matchLinks(numeric, [{ bmname: 'B', orgid: '7' }]).checked).toEqual([true])
  })
})

describe('toggleDepartment', () => {
  it('rebuilds the listed choice in list order and keeps the unlisted departments', () => {
    let choice = matchLinks(rows, [
      { bmname: '出纳组', orgid: 'd9' },
      { bmname: '销售部', orgid: 'd3' },
    ])
    // The links gave the order d9, d3. Ticking row 0 rebuilds it as d1, d3 from the list, with the
    // unlisted d9 moved to the end.
    choice = toggleDepartment(rows, choice, 0)
    expect(choice.chosen).toEqual([
      { name: '财务部', id: 'd1' },
      { name: '销售部', id: 'd3' },
      { name: '出纳组', id: 'd9' },
    ])
    // Each toggle returns a new choice, so the inner result is passed on to the outer call. Both
    // listed rows are now off and only d9 remains.
    choice = toggleDepartment(rows, toggleDepartment(rows, choice, 0), 2)
    expect(choice.checked).toEqual([false, false, false])
    expect(bmidsOf(choice)).toBe('d9')
  })
})
