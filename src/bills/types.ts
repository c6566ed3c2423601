/**
 * Wire records, codes and request fields of the bill centre (service `vemo`: contexts `yszx`,
 * `comp`, `ywlx`, `djfp`, `workflow`). Shared with the development gateway: plain types and
 * constants only, no Vue or browser imports.
 */
import type { MemberRecord, WireId } from '../org/types'

export type { MemberRecord, WireId }

/** Flags arrive as true, 1, "1" or "true" (or their opposites); read them with `isFlagSet`. */
export type FlagValue = boolean | number | string | null | undefined

/** Codes arrive as text or numbers; compare them with `sameCode`. */
export type CodeValue = string | number

// Codes

/** Workflow state `state`; other values are interpreted only by the server (through `wfname`). */
export const BILL_STATES = ['1', '6'] as const
export type BillState = (typeof BILL_STATES)[number]
export const BILL_STATE_MEANING: Record<BillState, string> = { '1': 'in approval', '6': 'finished' }
/** What list requests send as `state` for "any state". */
export const ANY_STATE = '-1'
/** The finished state: the approval panel shows its stamp instead of its buttons. */
export const STATE_FINISHED: BillState = '6'

/** Payment state `zfstate`. */
export const PAY_STATES = ['0', '1', '2'] as const
export type PayState = (typeof PAY_STATES)[number]
export const PAY_STATE_LABELS: Record<PayState, string> = { '0': '未支付', '1': '支付成功', '2': '支付失败' }

/** List scope `auth` of `yszx/api/querySimple` and `yszx/api/queryCount`. */
export const LIST_SCOPES = [0, 3, 4, 5] as const
export type ListScope = (typeof LIST_SCOPES)[number]
/** Tab labels of the scopes; the search scope 5 has no tab. */
export const LIST_SCOPE_LABELS: Record<ListScope, string> = { 0: '我的单据', 3: '待处理', 4: '已处理', 5: '' }
export const SCOPE_MINE: ListScope = 0
export const SCOPE_WAITING: ListScope = 3
export const SCOPE_HANDLED: ListScope = 4
export const SCOPE_SEARCH: ListScope = 5

/** Route key `num` of the embedded list: "1" the handled bills, "2" the bills waiting for the user. */
export const NUM_SCOPES: Record<string, ListScope> = { '1': SCOPE_HANDLED, '2': SCOPE_WAITING }

/** Menu class `clstype` of a business type. */
export const CLSTYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const
export type Clstype = (typeof CLSTYPES)[number]
export const CLSTYPE_LABELS: Record<Clstype, string> = {
  0: '单据',
  1: '分析',
  2: '财务',
  3: '库存管理',
  4: '销售管理',
  5: '价格体系',
  6: '采购管理',
  7: '人事管理',
  8: '资产管理',
  9: 'CRM系统',
  10: '代账管理',
}

/** `useTemplate2`: 1 the fixed form "/add" + pagename, 0 the rule-driven form `/previewm`. */
export const TEMPLATE_CHOICES = [0, 1] as const
export type TemplateChoice = (typeof TEMPLATE_CHOICES)[number]
export const TEMPLATE_MEANING: Record<TemplateChoice, string> = { 0: 'rule-driven form', 1: 'fixed form' }
export const RULE_FORM_PATH = '/previewm'

// Records

/** The next approver as the bill carries it; empty `label` and `id` while none is chosen. */
export interface BillApprover {
  label: string
  id: WireId
  [field: string]: unknown
}

/**
 * The master record of every bill, as `yszx/api/updateInit` makes it. The server sends more
 * (family fields of each form); a save sends everything back as the form holds it.
 */
export interface BillRecord {
  /** bill id issued by `yszx/api/getId` */
  id: string
  /** the server's count of changes; a save sends back the one it was made from */
  version?: number
  /** bill number, made by the server */
  djbh?: string
  /** bill date, made by the server */
  djrq?: string
  orgid?: WireId
  orgname?: string
  /** applicant's name */
  sqr?: string
  /** department id and name */
  bmid?: WireId
  bmname?: string
  /** reason, at most 255 characters */
  reson?: string
  /** business-type id, such as "ywlx_6001" */
  ywlxid: string
  pagename?: string
  useTemplate2?: CodeValue | null
  /** the current user may edit the bill */
  edit?: FlagValue
  /** "提交" offered */
  commit?: FlagValue
  /** "退回" offered */
  back?: FlagValue
  /** "撤回" offered */
  undo?: FlagValue
  /** workflow state, see `BILL_STATES` */
  state?: CodeValue | null
  /** payment state, see `PAY_STATES` */
  zfstate?: CodeValue | null
  /** workflow execution id; null until the first submit */
  executionid?: string | null
  /** next approver; may arrive null, the panels normalise it */
  createuser?: BillApprover | null
  /** approval opinion */
  mark?: string | null
  /** bill total as decimal text */
  totalmoney?: string | number | null
  [field: string]: unknown
}

