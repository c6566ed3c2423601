// Wire records of the HR service (imported by the gateway too).

/** One row of `PaySlip/api/getAllUsers`: a member of the company with her staff profile's pay template. */
export interface EmployeeRecord {
  userId: string
  userName: string
  sex: string
  phoneNumber: string
  /** the department names in one text */
  bmName: string
  /** the department ids, comma-separated */
  bmIds: string
  compid: string
  /** the pay template: amounts as text, null where the profile holds none */
  basePay: string | null
  performancePay: string | null
  otherWages: string | null
  socialSecurity: string | null
  accumulationFund: string | null
  proportion: string | null
  deductionAmount: string | null
}

/** The pay-template fields of an employee row: shown only to those who keep the payroll. */
export const PAY_TEMPLATE_FIELDS = [
  'basePay',
  'performancePay',
  'otherWages',
  'socialSecurity',
  'accumulationFund',
  'proportion',
  'deductionAmount',
] as const satisfies readonly (keyof EmployeeRecord)[]

export interface EmployeePageFields {
  page: number
  search: string
}

/** A department as the HR service lists it. */
export interface HrDepartment {
  id: string
  name: string
}

/** The present post of an employee (`EmploymentApplication/api/getUserInformation`). */
export interface EmployeePosting {
  department: string
  departmentName: string
  staffPosition: string
  positionName: string
  rankaId: string
  rankName: string
  entryDate: string
}

/** The post fields every HR application detail shares. */
export interface PostFields {
  departmentId?: string
  departmentName?: string
  positionId?: string
  positionName?: string
  rankaId?: string
  rankName?: string
}

/** What every HR application detail carries: its own id, the bill id and the employee. */
export interface HrDetailBase {
  id?: string
  pid?: string
  /** the version the gateway gives a stored detail, sent back on save */
  version?: string
  userId?: string
  tuserId?: string
  userName?: string
}

export interface ResignationRecord extends HrDetailBase, PostFields {
  lastDate?: string
  handoverId?: string
  handoverName?: string
  workMatter?: string
  financeMatter?: string
}

export interface TransferRecord extends HrDetailBase, PostFields {
  entryDate?: string
  yuanbumen?: string
  yuanzhiwei?: string
  effectiveDate?: string
}

export interface RegularisationRecord extends HrDetailBase, PostFields {
  entryDate?: string
  internshipPeriod?: string
  becomeDay?: string
}

export interface OvertimeRecord extends HrDetailBase {
  starttime?: string
  endtime?: string
  duration?: string
}

/** One leg of a business trip as stored. */
export interface TripLeg {
  vehicle: string
  vehicleId: string
  wftypeName: string
  wftype: string
  cfcity: string
  ddcity: string
  starttime: string
  endtime: string
}

/** The answer of `TravelApplication/api/queryTravelDate`. */
export interface TravelAnswer {
  list: TripLeg[]
  days: number | string
}

export interface TravelInsertFields {
  pid: string
  /** the legs as JSON text */
  form: string
}

/** One row of the payroll entry, and one element of the `form` array `PaySlip/api/insert` sends (keys in order). */
export interface PayrollRow {
  checked: boolean
  showPicker: boolean
  userName: string
  attendanceDays: string
  tuserId: string
  basePay: string
  performancePay: string
  otherWages: string
  socialSecurity: string
  accumulationFund: string
  proportion: string
  deductionAmount: string
  jsjbgz: string
  iffull: number
  jsjxgz: string
  jsqtgz: string
  jsyfgz: string
  jskylbx: string
  jskylbx2: string
  jsksybx: string
  jskgs: string
  jssfgz: string
  jskbxhj: string
  jskgjj: string
  id?: string
  /** the version of the stored payslip the row changes */
  version?: string
}

/** The eleven figures of a payroll row. */
export const PAYROLL_FIGURES = [
  'jsjbgz',
  'jsjxgz',
  'jsqtgz',
  'jsyfgz',
  'jskylbx',
  'jskylbx2',
  'jsksybx',
  'jskgs',
  'jssfgz',
  'jskbxhj',
  'jskgjj',
] as const satisfies readonly (keyof PayrollRow)[]

/** A stored payslip (`PaySlip/api/queryMyPaySlip`). */
export interface PayslipRecord {
  id: string
  tuserId: string
  userName: string
  payday: string
  iffull: number | string
  attendanceDays: string
  basePay: string
  performancePay: string
  otherWages: string
  wagesPayable: string
  oldAge: string
  medicalInsurance: string
  unemploymentInsurance: string
  totalAmount: string
  accumulationFund: string
  tax: string
  netSalary: string
  basePay2: string
  performancePay2: string
  otherWages2: string
  accumulationFund2: string
  socialSecurity: string
  proportion: string
  deductionAmount: string
  /** the server's version of the stored payslip; a change sends it back in its row */
  version?: string
}

/** What `PaySlip/api/insert` answers for each sent row, in order. */
export interface PayrollAnswer {
  tax: string
  netSalary: string
}

/** A salary entry of the income-tax calculator (`TaxCalculator1`). */
export interface SalaryTaxEntry {
  id: string
  code: string
  payday: string
  sort: string
  userId: string
  userName: string
  basePay: string
  performancePay: string
  otherWages1: string
  otherWages2: string
  otherWages3: string
  payableAmount: string
  socialSecurity: string
  accumulationFund: string
  deductionAmount: string
  tax: string
  cumulativeTax: string
  alreadyTax: string
  thisTax: string
  netSalary: string
}

/** An annual-bonus or labour entry of the income-tax calculator (`TaxCalculator2`). */
export interface BonusLabourTaxEntry {
  id: string
  code: string
  payday: string
  userId: string
  userName: string
  basePay: string
  /** 0 annual bonus, 1 labour remuneration */
  types: string
  tax: string
  netSalary: string
}

/** The amounts of a salary entry, as the calculator's form edits them. */
export const SALARY_TAX_AMOUNTS = [
  'basePay',
  'performancePay',
  'otherWages1',
  'otherWages2',
  'otherWages3',
  'socialSecurity',
  'accumulationFund',
  'deductionAmount',
] as const satisfies readonly (keyof SalaryTaxEntry)[]

/** A position of an HR department (`Positionattr`). */
export interface PositionRow {
  id?: string
  departmentId: string
  departmentName: string
  positionName: string
  title?: string
}

/** A rank of a position (`Rankattr`). */
export interface RankRow {
  id?: string
  positionId: string
  positionName: string
  departmentName?: string
  rankName: string
  title?: string
}
