import type { PageResult } from '#app/core/envelope.ts'
import type {
  BillCount,
  BillListRow,
  BillRecord,
  BusinessType,
  QueryYwlxFields,
  UpdateInitFields,
} from '#app/bills/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import { PAID_OUT_BILL, paymentState } from './money-facts.ts'
import type { Registry } from '../../registry.ts'
import { requireType, type Member } from '../../rights.ts'
import { FINANCE } from '../books/functions.ts'
import {
  STATE,
  STATE_NAMES,
  billById,
  businessType,
  findType,
  issueId,
  issuedId,
  mayUse,
  newRecord,
  nextNumber,
  ownBill,
  readableBill,
  recordOf,
  requireIssuedTo,
} from './bill-store.ts'
import { dropDetails } from '../trax/details.ts'
import { dropLogisticsDetail } from '../trax/freight.ts'
import { INSURANCE_CONTEXT } from '../trax/insurance.ts'
import { TRANSFER_CONTEXT } from '../trax/transfers.ts'
import { LOGISTICS_DETAIL, forwardKey } from './catalogue.ts'
import { ownEntry } from '../../json-text.ts'
import { exactSum, tallyOf, type Tally, type TallyScope } from './tallies.ts'

interface DeleteFields {
  id: string
  _route: string
  _context: string
  _method: string
}

/** Every field any list of the app sends; each caller sends a subset. */
interface ListFields {
  ywlxid: string
  startDate: string
  endDate: string
  search: string
  auth: string
  page: string
  rows: string
  state: string
  djstate: string
  qtype: string
  authzf: string
  ifcan: string
}

/** Details other services keep for a bill, dropped with it when the delete asks for it. */
const FORWARDED_DELETES: Readonly<Record<string, (db: Db, billId: string) => void>> = {
  // the fine, freight, quality-damage, transfer and insurance records of the logistics service
  [forwardKey(LOGISTICS_DETAIL)]: (db, billId) => {
    dropLogisticsDetail(db, billId)
    dropDetails(db, [TRANSFER_CONTEXT, INSURANCE_CONTEXT], billId)
  },
}

// List scopes, as fixed SQL fragments; the request only picks one by key. The user's tasks are few
// beside the company's bills, so each scope reads them once as a set instead of once per bill.
const MINE_OR_TOUCHED = `b.id IN (SELECT m.id FROM bills m WHERE m.company_id = @company AND m.applicant = @user
  UNION SELECT t.bill_id FROM workflow_tasks t WHERE t.assignee = @user)`
// A page of the same scope asks each bill for the user's task instead: walking the list order it
// stops after one page, where the set above costs building for ~15 000 bills of a busy approver.
const MINE_OR_TOUCHED_PAGE = `(b.applicant = @user OR EXISTS (SELECT 1 FROM workflow_tasks wt
  WHERE wt.bill_id = b.id AND wt.assignee = @user))`
interface Scope {
  where: (member: Member, page: boolean) => string
  /** the running total that holds the scope's count and sum */
  tally: (member: Member) => TallyScope
}
const SCOPES: Readonly<Record<string, Scope>> = {
  '0': { where: () => 'b.applicant = @user', tally: () => 'own' },
  '3': {
    where: () =>
      `b.state = '1' AND b.id IN (SELECT t.bill_id FROM workflow_tasks t WHERE t.assignee = @user
       AND t.kind = 'approve' AND t.status = 'open')`,
    tally: () => 'waiting',
  },
  '4': {
    where: () =>
      `b.id IN (SELECT t.bill_id FROM workflow_tasks t WHERE t.assignee = @user AND t.kind = 'approve'
       AND t.status IN ('submitted', 'approved', 'returned'))`,
    tally: () => 'handled',
  },
  // administrators search every bill of the company, others the bills they made or handled
  '5': {
    where: (member, page) => (member.isAdmin ? '1 = 1' : page ? MINE_OR_TOUCHED_PAGE : MINE_OR_TOUCHED),
    tally: (member) => (member.isAdmin ? 'all' : 'seen'),
  },
}

