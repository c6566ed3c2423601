/** Wire records of companies, departments, members and suppliers (service `vemo`) and the company's application classes (service `mdm`). */

/** Ids and codes arrive as text or numbers; compare them with `sameCode`. */
export type WireId = string | number

/** An application class the company has bought, from `Compauth/api/getAppTypeList` {appId "vemo"}. */
export interface AppTypeRecord {
  /** rights class of the bill types it opens: "001" bills, "002" analyses, "003" finance, ... */
  id: WireId
  name: string
  /** "1": shown as a group of the role rights screen */
  hyName: string
  clstype: WireId
}

/** The user's current company, as `/orgcur/api/queryDef` answers it. */
export interface CurrentCompany {
  id: WireId
  name: string
  /** "1" lights the message mark of the default home screen */
  meg?: string | number
}

/** A company of the user, one row of `compinfo/api/queryAll`. */
export interface CompanyRecord {
  id: WireId
  name: string
  /** 2 or 3: the user administers the company */
  otype: WireId
  /** 0: not certified */
  state: WireId
  /** a person's name shown under the company name */
  uname: string
}

/** The editable base information of a company; all text. */
export interface CompanyBaseInfo {
  name: string
  /** unified social credit code */
  jgdm: string
  telphone: string
  /** legal representative's name */
  frdb: string
  /** legal representative's identity-card number */
  card: string
  address: string
  /** dictionary id of type "cnature" */
  cnature: string
  /** dictionary id of type "tvhangye" */
  industry: string
  /** dictionary id of type "cnascale" */
  cscale: string
}

/** A company loaded for editing: the base information and whatever else the backend keeps. */
export interface StoredCompany extends CompanyBaseInfo {
  id: WireId
  [field: string]: unknown
}

/** The company card of `compinfo/api/queryMyCompinfo`. */
export interface CompanyCard {
  comp: {
    name: string
    /** certification state as display text */
    states: string
    /** the main administrator's name */
    uname3: string
    otype: WireId
  }
  /** the user's own data in that company; may be absent */
  ou?: MemberOwnData | null
}

export interface MemberOwnData {
  uname?: string
  phone?: string
  email?: string
  /** department name */
  orgname?: string
  /** position name */
  jobsname?: string
}

/** A node of a company's organisation tree; the company is the root. */
export interface DepartmentRecord {
  id: WireId
  name: string
  /** number of members (child lists only) */
  ucount?: number | string
  compid?: WireId
  /** organisation-node id, sent when the department is deleted */
  orgid?: WireId
}

/** The fields `orgrel/api/update2` saves. */
export interface DepartmentSave {
  name: string
  /** the label of the department attribute */
  bmsx: string
  /** the dictionary id of that attribute */
  attrid: string
  /** node type, "1" for a department */
  otype: string
  /** empty for a new department */
  id: string
  compid: string
  /** parent node */
  porgid: string
}

/** A member of a company. */
export interface MemberRecord {
  /** the member's user id, sent as `tuserId` */
  id: WireId
  name: string
  label?: string
}

/** A user found by `orguser/api/queryNameByPhone`. */
export interface FoundUser {
  id: WireId
  name: string
}

/** One department a member belongs to. */
export interface MemberDepartmentLink {
  /** may be empty */
  bmname: string
  /** the department's id */
  orgid: WireId
}

/** A supplier of the current company with its bank account; all text. */
export interface SupplierRecord {
  /** absent for a new supplier */
  id?: WireId
  gysname: string
  /** the bank where the account is held */
  gysbod: string
  /** account number, digits only */
  gysArd: string
  /** the bank's address */
  gysAddress: string
  [field: string]: unknown
}

/** One row of the payee list of `gys/api/selectBank`. */
export interface PayeeRecord {
  id: WireId
  nickName: string
  /** 0: a person; anything else: a supplier */
  type: WireId
  bankName: string
  bankCode: string
}

// Joining a company

/** A company found by `compinfo/api/queryOrgData`. */
export interface CompanyHit {
  id: WireId
  name: string
  /** credit code */
  jgdm: string
  telphone: string
}

/** The search key of `/joinCompinfo`: name, credit code or telephone. */
export type CompanySearchFields = { orgName: string } | { creditCode: string } | { orgPhone: string }

