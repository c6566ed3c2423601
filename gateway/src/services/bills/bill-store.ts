// Bills, their numbers, rights and workflow tasks, shared by the bill-centre contexts and the seed.
import { dayText, minuteText as timeText } from '../../clock.ts'
import { randomInt } from 'node:crypto'
import type { BillApprover, BillRecord, BusinessType } from '#app/bills/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { PAY_CARD } from '../account/bank.ts'
import { NOT_YOURS, type Member } from '../../rights.ts'
import { typeRightsOf } from '../org/roles.ts'
import { parseJson } from '../../json-text.ts'
import { isQuickEntry } from './catalogue.ts'
import { paymentState } from './money-facts.ts'

export const STATE = { saved: '0', inApproval: '1', returned: '2', withdrawn: '3', finished: '6' } as const

/** Status text of the lists, by workflow state. */
export const STATE_NAMES: Readonly<Record<string, string>> = {
  '0': '未提交',
  '1': '审批中',
  '2': '已退回',
  '3': '已撤回',
  '6': '审批结束',
}

/** States in which the bill is back with its applicant, who may edit and submit it. */
const WITH_APPLICANT = new Set<string>([STATE.saved, STATE.returned, STATE.withdrawn])

export interface TypeRow {
  ywlxid: string
  name: string
  pagename: string
  clstype: number
  use_template2: number
  is_bill: number
  number_prefix: string
  forward: string
  sort: number
}

export interface BillRow {
  id: string
  company_id: string
  ywlxid: string
  djbh: string
  djrq: string
  applicant: string
  bmname: string
  totalmoney: string
  state: string
  zfstate: string
  zftype: string
  zftime: string
  executionid: string | null
  master: string
  version: number
  created: number
  updated: number
}

export type TaskKind = 'apply' | 'approve'
export type TaskStatus = 'open' | 'submitted' | 'approved' | 'returned' | 'withdrawn'

export interface TaskRow {
  seq: number
  bill_id: string
  kind: TaskKind
  assignee: string
  status: TaskStatus
  prev_seq: number | null
  mark: string
  created: number
  done: number | null
}

export interface BillFlags {
  edit: 0 | 1
  commit: 0 | 1
  back: 0 | 1
  undo: 0 | 1
}

// Business types

export function findType(db: Db, ywlxid: string): TypeRow | undefined {
  return prepare<[string], TypeRow>(db, 'SELECT * FROM bill_types WHERE ywlxid = ?').get(ywlxid)
}

export function mayUse(db: Db, member: Member, ywlxid: string): boolean {
  if (member.isAdmin) return true
  const rights = typeRightsOf(db, member.companyId, member.userId)
  return rights.all || rights.types.has(ywlxid)
}

export function businessType(row: TypeRow, auth: boolean): BusinessType {
  return {
    id: row.ywlxid,
    ywlxid: row.ywlxid,
    name: row.name,
    pagename: row.pagename,
    auth: auth ? 1 : 0,
    clstype: row.clstype,
    useTemplate2: row.use_template2,
  }
}

/** The catalogue with the caller's right on each row, in catalogue order. */
export function typesWithRights(db: Db, member: Member): { row: TypeRow; auth: boolean }[] {
  const rows = prepare<[], TypeRow>(db, 'SELECT * FROM bill_types ORDER BY sort').all()
  const rights = member.isAdmin
    ? { all: true, types: new Set<string>() }
    : typeRightsOf(db, member.companyId, member.userId)
  return rows.map((row) => ({ row, auth: rights.all || rights.types.has(row.ywlxid) }))
}

// Ids and numbers

export interface IssuedId {
  id: string
  company_id: string
  user_id: string
  ywlxid: string | null
  djbh: string | null
  djrq: string | null
}

/** A fresh bill id: decimal digits, as the file groups keyed by a bill id accept only those. */
export function issueId(db: Db, member: Member, now = Date.now()): string {
  const taken = db.prepare('SELECT 1 FROM bill_ids WHERE id = ? UNION ALL SELECT 1 FROM bills WHERE id = ?')
  for (;;) {
    const id = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (taken.get(id, id)) continue
    db.prepare('INSERT INTO bill_ids (id, company_id, user_id, created) VALUES (?, ?, ?, ?)').run(
      id,
      member.companyId,
      member.userId,
      now,
    )
    return id
  }
}

export function issuedId(db: Db, id: string): IssuedId | undefined {
  return prepare<[string], IssuedId>(db, 'SELECT * FROM bill_ids WHERE id = ?').get(id)
}