const STATES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.values(STATE).map((code) => [code, 'b.state = @state']),
)

/** The state menu of the user's own bills. */
const DJSTATES: Readonly<Record<string, string>> = {
  '1': `b.state = '6'`,
  '2': `b.state = '1'`,
  '3': `b.state = '6' AND b.zfstate = '1' AND ${PAID_OUT_BILL}`,
  '4': `b.state = '6' AND b.zfstate = '2' AND ${PAID_OUT_BILL}`,
  '5': `b.state = '6' AND b.zfstate = '0' AND ${PAID_OUT_BILL}`,
}

/** Payment lists: 1 not paid yet, 2 paid. */
const AUTHZF: Readonly<Record<string, string>> = {
  '1': `b.zfstate <> '1' AND ${PAID_OUT_BILL}`,
  '2': `b.zfstate = '1' AND ${PAID_OUT_BILL}`,
}

const PAGING = { rows: 10, maxRows: 100, refuse: { page: '页码不正确', rows: '每页条数不正确' } }

/** "Y-M-D" with or without leading zeros, as the calendars send it. */
function dayOf(text: string, name: string): string | null {
  const t = text.trim()
  if (t === '') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t)
  if (!m) throw new Refusal(`${name}格式不正确`)
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  if (date.getMonth() !== month - 1 || date.getDate() !== day) throw new Refusal(`${name}格式不正确`)
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

interface Selection {
  where: string
  params: Record<string, string>
  /** the where clause names the applicant's name, so the users table must be joined */
  byName: boolean
  /** set when nothing but the scope and the type narrows the request: its running total answers the count */
  tally?: { scope: TallyScope; ywlxid: string }
}

/** Turns a list request into a WHERE clause of fixed fragments and its named parameters. */
function selection(
  db: Db,
  member: Member,
  fields: ListFields,
  has: (name: keyof ListFields) => boolean,
  page = false,
): Selection {
  const clauses = ['b.company_id = @company']
  const params: Record<string, string> = { company: member.companyId, user: member.userId }

  // the ledger's own bills come without a scope, as qtype 2
  const scopeKey = has('auth') ? fields.auth.trim() : fields.qtype.trim() === '2' ? '0' : ''
  const scope = ownEntry(SCOPES, scopeKey)
  if (!scope) throw new Refusal('未知的单据范围')
  clauses.push(scope.where(member, page))
  let filtered = false

  if (fields.ywlxid.trim() !== '') {
    clauses.push('b.ywlxid = @ywlxid')
    params.ywlxid = fields.ywlxid.trim()
  }
  const state = fields.state.trim()
  if (state !== '' && state !== '-1') {
    const clause = ownEntry(STATES, state)
    if (!clause) throw new Refusal('未知的单据状态')
    clauses.push(clause)
    params.state = state
    filtered = true
  }
  // the lists of bills to pay and paid are the payment centre's
  if (fields.authzf.trim() !== '') requireType(db, member, [FINANCE.payments])
  for (const [value, table] of [
    [fields.djstate.trim(), DJSTATES],
    [fields.authzf.trim(), AUTHZF],
  ] as const) {
    if (value === '') continue
    const clause = ownEntry(table, value)
    if (!clause) throw new Refusal('未知的单据状态')
    clauses.push(clause)
    filtered = true
  }
  const start = dayOf(fields.startDate, '开始日期')
  const end = dayOf(fields.endDate, '结束日期')
  if (start) {
    clauses.push('b.djrq >= @start')
    params.start = start
  }
  if (end) {
    clauses.push('b.djrq <= @end')
    params.end = end
  }
  const search = fields.search.trim()
  if (search !== '') {
    // the screens offer it as the bill number; the type lists and ledgers pass a person's name
    clauses.push(`(b.djbh LIKE @search ESCAPE '\\' OR u.nickName LIKE @search ESCAPE '\\')`)
    params.search = containing(search)
  }
  filtered ||= start !== null || end !== null || search !== ''
  return {
    where: clauses.join(' AND '),
    params,
    byName: search !== '',
    tally: filtered ? undefined : { scope: scope.tally(member), ywlxid: fields.ywlxid.trim() },
  }
}

