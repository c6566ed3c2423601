/*
 * Checks the profile rules as plain functions, without a screen or requests. Together they cover a
 * record's path: loading it as text, carrying it through the department chooser, and finding the
 * required fields that are still empty. Most cases concern empty values, because null, '' and 0
 * mean different things from field to field.
 */
import { describe, expect, it } from 'vitest'
import {
  departmentNames,
  emptyProfile,
  emptyRequired,
  hidesPhone,
  loadedProfile,
  supervisorShown,
  withCarried,
} from './staff-profile'
import { PAY_FIELDS } from './types'

const BOSSES = [
  { bmName: '销售部', bmBoss: '张伟', bossId: '100003' },
  { bmName: '行政部', bmBoss: '王建国', bossId: '100001' },
]

describe('staff profile', () => {
  it('holds null fields as empty text; /bjyg2 keeps the pay at 0 when empty', () => {
    const loaded = loadedProfile({ staffName: '刘洋', basePay: null, staffEmail: null, ifhide: 1 }, 'bjyg')
    expect(loaded).toMatchObject({ staffName: '刘洋', basePay: '', staffEmail: '', ifhide: '1' })
    // The null `basePay` and the absent `proportion` both end as '0', while the number 300 is kept
    // and becomes text.
    expect(loadedProfile({ staffName: '刘洋', basePay: null, otherWages: 300 }, 'bjyg2')).toMatchObject({
      basePay: '0',
      otherWages: '300',
      proportion: '0',
    })
    // A string has no fields to read, so it is treated like null and an object without keys.
    for (const empty of [null, {}, 'x']) expect(loadedProfile(empty, 'bjyg')).toEqual(emptyProfile('bjyg'))
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [1, false],
    ['1', false],
  ])('ifhide %j hides the phone: %s', (ifhide, hidden) => {
    expect(hidesPhone(ifhide)).toBe(hidden)
  })

  it('shows the supervisor the profile names, else the last entry', () => {
    expect(supervisorShown(BOSSES, '100003')?.bmBoss).toBe('张伟')
    // An empty supervisor id matches nobody, and neither does the unknown '999'; both fall back to
    // the last entry. Without entries there is no supervisor to show.
    expect(supervisorShown(BOSSES, '')?.bmBoss).toBe('王建国')
    expect(supervisorShown(BOSSES, '999')?.bmBoss).toBe('王建国')
    expect(supervisorShown([], '100003')).toBeUndefined()
  })

  it('takes the whole position choice back from the chooser trip, never the name and phone', () => {
    const loaded = {
      ...emptyProfile('bjyg'),
      staffName: '孙丽',
      staffPosition: 'p1',
      positionName: '会计',
      rankaId: 'r1',
    }
    // The empty rank is intended: the new position has none, and the empty text must overwrite
    // `r1`, or the old rank would stay beside the new position.
    const carried = {
      ...loaded,
      staffName: 'stale',
      staffPosition: 'p2',
      positionName: '出纳',
      rankaId: '',
      rankName: '',
      bmids: '300001',
      staffEmail: 'a@b.cn',
    }
    expect(withCarried(loaded, carried)).toMatchObject({
      staffName: '孙丽',
      staffPosition: 'p2',
      positionName: '出纳',
      rankaId: '',
      bmids: '300001',
      staffEmail: 'a@b.cn',
    })
    // A missing carried record means there was no trip, so the loaded values stand.
    expect(withCarried(loaded, undefined)).toEqual(loaded)
  })

  it('requires the entry date, and on /bjyg the seven pay rows', () => {
    // '0' counts as filled, so `basePay` drops out of the expected list and six pay fields remain.
    const record = { ...emptyProfile('bjyg'), basePay: '0', entryDate: '2025-01-02' }
    expect(emptyRequired(record, 'bjyg')).toEqual(PAY_FIELDS.filter((f) => f !== 'basePay'))
    expect(emptyRequired(emptyProfile('bjyg2'), 'bjyg2')).toEqual(['entryDate'])
  })

  // Empty and null names are removed before joining, so no stray commas appear.
  it('joins the non-empty department names', () => {
    expect(departmentNames([{ bmname: '销售部' }, { bmname: '' }, { bmname: null }, { bmname: '技术部' }])).toBe(
      '销售部,技术部',
    )
  })
})
