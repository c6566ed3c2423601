/** Wire records of companies, departments, members and suppliers (service `vemo`). */

/** Ids and codes arrive as text or numbers; compare them with `sameCode`. */
export type WireId = string | number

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