interface ListRow {
  id: string
  ywlxid: string
  ywlxname: string | null
  djbh: string
  djrq: string
  uname: string
  bmname: string
  totalmoney: string
  fpcount: number
  state: string
  pagename: string | null
  use_template2: number | null
  zfstate: string
  zftype: string
  zftime: string
}

const FROM = `FROM bills b JOIN users u ON u.id = b.applicant LEFT JOIN bill_types t ON t.ywlxid = b.ywlxid`
// counting needs the names only when the search looks in them
const COUNT_FROM = `FROM bills b`
const COUNT_FROM_BY_NAME = `FROM bills b JOIN users u ON u.id = b.applicant`

/**
 * The count and exact sum of the selected totals, added up in the database from each amount's whole
 * part and ten decimals as integers (bill_amounts), so no row is read into the gateway.
 */
const SUM = `SELECT count(*) AS n, COALESCE(SUM(b.whole), 0) AS whole, COALESCE(SUM(b.tenths), 0) AS tenths`
const SUM_FROM = `FROM bill_amounts b`
const SUM_FROM_BY_NAME = `FROM bill_amounts b JOIN users u ON u.id = b.applicant`

function liveTally(db: Db, where: string, params: Record<string, string>, byName: boolean): Tally {
  const row = prepare<Record<string, string>, { n: bigint; whole: bigint; tenths: bigint }>(
    db,
    `${SUM} ${byName ? SUM_FROM_BY_NAME : SUM_FROM} WHERE ${where}`,
  )
    .safeIntegers(true)
    .get(params)
  return { count: Number(row?.n ?? 0), sum: exactSum(row?.whole ?? 0, row?.tenths ?? 0) }
}

function listRow(row: ListRow): BillListRow {
  return {
    id: row.id,
    ywlxid: row.ywlxid,
    ywlxname: row.ywlxname ?? '',
    djbh: row.djbh,
    djrqs: row.djrq,
    uname: row.uname,
    bmname: row.bmname,
    totalmoney: Number(row.totalmoney),
    fpcount: row.fpcount,
    wfname: STATE_NAMES[row.state] ?? '',
    pagename: row.pagename ?? '',
    useTemplate2: row.use_template2 ?? 1,
    zfstate: paymentState(row.ywlxid, row.zfstate),
    zftype: row.zftype,
    zftime: row.zftime,
  }
}