/** "0" pending, "1" approved, "2" refused, "3" withdrawn. */
export type ApplicationState = '0' | '1' | '2' | '3'

/** One join application of `compinfo/api/queryAoolyData`. */
export interface JoinApplication {
  id: WireId
  /** the applicant's name */
  sqName: string
  /** the company applied to */
  orgName: string
  createTime: string
  state: WireId
  /** when and by whom it was handled */
  czTime: string
  czName: string
}

export interface ApplicationQuery {
  /** "0" applications to the user's company, "1" the user's own */
  type: '0' | '1'
  /** "0" pending only, "-1" all */
  state: '0' | '-1'
}

// Roles and function rights

/** A role of a company; four are built in. */
export interface RoleRecord {
  id: WireId
  name: string
}

/** A member holding a role; `id` is the membership itself. */
export interface RoleMembership {
  id: WireId
  uname: string
  phone: string
}

/** A rights record of a role; the one whose `bnid` is "vemo" holds this app's rights. */
export interface RoleRightsRecord {
  id: WireId
  pid: WireId
  bnid: string
}

/** One function granted: the function group and the function (a business type). */
export interface RightGrant {
  appauthclsid: WireId
  bnid: WireId
}

/** One function a role can be granted. */
export interface AppFunctionRecord {
  id: WireId
  name: string
}

/** The rights form `Compauth/api/insert` stores whole; `form` and `list` are JSON text. */
export interface RightsForm {
  id: string
  tcompid: string
  ruleattr: string
  datatype: 8
  form: string
  pid: string
  mxid: string
  list: string
}

// Staff profile

/** One member's profile in one company; numbers arrive as text or numbers. */
export interface StaffProfile {
  staffName: string
  staffPhone: string
  /** the position's id and name */
  staffPosition: WireId
  positionName: string
  rankaId: WireId
  rankName: string
  staffEmail: string
  /** the department the chosen position belongs to */
  bmids: WireId
  department: string
  /** the direct supervisor's user id */
  staffDirector: WireId
  staffNumber: string
  extensionPhone: string
  officeLocation: string
  /** "Y-M-D", or a longer date-time text as the backend keeps it */
  entryDate: string
  basePay: WireId
  performancePay: WireId
  otherWages: WireId
  socialSecurity: WireId
  accumulationFund: WireId
  /** housing-fund rate in percent, whole */
  proportion: WireId
  deductionAmount: WireId
  remarks: string
  externalPosition: string
  /** 0 or empty: the phone number is hidden */
  ifhide: WireId
  /** 1: head of the profile's department */
  ifcan: WireId
  cnature: string
}

/** Every field of a profile, in the screen's order. */
export const STAFF_PROFILE_FIELDS = [
  'staffName',
  'staffPhone',
  'staffPosition',
  'positionName',
  'rankaId',
  'rankName',
  'staffEmail',
  'bmids',
  'department',
  'staffDirector',
  'staffNumber',
  'extensionPhone',
  'officeLocation',
  'entryDate',
  'basePay',
  'performancePay',
  'otherWages',
  'socialSecurity',
  'accumulationFund',
  'proportion',
  'deductionAmount',
  'remarks',
  'externalPosition',
  'ifhide',
  'ifcan',
  'cnature',
] as const satisfies readonly (keyof StaffProfile)[]

/** The pay template of a profile, shown only to administrators. */
export const PAY_FIELDS = [
  'basePay',
  'performancePay',
  'otherWages',
  'socialSecurity',
  'accumulationFund',
  'proportion',
  'deductionAmount',
] as const satisfies readonly (keyof StaffProfile)[]

/** A saved profile names the member and the company. */
export interface StaffProfileSave extends StaffProfile {
  tuserId: string
  tcompid: string
}

/** The head of one of the member's departments. */
export interface SupervisorEntry {
  bmName: string
  bmBoss: string
  bossId: WireId
}

/** A position of `Positionattr/api/queryPositionList` (service `hr`). */
export interface PositionRecord {
  id: WireId
  positionName: string
  departmentId: WireId
  departmentName: string
}

/** A rank of `Rankattr/api/queryRankattrList` (service `hr`). */
export interface RankRecord {
  id: WireId
  rankName: string
  positionName: string
  departmentName: string
  positionId: WireId
}
