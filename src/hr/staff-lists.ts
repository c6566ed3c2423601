// The two employee lists of the HR menu: what their eye and edit icons open.
import type { RouteLocationRaw } from 'vue-router'
import type { EmployeeRecord } from './types'

export interface StaffListKind {
  route: 'renshixcxx' | 'renshiygxx'
  title: string
  /** "+" opens the add-member screen */
  adds: boolean
  target(row: Pick<EmployeeRecord, 'userId' | 'bmIds' | 'compid'>, mode: 'view' | 'edit'): RouteLocationRaw
}

/** The profile opens on the employee's first department. */
export const firstDepartment = (bmIds: string | undefined): string => (bmIds ?? '').split(',')[0].trim()

export const STAFF_LISTS: readonly StaffListKind[] = [
  {
    route: 'renshixcxx',
    title: '薪酬信息',
    adds: false,
    target: (row, mode) => ({
      path: '/bjyg',
      query: {
        typese: String(mode === 'edit'),
        id: row.userId,
        compid: row.compid,
        bumenids: firstDepartment(row.bmIds),
        readonly: mode === 'edit' ? '0' : '-1',
      },
    }),
  },
  {
    route: 'renshiygxx',
    title: '员工信息',
    adds: true,
    target: (row, mode) => ({
      path: '/bjyg2',
      query: {
        id: row.userId,
        compid: row.compid,
        bumenids: firstDepartment(row.bmIds),
        readonly: mode === 'edit' ? '0' : '-1',
      },
    }),
  },
]

export const staffListOf = (route: unknown): StaffListKind =>
  STAFF_LISTS.find((k) => k.route === route) ?? STAFF_LISTS[0]