/** An id handed to someone else, or to another company, is not the caller's to use. */
export function requireIssuedTo(issued: IssuedId | undefined, member: Member): IssuedId {
  if (!issued || issued.company_id !== member.companyId || issued.user_id !== member.userId) {
    throw new Refusal(NOT_YOURS, CODES.noRight)
  }
  return issued
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export { dayText, timeText }

/** The next bill number of a type in a company: prefix, yyyymmdd and a serial counted per day. */
export function nextNumber(db: Db, companyId: string, type: TypeRow, now: number): { djbh: string; djrq: string } {
  const djrq = dayText(now)
  const day = djrq.replaceAll('-', '')
  const row = prepare<[string, string, string], { last: number }>(
    db,
    `INSERT INTO bill_numbers (company_id, ywlxid, day, last) VALUES (?, ?, ?, 1)
     ON CONFLICT (company_id, ywlxid, day) DO UPDATE SET last = last + 1 RETURNING last`,
  ).get(companyId, type.ywlxid, day)
  // the upsert always returns its row
  const last = row?.last ?? 1
  return { djbh: `${type.number_prefix}${day}${pad(last, 3)}`, djrq }
}

// Bills

export function billById(db: Db, id: string): BillRow | undefined {
  return prepare<[string], BillRow>(db, 'SELECT * FROM bills WHERE id = ?').get(id)
}

/** A saved bill of the caller's company; another company's bill reads as not found. */
export function ownBill(member: Member, bill: BillRow | undefined): BillRow {
  if (!bill || bill.company_id !== member.companyId) throw new Refusal(NOT_YOURS, CODES.noRight)
  return bill
}

/**
 * A bill the caller may read: one she may list (her own, one on whose approval track she stands,
 * or any bill of the company for an administrator). Others read as not found.
 */
export function readableBill(db: Db, member: Member, bill: BillRow | undefined): BillRow {
  const own = ownBill(member, bill)
  if (member.isAdmin || standsOnBill(db, member, own)) return own
  throw new Refusal(NOT_YOURS, CODES.noRight)
}

/** Whether the member filed the bill of her company or stands anywhere on its approval track. */
export function standsOnBill(db: Db, member: Member, bill: BillRow): boolean {
  if (bill.company_id !== member.companyId) return false
  if (bill.applicant === member.userId) return true
  return (
    prepare<[string, string], 1>(db, 'SELECT 1 FROM workflow_tasks WHERE bill_id = ? AND assignee = ?').get(
      bill.id,
      member.userId,
    ) !== undefined
  )
}

/** Payment kinds a bill may be marked paid with: 1 offline, 2 online. */
export const PAY_KINDS = new Set(['1', '2'])

/**
 * Marks a finished, unpaid bill paid; the state moves only from not paid, so a bill is paid once
 * even when two payments race. Answers whether this call paid it.
 */
export function markPaid(db: Db, billId: string, zftype: string, now: number): boolean {
  const moved = db
    .prepare(
      `UPDATE bills SET zfstate = '1', zftype = ?, zftime = ?, updated = ?, version = version + 1
       WHERE id = ? AND state = '6' AND zfstate <> '1'`,
    )
    .run(zftype, timeText(now), now, billId)
  return moved.changes === 1
}

export function openTask(db: Db, billId: string): TaskRow | undefined {
  return prepare<[string], TaskRow>(db, `SELECT * FROM workflow_tasks WHERE bill_id = ? AND status = 'open'`).get(
    billId,
  )
}

const bit = (value: boolean): 0 | 1 => (value ? 1 : 0)

/** What the user may do with the bill where it stands now. */
export function flagsFor(bill: Pick<BillRow, 'applicant' | 'state'>, userId: string, open?: TaskRow): BillFlags {
  const applicant = bill.applicant === userId
  const holds = bill.state === STATE.inApproval && open?.kind === 'approve' && open.assignee === userId
  const edit = applicant && WITH_APPLICANT.has(bill.state)
  return {
    edit: bit(edit),
    commit: bit(edit || holds),
    back: bit(holds),
    undo: bit(applicant && bill.state === STATE.inApproval),
  }
}

export function billFlags(db: Db, bill: BillRow, userId: string): BillFlags {
  return flagsFor(bill, userId, openTask(db, bill.id))
}

/** Fields the server owns: a save never takes them from the record it is sent. */
const SERVER_FIELDS = [
  'id',
  'djbh',
  'djrq',
  'orgid',
  'orgname',
  'sqr',
  'ywlxid',
  'pagename',
  'useTemplate2',
  'state',
  'zfstate',
  'executionid',
  'edit',
  'commit',
  'back',
  'undo',
  'version',
] as const

export type StoredMaster = Record<string, unknown>

export function parseMaster(text: string): StoredMaster | null {
  try {
    const value: unknown = parseJson(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as StoredMaster) : null
  } catch (error) {
    // too deep is said as such; broken text reads as no record
    if (error instanceof Refusal) throw error
    return null
  }
}

export function withoutServerFields(master: StoredMaster): StoredMaster {
  const kept: StoredMaster = { ...master }
  for (const name of SERVER_FIELDS) delete kept[name]
  return kept
}

export const NO_APPROVER: BillApprover = { label: '', id: '' }

function approverOf(value: unknown): BillApprover {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { ...NO_APPROVER }
  const record = value as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { ...record, label: text(record.label), id: text(record.id) }
}

function nameOf(db: Db, table: 'users' | 'companies', id: string): string {
  const column = table === 'users' ? 'nickName' : 'name'
  // table and column come from the fixed union above, never from a request
  const row = prepare<[string], { name: string }>(db, `SELECT ${column} AS name FROM ${table} WHERE id = ?`).get(id)
  return row?.name ?? ''
}

/** The stored bill as the caller sees it: saved fields, the server's own fields and the caller's flags. */
export function recordOf(db: Db, bill: BillRow, userId: string): BillRecord {
  const saved = parseMaster(bill.master) ?? {}
  const type = findType(db, bill.ywlxid)
  return {
    ...saved,
    id: bill.id,
    djbh: bill.djbh,
    djrq: bill.djrq,
    orgid: bill.company_id,
    orgname: nameOf(db, 'companies', bill.company_id),
    sqr: nameOf(db, 'users', bill.applicant),
    ywlxid: bill.ywlxid,
    pagename: type?.pagename ?? '',
    useTemplate2: type?.use_template2 ?? 1,
    state: bill.state,
    zfstate: paymentState(bill.ywlxid, bill.zfstate),
    executionid: bill.executionid,
    createuser: approverOf(saved.createuser),
    mark: typeof saved.mark === 'string' ? saved.mark : '',
    version: bill.version,
    ...billFlags(db, bill, userId),
  }
}

/** A record made for an id not saved yet. */
/** Bill types whose form keeps the payee as the payee's id, not as its shown text: the freight bill. */
const PAYEE_BY_ID: ReadonlySet<string> = new Set(['ywlx_6001'])

export function newRecord(
  db: Db,
  member: Member,
  type: TypeRow,
  id: string,
  number: { djbh: string; djrq: string },
): BillRecord {
  const dept = prepare<[string, string], { id: string; name: string }>(
    db,
    `SELECT d.id, d.name FROM member_departments md JOIN departments d ON d.id = md.department_id
       WHERE md.user_id = ? AND d.company_id = ? ORDER BY d.sort, d.id LIMIT 1`,
  ).get(member.userId, member.companyId)
  // the applicant is paid by default, on the card they keep with the account service
  const card = prepare<[string], { bank: string; account: string }>(db, PAY_CARD).get(member.userId)
  return {
    id,
    djbh: number.djbh,
    djrq: number.djrq,
    orgid: member.companyId,
    orgname: nameOf(db, 'companies', member.companyId),
    sqr: member.nickName,
    bmid: dept?.id ?? '',
    bmname: dept?.name ?? '',
    reson: '',
    // a person's payee id is their user id
    skfname: PAYEE_BY_ID.has(type.ywlxid) ? member.userId : `${member.nickName} (个人)`,
    bank: card?.bank ?? '',
    skfzh: card?.account ?? '',
    ywlxid: type.ywlxid,
    pagename: type.pagename,
    useTemplate2: type.use_template2,
    ...flagsFor({ applicant: member.userId, state: STATE.saved }, member.userId),
    state: STATE.saved,
    zfstate: paymentState(type.ywlxid, '0'),
    executionid: null,
    createuser: isQuickEntry(type.ywlxid) ? quickApprover(db, member) : { ...NO_APPROVER },
    mark: '',
    totalmoney: '0',
  }
}

/** The approver of a quick entry: the company's first administrator other than the applicant. */
function quickApprover(db: Db, member: Member): BillApprover {
  const admin = prepare<[string, string], { id: string; nickName: string }>(
    db,
    `SELECT u.id, u.nickName FROM memberships m JOIN users u ON u.id = m.user_id
       WHERE m.company_id = ? AND m.user_id <> ? AND m.state = 1 AND m.otype IN (2, 3)
       ORDER BY m.otype, m.created, u.id LIMIT 1`,
  ).get(member.companyId, member.userId)
  return admin ? { label: admin.nickName, id: admin.id } : { ...NO_APPROVER }
}

// Workflow transitions; the operations check the caller's rights before they call these.

/** A check a bill must pass to finish its approval (stock on hand for a stock-out); refuses with a `Refusal`. */
export type FinishCheck = (db: Db, bill: BillRow) => void

const finishChecks = new Set<FinishCheck>()

/** Adds a finish check; adding the same function again (one per gateway started) changes nothing. */
export function onBillFinish(check: FinishCheck): void {
  finishChecks.add(check)
}

function closeTask(db: Db, task: TaskRow, status: TaskStatus, mark: string, now: number): void {
  db.prepare('UPDATE workflow_tasks SET status = ?, mark = ?, done = ? WHERE seq = ?').run(status, mark, now, task.seq)
}

function addTask(db: Db, billId: string, kind: TaskKind, assignee: string, prev: number | null, now: number): void {
  db.prepare(
    `INSERT INTO workflow_tasks (bill_id, kind, assignee, status, prev_seq, created) VALUES (?, ?, ?, 'open', ?, ?)`,
  ).run(billId, kind, assignee, prev, now)
}

/** The next handler picks a new approver and writes a new opinion: the saved ones belonged to this step. */
function moveOn(db: Db, bill: BillRow, state: string, now: number, executionid = bill.executionid): void {
  const master = parseMaster(bill.master) ?? {}
  const next = JSON.stringify({ ...master, createuser: { ...NO_APPROVER }, mark: '' })
  db.prepare(
    'UPDATE bills SET state = ?, executionid = ?, master = ?, updated = ?, version = version + 1 WHERE id = ?',
  ).run(state, executionid, next, now, bill.id)
}

function newExecutionId(db: Db, now: number): string {
  const taken = db.prepare('SELECT 1 FROM bills WHERE executionid = ?')
  for (;;) {
    const eid = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.get(eid)) return eid
  }
}

