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
  basePay: string
  performancePay: string
  otherWages: string
  socialSecurity: string
  accumulationFund: string
  proportion: string
  deductionAmount: string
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
