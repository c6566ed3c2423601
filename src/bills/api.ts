import type { PageResult } from '@/core/envelope'
import { ask, listOf, type AskOptions, type Requester } from '@/core/ask'
import { _conf } from '@/core/conf'
import type { LoadModuleFields } from './rule-form/wire'
import type {
  SavedBill,
  BillCount,
  BillDeleteFields,
  BillFile,
  BillFilesFields,
  BillListRow,
  BillRecord,
  BillSaveFields,
  BusinessType,
  ClstypeFields,
  CounterRow,
  DetailDeleteFields,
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

const vemo = <T>(host: Requester, url: string, data: object, options?: AskOptions) =>
  ask<T>(host, 'vemo', url, data, options)

// Bill record

/** A new bill id; the backend sends text, a number is taken as its text. */
export const getId = (host: Requester) =>
  vemo<string | number>(host, 'yszx/api/getId', {}).then((id) => (id === null || id === undefined ? '' : String(id)))

export const updateInit = (host: Requester, fields: UpdateInitFields) =>
  vemo<BillRecord>(host, 'yszx/api/updateInit', { ywlxid: fields.ywlxid, id: fields.id })

/** The whole record as JSON text; files are bound by the pickers, so `_fp` is always empty text. */
export function billSaveFields(ywlxid: string, record: BillRecord): BillSaveFields {
  return { ywlxid, type: 1, _master: JSON.stringify(record), _fp: '' }
}

/**
 * A refused save shows its msg in the form's text toast. The answer may carry the bill's new
 * version; the record keeps it, so the form's next save is not taken for a stale copy.
 */
export const saveBill = (host: Requester, ywlxid: string, record: BillRecord) =>
  vemo<SavedBill | null>(host, 'comp/api/update', billSaveFields(ywlxid, record), { ts: 1 }).then((answer) => {
    if (typeof answer?.version === 'number') record.version = answer.version
  })

export const deleteBillRecord = (host: Requester, fields: BillDeleteFields) =>
  vemo<unknown>(host, 'yszx/api/delete', { ...fields })

export const deleteStockIn = (host: Requester, fields: DetailDeleteFields) =>
  ask<unknown>(host, 'vm', 'Warehousing/api/deleteBy', { pid: fields.pid })

export const deleteStockOut = (host: Requester, fields: DetailDeleteFields) =>
  ask<unknown>(host, 'vm', 'OutboundManagement/api/deleteBy', { pid: fields.pid })

export const queryYwlx = (host: Requester, fields: QueryYwlxFields) =>
  vemo<BusinessType | null>(host, 'yszx/api/queryYwlx', { ywlxid: fields.ywlxid })

// Business types

export const queryMyTypes = (host: Requester) => vemo<BusinessType[]>(host, 'ywlx/api/queryMy', {}).then(listOf)

/** The rule-driven types with their counters. */
export const queryFirstZdy = (host: Requester) => vemo<CounterRow[]>(host, 'ywlx/api/queryFirstZdy', {}).then(listOf)

/** Every business type of a class, each with the user's `auth`; the launcher adds the rights class. */
export const queryAllByClstype = (host: Requester, fields: ClstypeFields) =>
  vemo<BusinessType[]>(host, 'ywlx/api/queryAllByClstype', { ...fields }).then(listOf)

// Bill lists

/** A page of bills; null when the answer carries no data. */
export const querySimple = (host: Requester, fields: QuerySimpleFields) =>
  vemo<PageResult<BillListRow> | null>(host, 'yszx/api/querySimple', { ...fields }).then((page) => page ?? null)

export const queryCount = (host: Requester, fields: QueryCountFields) =>
  vemo<BillCount | null>(host, 'yszx/api/queryCount', { ...fields })

// Workflow

/** Refusals of the panel's lookups go to the text toast of the screen the panel sits on. */
const PANEL_LOOKUP = { ts: 1 } as const

export const queryTrack = (host: Requester, fields: TrackFields) =>
  vemo<WorkflowTrack | null>(host, 'workflow/api/getDeployInfoByExecutionId', { eid: fields.eid }, PANEL_LOOKUP)

/** The workflow steps pass their own error handler: every refusal reaches the caller as the answer. */
export type StepRefusal = (answer: { code?: string; msg?: string }) => void

export const submitTask = (host: Requester, fields: SubmitTaskFields, refused: StepRefusal) =>
  vemo<unknown>(
    host,
    'workflow/api/updateTask',
    { assignee: fields.assignee, eid: fields.eid, mark: fields.mark, id: fields.id ?? '' },
    { errcallback: refused },
  )

export const returnTask = (host: Requester, fields: ReturnTaskFields, refused: StepRefusal) =>
  vemo<unknown>(host, 'workflow/api/updateBack', { eid: fields.eid, mark: fields.mark }, { errcallback: refused })

export const withdrawTask = (host: Requester, fields: ReturnTaskFields, refused: StepRefusal) =>
  vemo<unknown>(host, 'workflow/api/updateUndo', { eid: fields.eid, mark: fields.mark }, { errcallback: refused })

// Bill files

export const queryBillFiles = (host: Requester, fields: BillFilesFields) =>
  vemo<BillFile[]>(host, 'djfp/api/queryFpByBnId', { bnid: fields.bnid }).then(listOf)

export const unbindBillFile = (host: Requester, fields: UnbindFileFields) =>
  vemo<unknown>(host, 'djfp/api/deleteByFileid', { fileid: fields.fileid, bnid: fields.bnid })

// Rule-driven forms

/** The stored definition of a rule-driven form, read defensively by its parser. */
export const loadModule = (host: Requester, fields: LoadModuleFields) =>
  ask<unknown>(host, _conf.route_formdev, 'auth/api/loadModule', { ...fields })