/**
 * Submits the bill for its holder: from the applicant it starts (or restarts) approval at the
 * assignee; from an approver it goes on to the assignee, or ends when there is none.
 */
export function submitBill(
  db: Db,
  bill: BillRow,
  actor: string,
  assignee: string | null,
  mark: string,
  now: number,
): void {
  const open = openTask(db, bill.id)
  if (WITH_APPLICANT.has(bill.state)) {
    if (!assignee) throw new Refusal('请选择审批人')
    let from: number
    if (open) {
      closeTask(db, open, 'submitted', mark, now)
      from = open.seq
    } else {
      const started = db
        .prepare(
          `INSERT INTO workflow_tasks (bill_id, kind, assignee, status, mark, created, done)
           VALUES (?, 'apply', ?, 'submitted', ?, ?, ?)`,
        )
        .run(bill.id, actor, mark, now, now)
      from = Number(started.lastInsertRowid)
    }
    addTask(db, bill.id, 'approve', assignee, from, now)
    moveOn(db, bill, STATE.inApproval, now, bill.executionid ?? newExecutionId(db, now))
    return
  }
  if (!open) throw new Refusal('单据不在审批中')
  if (!assignee) {
    // the checks run in the caller's transaction: a refusal leaves the bill in approval
    for (const check of finishChecks) check(db, bill)
    closeTask(db, open, 'approved', mark, now)
    moveOn(db, bill, STATE.finished, now)
    return
  }
  closeTask(db, open, 'submitted', mark, now)
  addTask(db, bill.id, 'approve', assignee, open.seq, now)
  moveOn(db, bill, STATE.inApproval, now)
}

/** Hands the bill back to whoever passed it to the current approver. */
export function returnBill(db: Db, bill: BillRow, mark: string, now: number): void {
  const open = openTask(db, bill.id)
  const prev =
    open?.prev_seq != null
      ? prepare<[number], TaskRow>(db, 'SELECT * FROM workflow_tasks WHERE seq = ?').get(open.prev_seq)
      : undefined
  if (!open || !prev) throw new Refusal('没有可退回的上一步')
  closeTask(db, open, 'returned', mark, now)
  addTask(db, bill.id, prev.kind, prev.assignee, prev.prev_seq, now)
  moveOn(db, bill, prev.kind === 'apply' ? STATE.returned : STATE.inApproval, now)
}

/** The applicant takes the bill back from approval. */
export function withdrawBill(db: Db, bill: BillRow, mark: string, now: number): void {
  const open = openTask(db, bill.id)
  if (!open) throw new Refusal('单据不在审批中')
  closeTask(db, open, 'withdrawn', mark, now)
  addTask(db, bill.id, 'apply', bill.applicant, null, now)
  moveOn(db, bill, STATE.withdrawn, now)
}
