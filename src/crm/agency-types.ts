/** Wire records of the agency bookkeeping contracts (service `dzgl`), shared with the development gateway. */

/** 0 not bound (party B has not decided), 1 accepted, 2 refused. */
export type AgencyState = 0 | 1 | 2

/** One agency contract between party A (the client) and party B (the agency); money as plain decimal text. */
export interface AgencyContractRecord {
  id: string
  aCompName: string
  bankName: string
  bankAccount: string
  contractName: string
  /** party B's company id */
  partyB: string
  bCompName: string
  starttime: string
  closingDate: string
  /** per payment period, computed by the gateway */
  amount: string | number
  total: string | number
  paymentId: string
  paymentName: string
  paymentDay: string
  remarks: string
  state?: AgencyState | string
  /** the caption of the state, added by the lists */
  statename?: string
}

/** `AgencyContract/api/getNewData`: the id a new contract is saved under and party A's name. */
export interface AgencyNewData {
  id: string
  aCompName: string
}

/** A company of the app that may be party B, or a payment type. */
export interface NamedOption {
  id: string
  name: string
}

/** A payment due on the chosen day. */
export interface AgencyPaymentRow {
  id: string
  contractName: string
  bCompName: string
  amount: string | number
  paymentDay: string
}
