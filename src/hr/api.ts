import { ask, listOf, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type {
  BonusLabourTaxEntry,
  EmployeePosting,
  HrDepartment,
  PayrollAnswer,
  PayrollRow,
  PayslipRecord,
  PositionRow,
  RankRow,
  SalaryTaxEntry,
  TravelAnswer,
  TravelInsertFields,
} from './types'

const hr = <T>(host: Requester, url: string, data: object) => ask<T>(host, 'hr', url, data)

/** The departments as the HR service lists them; `name` filters by the typed text. */
export const queryAllBmList = (host: Requester, name: string) =>
  hr<HrDepartment[] | null>(host, 'Positionattr/api/queryAllBmList', { name }).then(listOf)

/** The present post of an employee, from her staff profile; nothing for one without a profile. */
export const getUserInformation = (host: Requester, tuserId: string) =>
  hr<EmployeePosting | null>(host, 'EmploymentApplication/api/getUserInformation', { tuserId })

/** The detail record of an HR application bill, or nothing while none is stored. */
export const queryDetail = <D>(host: Requester, context: string, query: string, pid: string) =>
  hr<D | null>(host, `${context}/api/${query}`, { pid })

/** Stores the detail record: every field it holds, `pid` among them; empty text for nothing. */
export const insertDetail = (host: Requester, context: string, detail: object) =>
  hr<unknown>(
    host,
    `${context}/api/insert`,
    Object.fromEntries(Object.entries(detail).map(([k, v]) => [k, v === undefined || v === null ? '' : v])),
  )

export const queryTravelDate = (host: Requester, pid: string) =>
  hr<TravelAnswer | null>(host, 'TravelApplication/api/queryTravelDate', { pid })

export const insertTravel = (host: Requester, fields: TravelInsertFields) =>
  hr<unknown>(host, 'TravelApplication/api/insert', { ...fields })

/** The payroll: a month's rows saved (answers each row's tax and net pay), listed and deleted. */
export const payslips = {
  save: (host: Requester, payday: string, rows: PayrollRow[], id: string) =>
    hr<PayrollAnswer[] | null>(host, 'PaySlip/api/insert', { payday, form: JSON.stringify(rows), id }).then(listOf),
  /** everyone's payslips of the month */
  ofMonth: (host: Requester, payday: string) =>
    hr<PayslipRecord[] | null>(host, 'PaySlip/api/queryMyPaySlip', { payday, page: 1, types: 1 }).then(listOf),
  /** the caller's own payslip of the month, as the payroll list asks for it */
  ownInList: (host: Requester, payday: string) =>
    hr<PayslipRecord | null>(host, 'PaySlip/api/queryMyPaySlip', { payday, page: 1, types: 0 }),
  /** the caller's own payslip of the month, as the payslip screen asks for it */
  own: (host: Requester, payday: string) => hr<PayslipRecord | null>(host, 'PaySlip/api/queryMyPaySlip', { payday }),
  remove: (host: Requester, id: string) => hr<unknown>(host, 'PaySlip/api/selectByPrimaryKey', { id }),
}

/** The income-tax calculator's entries. */
export const taxEntries = {
  salaryPage: (host: Requester, payday: string, page: number) =>
    hr<PageResult<SalaryTaxEntry> | null>(host, 'TaxCalculator1/api/queryTaxList', { payday, page, type: 1 }),
  oneOffPage: (host: Requester, payday: string, types: number, page: number) =>
    hr<PageResult<BonusLabourTaxEntry> | null>(host, 'TaxCalculator2/api/queryTaxList', {
      payday,
      types,
      page,
      type: 1,
    }),
  save: (host: Requester, context: 'TaxCalculator1' | 'TaxCalculator2', id: string, payday: string, rows: object[]) =>
    hr<unknown>(host, `${context}/api/insert`, { id, payday, form: JSON.stringify(rows) }),
  removeSalary: (host: Requester, entry: SalaryTaxEntry) =>
    hr<unknown>(host, 'TaxCalculator1/api/deleteByPrimaryKey', {
      form: JSON.stringify([{ sort: entry.sort, tuserId: entry.userId, id: entry.id, payday: entry.payday }]),
    }),
  removeOneOff: (host: Requester, id: string) => hr<unknown>(host, 'TaxCalculator2/api/deleteByPrimaryKey', { id }),
}

/** Saves and deletions of positions and ranks (their lists are the organisation's). */
export const posts = {
  savePosition: (host: Requester, row: PositionRow) => hr<unknown>(host, 'Positionattr/api/insert', { ...row }),
  saveRank: (host: Requester, row: RankRow) => hr<unknown>(host, 'Rankattr/api/insert', { ...row }),
  removePosition: (host: Requester, id: string) => hr<unknown>(host, 'Positionattr/api/deleteByPrimaryKey', { id }),
  removeRank: (host: Requester, id: string) => hr<unknown>(host, 'Rankattr/api/deleteByPrimaryKey', { id }),
}