export function registerYszx(r: Registry): void {
  r.op<Record<string, never>, string>('vemo', 'yszx/api/getId', ({ db, member }) => issueId(db, member), {
    scope: 'member',
  })

  r.op<UpdateInitFields, BillRecord>(
    'vemo',
    'yszx/api/updateInit',
    ({ db, fields, member }) => {
      const asked = fields.id.trim()
      const saved = asked === '' ? undefined : billById(db, asked)
      if (saved) return recordOf(db, readableBill(db, member, saved), member.userId)

      const type = findType(db, fields.ywlxid.trim())
      if (!type || type.is_bill !== 1) throw new Refusal('未知的业务类型')
      if (!mayUse(db, member, type.ywlxid)) throw new Refusal('请联系管理员开通权限', CODES.noRight)
      // a form opened without an id still gets a bill of its own
      const id = asked === '' ? issueId(db, member) : requireIssuedTo(issuedId(db, asked), member).id
      return db.transaction(() => {
        const issued = issuedId(db, id)
        // showing the same new bill again keeps its number
        if (issued?.djbh && issued.djrq && issued.ywlxid === type.ywlxid) {
          return newRecord(db, member, type, id, { djbh: issued.djbh, djrq: issued.djrq })
        }
        const number = nextNumber(db, member.companyId, type, Date.now())
        db.prepare('UPDATE bill_ids SET ywlxid = ?, djbh = ?, djrq = ? WHERE id = ?').run(
          type.ywlxid,
          number.djbh,
          number.djrq,
          id,
        )
        return newRecord(db, member, type, id, number)
      })()
    },
    { scope: 'member' },
  )

  r.op<DeleteFields, null>(
    'vemo',
    'yszx/api/delete',
    ({ db, fields, has, member }) => {
      const bill = ownBill(member, billById(db, fields.id.trim()))
      let forward: ((db: Db, billId: string) => void) | undefined
      if (has('_route') || has('_context') || has('_method')) {
        const asked = forwardKey(fields)
        const type = findType(db, bill.ywlxid)
        forward = type?.forward === asked ? ownEntry(FORWARDED_DELETES, asked) : undefined
        if (!forward) throw new Refusal('不支持的关联删除')
      }
      if (bill.state === STATE.inApproval) throw new Refusal('单据审批中，不能删除')
      const own = bill.applicant === member.userId && bill.state !== STATE.finished
      if (!own && !member.isAdmin) {
        throw new Refusal(
          bill.applicant === member.userId ? '单据已审批结束，不能删除' : '无权删除该单据',
          CODES.noRight,
        )
      }
      db.transaction(() => {
        forward?.(db, bill.id)
        db.prepare('DELETE FROM bill_files WHERE bill_id = ?').run(bill.id)
        db.prepare('DELETE FROM bills WHERE id = ?').run(bill.id)
        db.prepare('DELETE FROM bill_ids WHERE id = ?').run(bill.id)
      })()
      return null
    },
    { scope: 'member' },
  )

  r.op<ListFields, PageResult<BillListRow>>(
    'vemo',
    'yszx/api/querySimple',
    ({ db, fields, has, member }) => {
      const { rows, offset } = pageArgs(fields, PAGING)
      const { where, params, byName, tally } = selection(db, member, fields, has)
      const paged = selection(db, member, fields, has, true)
      const total = tally
        ? tallyOf(db, member, tally.scope, tally.ywlxid).count
        : (prepare<Record<string, string>, { n: number }>(
            db,
            `SELECT count(*) AS n ${byName ? COUNT_FROM_BY_NAME : COUNT_FROM} WHERE ${where}`,
          ).get(params)?.n ?? 0)
      const list = prepare<Record<string, string | number>, ListRow>(
        db,
        `SELECT b.id, b.ywlxid, t.name AS ywlxname, b.djbh, b.djrq, u.nickName AS uname, b.bmname, b.totalmoney,
           b.state, t.pagename, t.use_template2, b.zfstate, b.zftype, b.zftime,
           (SELECT count(*) FROM bill_files bf JOIN files f ON f.fileid = bf.fileid
            WHERE bf.bill_id = b.id AND f.mime <> 'application/pdf') AS fpcount
         ${FROM} WHERE ${paged.where} ORDER BY b.djrq DESC, b.created DESC, b.id DESC LIMIT @limit OFFSET @offset`,
      ).all({ ...paged.params, limit: rows, offset })
      return pageResult(list.map(listRow), total, rows)
    },
    { scope: 'member' },
  )

  r.op<ListFields, BillCount>(
    'vemo',
    'yszx/api/queryCount',
    ({ db, fields, has, member }) => {
      const { where, params, byName, tally } = selection(db, member, fields, has)
      const { count, sum } = tally
        ? tallyOf(db, member, tally.scope, tally.ywlxid)
        : liveTally(db, where, params, byName)
      return { count, totalmoney: Number(sum.toFixed(2)) }
    },
    { scope: 'member' },
  )

  r.op<QueryYwlxFields, BusinessType>(
    'vemo',
    'yszx/api/queryYwlx',
    ({ db, fields, member }) => {
      const type = findType(db, fields.ywlxid.trim())
      if (!type) throw new Refusal('业务类型不存在')
      return businessType(type, mayUse(db, member, type.ywlxid))
    },
    { scope: 'member' },
  )
}
