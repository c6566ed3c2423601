import type { PageResult } from '@/core/envelope'
import { ask, listOf, RequestRefused, type AskOptions, type Requester } from '@/core/ask'
import type {
  ApproverSearchFields,
  BillCount,
  BillDeleteFields,
  BillFile,
  BillFilesFields,
  BillListRow,
  BillRecord,
  BillSaveFields,
  BusinessType,
  ClstypeFields,
  DetailDeleteFields,
  MemberRecord,
  QueryCountFields,
  QuerySimpleFields,
  QueryYwlxFields,
  ReturnTaskFields,
  SubmitTaskFields,
  TrackFields,
  UnbindFileFields,
  UpdateInitFields,
  WorkflowTrack,
} from './types'

// callers still importing these from here move to '@/core/ask'
export { ask, RequestRefused }
export type BillHost = Requester

const vemo = <T>(host: BillHost, url: string, data: object, options?: AskOptions) =>
  ask<T>(host, 'vemo', url, data, options)

// Bill record

/** A new bill id; the backend sends text, a number is taken as its text. */
export const getId = (host: BillHost) =>
  vemo<string | number>(host, 'yszx/api/getId', {}).then((id) => (id === null || id === undefined ? '' : String(id)))

export const updateInit = (host: BillHost, fields: UpdateInitFields) =>
  vemo<BillRecord>(host, 'yszx/api/updateInit', { ywlxid: fields.ywlxid, id: fields.id })

/** The whole record as JSON text; files are bound by the pickers, so `_fp` is always empty text. */
export function billSaveFields(ywlxid: string, record: BillRecord): BillSaveFields {
  return { ywlxid, type: 1, _master: JSON.stringify(record), _fp: '' }
}

/** A refused save shows its msg in the form's text toast. */
export const saveBill = (host: BillHost, ywlxid: string, record: BillRecord) =>
  vemo<unknown>(host, 'comp/api/update', billSaveFields(ywlxid, record), { ts: 1 })

export const deleteBillRecord = (host: BillHost, fields: BillDeleteFields) =>
  vemo<unknown>(host, 'yszx/api/delete', { ...fields })

export const deleteStockIn = (host: BillHost, fields: DetailDeleteFields) =>
  ask<unknown>(host, 'vm', 'Warehousing/api/deleteBy', { pid: fields.pid })

export const deleteStockOut = (host: BillHost, fields: DetailDeleteFields) =>
  ask<unknown>(host, 'vm', 'OutboundManagement/api/deleteBy', { pid: fields.pid })

export const queryYwlx = (host: BillHost, fields: QueryYwlxFields) =>
  vemo<BusinessType>(host, 'yszx/api/queryYwlx', { ywlxid: fields.ywlxid })

// Business types

export const queryMyTypes = (host: BillHost) => vemo<BusinessType[]>(host, 'ywlx/api/queryMy', {}).then(listOf)

export const queryFirstZdy = (host: BillHost) => vemo<BusinessType[]>(host, 'ywlx/api/queryFirstZdy', {}).then(listOf)

export const queryTypesByClstype = (host: BillHost, fields: ClstypeFields) =>
  vemo<BusinessType[]>(host, 'ywlx/api/queryAllByClstype', { ...fields }).then(listOf)

// Bill lists

/** A page of bills; null when the answer carries no data. */
export const querySimple = (host: BillHost, fields: QuerySimpleFields) =>
  vemo<PageResult<BillListRow> | null>(host, 'yszx/api/querySimple', { ...fields }).then((page) => page ?? null)

export const queryCount = (host: BillHost, fields: QueryCountFields) =>
  vemo<BillCount | null>(host, 'yszx/api/queryCount', { ...fields })

// Workflow

/** Refusals of the panel's lookups go to the text toast of the screen the panel sits on. */
const PANEL_LOOKUP = { ts: 1 } as const

export const queryTrack = (host: BillHost, fields: TrackFields) =>
  vemo<WorkflowTrack | null>(host, 'workflow/api/getDeployInfoByExecutionId', { eid: fields.eid }, PANEL_LOOKUP)

export const queryApprovers = (host: BillHost, fields: ApproverSearchFields) =>
  vemo<MemberRecord[]>(host, 'orguser/api/queryUserAllByCompid', { ...fields }, PANEL_LOOKUP).then(listOf)

/** The workflow steps pass their own error handler: every refusal reaches the caller as the answer. */
export type StepRefusal = (answer: { code?: string; msg?: string }) => void

export const submitTask = (host: BillHost, fields: SubmitTaskFields, refused: StepRefusal) =>
  vemo<unknown>(
    host,
    'workflow/api/updateTask',
    { assignee: fields.assignee, eid: fields.eid, mark: fields.mark },
    { errcallback: refused },
  )

export const returnTask = (host: BillHost, fields: ReturnTaskFields, refused: StepRefusal) =>
  vemo<unknown>(host, 'workflow/api/updateBack', { eid: fields.eid, mark: fields.mark }, { errcallback: refused })

export const withdrawTask = (host: BillHost, fields: ReturnTaskFields, refused: StepRefusal) =>
  vemo<unknown>(host, 'workflow/api/updateUndo', { eid: fields.eid, mark: fields.mark }, { errcallback: refused })

// Bill files

export const queryBillFiles = (host: BillHost, fields: BillFilesFields) =>
  vemo<BillFile[]>(host, 'djfp/api/queryFpByBnId', { bnid: fields.bnid }).then(listOf)

export const unbindBillFile = (host: BillHost, fields: UnbindFileFields) =>
  vemo<unknown>(host, 'djfp/api/deleteByFileid', { fileid: fields.fileid, bnid: fields.bnid })