/** An unsaved bill parked in session storage under its id while a picker screen is open. */
export type BillDraft = BillRecord

/** A row of the business-type catalogue (`ywlx` operations). */
export interface BusinessType {
  /** the type's id; type filters send it as `ywlxid` */
  id?: string
  /** business-type id with which bills of the type are started and opened */
  ywlxid: string
  name: string
  pagename: string
  /** 1: the user may use the type */
  auth?: CodeValue
  clstype?: CodeValue
  /** counter rows only: bills of the type waiting for the user */
  num1?: number
  /** counter rows only: bills of the type the user has handled */
  num2?: number
  /** counter rows only: 1 violet, 2 orange, 3 green, 4 amber */
  color?: CodeValue
  [field: string]: unknown
}

/** A counter row of `ywlx/api/queryFirst` and `ywlx/api/queryFirstZdy`. */
export interface CounterRow extends BusinessType {
  id: string
  color: CodeValue
  /** bills waiting for the user */
  num1: number
  /** bills the user has handled */
  num2: number
}

/** A row of `yszx/api/querySimple`. */
export interface BillListRow {
  id: string
  ywlxid: string
  ywlxname: string
  /** bill number */
  djbh: string
  /** bill date, display text */
  djrqs: string
  /** applicant's name */
  uname: string
  /** department name */
  bmname: string
  totalmoney: number | string | null
  /** invoices bound to the bill */
  fpcount: number
  /** workflow status text made by the server */
  wfname: string
  pagename: string
  useTemplate2: CodeValue | null
  /** payment state, kind and time; read by the payment lists only */
  zfstate?: CodeValue | null
  zftype?: CodeValue | null
  zftime?: string | null
}

/** The answer of `yszx/api/queryCount`. */
export interface BillCount {
  count: number
  totalmoney: number | string | null
}

/** One recognition entry of an invoice picture in the library. */
export interface FileRecognition {
  /** "2" an invoice, "30" a ticket */
  fptype: string
  uniqueresult?: string
  authresult?: string
  selfresult?: string
  /** invoice: amount, code, number, issue date */
  je?: string | number
  dm?: string
  hm?: string
  kprq?: string
  /** ticket: price, stations, departure time */
  price?: string | number
  startstation?: string
  endstation?: string
  sdatatime?: string
}

/** A stored file bound to a bill or kept in the invoice library. */
export interface BillFile {
  fileid: string
  /** address on the file service, used as it comes */
  url: string
  /** extension: exactly "pdf" is an attachment, anything else an invoice picture */
  type: string
  name: string
  /** library rows only */
  mxs?: FileRecognition[] | null
}

/** The extension that makes a file an attachment (compared exactly, case included). */
export const ATTACHMENT_TYPE = 'pdf'

/** One step of a bill's approval track. */
export interface WorkflowStep {
  name: string
  /** who handles or handled the step */
  assignee?: string | null
  /** status; when present it is shown as a tag instead of the handler line */
  states?: string | null
  /** opinion given at the step */
  mark?: string | null
  /** 1: here the current user writes the opinion and picks the next approver */
  showaddlxr?: CodeValue | null
  time?: string | null
}

/** The answer of `workflow/api/getDeployInfoByExecutionId`. */
export interface WorkflowTrack {
  /** position (from 0) of the current step in `paths` */
  active: number
  paths: WorkflowStep[]
}

/** Fields of `yszx/api/delete` that ask the main service to run another service's operation too. */
export interface ForwardedCall {
  _route: string
  _context: string
  _method: string
}

/** The one forwarded call the app sends: the logistics detail of a fleet bill. */
export const FORWARD_LOGISTICS_DELETE: ForwardedCall = { _route: 'trax', _context: 'WlYs', _method: 'deleteYfd' }

// Request fields, per operation (service `vemo` unless noted)

/** `yszx/api/getId`, `ywlx/api/queryMy`, `ywlx/api/queryFirstZdy`: no fields besides the token. */
export type NoFields = Record<string, never>

/** `yszx/api/updateInit` → `BillRecord` */
export interface UpdateInitFields {
  ywlxid: string
  id: string
}

/** `comp/api/update` → the bill's new version, when the backend tells it */
export interface SavedBill {
  version?: number
}

