/*
 * Checks the lookups that turn an HR route name into its behaviour: where a staff list leads, and
 * which context, row shape and title an income-tax calculator uses. The last cases follow typed
 * text, first through withoutHan alone and then through an input of a mounted calculator screen.
 */
import { describe, expect, it } from 'vitest'
import { withoutHan } from '@/core/format'
import { screenOf } from '@/test/bill-form'
import { mountAt, testRouter, typeKeys } from '@/test/mount'
import { firstDepartment, staffListOf } from './staff-lists'
import { hrScreens } from './routes'
import { taxKindOf } from './tax-kinds'

describe('the staff lists', () => {
  // Two departments, of which the targets carry only the first: "12,15" gives bumenids "12".
  const row = { userId: '100004', compid: '200001', bmIds: '12,15' }
  it.each([
    [
      'renshixcxx',
      'view',
      { path: '/bjyg', query: { typese: 'false', id: '100004', compid: '200001', bumenids: '12', readonly: '-1' } },
    ],
    [
      'renshixcxx',
      'edit',
      { path: '/bjyg', query: { typese: 'true', id: '100004', compid: '200001', bumenids: '12', readonly: '0' } },
    ],
    [
      'renshiygxx',
      'view',
      { path: '/bjyg2', query: { id: '100004', compid: '200001', bumenids: '12', readonly: '-1' } },
    ],
    [
      'renshiygxx',
      'edit',
      { path: '/bjyg2', query: { id: '100004', compid: '200001', bumenids: '12', readonly: '0' } },
    ],
  ] as const)('%s %s opens the profile on the first department', (route, mode, target) => {
    // Whole targets are compared, so view and edit have to differ in readonly, -1 against 0, and
    // typese may appear for renshixcxx alone.
    expect(staffListOf(route).target(row, mode)).toEqual(target)
  })

  it('opens a profile without departments with an empty one', () => {
    expect(firstDepartment('')).toBe('')
    expect(firstDepartment(undefined)).toBe('')
  })
})

describe('the income-tax calculator branches', () => {
  it.each([
    ['renshigsjsqgz', 'TaxCalculator1', undefined, '修改个税计算器 【按工资、薪金所得（月薪）】'],
    ['addrenshigsjsqnzj', 'TaxCalculator2', 0, '修改个税计算器 【年终奖】'],
    ['renshigsjsqlwbc', 'TaxCalculator2', 1, '修改个税计算器 【劳务报酬、临时性工资发放】'],
  ])('%s keeps its entries on %s with types %s', (route, context, types, changed) => {
    const kind = taxKindOf(route)
    expect(kind.context).toBe(context)
    // The types value tells the two TaxCalculator2 routes apart, 0 against 1; toBe(undefined) also
    // passes where the row has no such key.
    expect(kind.newRow().types).toBe(types)
    expect(kind.changedTitle).toBe(changed)
  })

  it('sends a new salary row in its order with empty amounts', () => {
    // Object.keys gives these names in insertion order and the array comparison is
    // order-sensitive, so moving a field in newRow fails here even if the set of fields stays the
    // same.
    expect(Object.keys(taxKindOf('addrenshigsjsqgz').newRow())).toEqual([
      'sort',
      'showPicker',
      'userName',
      'tuserId',
      'basePay',
      'performancePay',
      'otherWages1',
      'otherWages2',
      'otherWages3',
      'socialSecurity',
      'accumulationFund',
      'deductionAmount',
    ])
  })

  it('drops Chinese characters as they are typed', () => expect(withoutHan('12万5')).toBe('125'))

  it.each([
    ['addrenshigsjsqgz', '绩效薪资', ['12', '12元']],
    ['addrenshigsjsqnzj', '年终奖金额', ['12', '12万']],
  ])('%s: %s typed as %j shows "12" at once', async (name, label, steps) => {
    const wrapper = await mountAt(testRouter({ [name]: await screenOf(hrScreens, name) }), '/' + name)
    // Matched by the exact label text; if a label is renamed, find gives undefined and the next
    // line throws.
    const field = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
    expect(await typeKeys(field.find('input'), steps)).toBe('12')
    wrapper.unmount()
  })
})