/** `comp/api/update` */
export interface BillSaveFields {
  ywlxid: string
  /** always 1 */
  type: 1
  /** the whole `BillRecord` as JSON text */
  _master: string
  /** comma-joined file ids; the app always sends empty text */
  _fp: string
}

/** `yszx/api/delete` → nothing read */
export type BillDeleteFields = { id: string } | ({ id: string } & ForwardedCall)

/** `Warehousing/api/deleteBy`, `OutboundManagement/api/deleteBy` (service `vm`) → nothing read */
export interface DetailDeleteFields {
  /** the bill id */
  pid: string
}

/** `yszx/api/queryYwlx` → `BusinessType` */
export interface QueryYwlxFields {
  ywlxid: string
}

/** `ywlx/api/queryAllByClstype` → `BusinessType[]` */
export interface ClstypeFields {
  clstype: Clstype
  /** sent by the launcher of the home screens only */
  appauthcls?: CodeValue
}

/** `yszx/api/querySimple` from `/djlist` and `/wdsp`: the whole list filter. */
export interface BillListFilter {
  /** one business type, or empty text for all */
  ywlxid: string
  /** "Y-M-D", empty text for none */
  startDate: string
  endDate: string
  search: string
  auth: ListScope
  page: number
  state: typeof ANY_STATE
}

/** `yszx/api/querySimple` from the embedded list `djlist`. */
export interface TypeListQuery {
  ywlxid: string
  auth: ListScope
  page: number
  state: typeof ANY_STATE
  /** the applicant's name */
  search: string
}

/** `yszx/api/querySimple` from the bill-number search. */
export interface SearchListQuery {
  search: string
  ywlxid: ''
  auth: typeof SCOPE_SEARCH
  page: number
  state: typeof ANY_STATE
}

/** `yszx/api/querySimple` from the my-bills lists of the accounting screens. */
export interface LedgerBillsQuery {
  page: number
  /** their own status filter */
  djstate: CodeValue
  qtype: 2
}

/** `yszx/api/querySimple` from the payment lists of the accounting screens. */
export interface PaymentListQuery {
  page: number
  ywlxid: string
  auth: typeof SCOPE_HANDLED
  ifcan: 1
  search: string
  startDate: string
  endDate: string
  /** empty when the screen was opened without a list */
  authzf: 1 | 2 | ''
  state: 6
}

export type QuerySimpleFields = BillListFilter | TypeListQuery | SearchListQuery | LedgerBillsQuery | PaymentListQuery

/** `yszx/api/queryCount` from `djlist` → `BillCount` */
export interface TypeCountQuery {
  ywlxid: string
  auth: ListScope
  state: typeof ANY_STATE
}

/** `yszx/api/queryCount` from the payment centre → `BillCount` */
export interface PaymentCountQuery {
  ywlxid: string
  auth: typeof SCOPE_HANDLED
  authzf: CodeValue
  state: 6
  ifcan: 1
}

export type QueryCountFields = TypeCountQuery | PaymentCountQuery

/** `workflow/api/getDeployInfoByExecutionId` → `WorkflowTrack` */
export interface TrackFields {
  /** the bill's `executionid`; the text "null" for a bill never submitted */
  eid: string
}

/** `workflow/api/updateTask` → nothing read */
export interface SubmitTaskFields {
  /** `id` of the bill's `createuser` */
  assignee: WireId
  eid: string
  /** the opinion */
  mark: string
  /** the bill itself, so a bill never submitted (`eid` "null") is the one that goes into approval */
  id?: WireId
}

/** `workflow/api/updateBack` and `workflow/api/updateUndo` → nothing read */
export interface ReturnTaskFields {
  eid: string
  mark: string
}

/** `orguser/api/queryUserAllByCompid` from the approver sheet → `MemberRecord[]` */
export interface ApproverSearchFields {
  /** absent when the sheet opens; the typed text (possibly "") after */
  search?: string
}

/** `djfp/api/queryFpByBnId` → `BillFile[]` */
export interface BillFilesFields {
  /** the bill id */
  bnid: string
}

/** `djfp/api/deleteByFileid` → nothing read */
export interface UnbindFileFields {
  fileid: string
  bnid: string
}

/** `djfp/api/queryFps` → `PageResult<BillFile>` (the library and its pickers) */
export interface LibraryPageFields {
  page: number
  /** "_fj" for attachments, absent for invoice pictures */
  fileType?: '_fj'
  /** 1 from the pickers */
  all?: 1
}

/** `djfp/api/updateSelectFp` → nothing read */
export interface BindFilesFields {
  bnid: string
  /** chosen `fileid` values joined by "," */
  fileids: string
}
