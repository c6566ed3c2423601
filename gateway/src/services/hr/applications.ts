// The detail records of the five HR application bills, one per bill (keyed by `pid`, the bill id),
// kept in the record store. Who may read or change one follows the bill it belongs to.
import { calendarDays, minutesBetween, tripTotal } from '#app/hr/durations.ts'
import type { TravelAnswer, TripLeg } from '#app/hr/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, billFn, type Member } from '../../rights.ts'
import { detailAnswer, saveDetail, sentDetail, storedDetail, type Detail } from '../bills/bill-details.ts'
import { billById, billFlags, issuedId, readableBill, requireIssuedTo } from '../bills/bill-store.ts'
import { requireEmployee } from './employees.ts'

/**
 * One entry drives both operations of a bill kind. `context` is the first part of the operation
 * path and also the key in the record store (`hr/` plus the context), so renaming it would cut off
 * details already saved.
 */
interface DetailKind {
  context: string
  /** the query operation's method */
  query: string
  /** the business type of the bills it belongs to */
  ywlxid: string
  /**
   * Refuses by throwing at the first field that does not fit. It runs after the checks common to
   * all kinds and before anything is saved.
   */
  check(db: Db, companyId: string, detail: Detail): void
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
/**
 * Up to five digits, then optionally a point with one or two decimals: 7.5 and 12.25 pass, 7.125
 * does not.
 */
const HOURS = /^\d{1,5}(\.\d{1,2})?$/
const MAX_TEXT = 255
const MAX_FIELD = 100
const MAX_LEGS = 30

/**
 * Blank text counts as not filled in. The field checks below let such values pass, so none of them
 * makes a field mandatory.
 */
const empty = (v: string | undefined) => v === undefined || v.trim() === ''

function dayField(detail: Detail, name: string, label: string) {
  if (!empty(detail[name]) && !DAY.test(detail[name])) throw new Refusal(`${label}格式不正确`)
}

function textField(detail: Detail, name: string, label: string, max = MAX_TEXT) {
  // Spreading the text counts code points, so an emoji stored as a surrogate pair counts as one
  // character where `length` would say two.
  if ([...(detail[name] ?? '')].length > max) throw new Refusal(`${label}不能超过${max}个字`)
}

function personField(db: Db, companyId: string, detail: Detail, name: string) {
  if (!empty(detail[name])) requireEmployee(db, companyId, detail[name].trim())
}

/** A post named by ids must be the company's: the position of that department, the rank of that position. */
function postFields(db: Db, companyId: string, detail: Detail) {
  // The three checks go from the outside in, because the position is compared with the department
  // and the rank is looked up under the position.
  const department = (detail.departmentId ?? '').trim()
  const position = (detail.positionId ?? '').trim()
  const rank = (detail.rankaId ?? '').trim()
  if (department) {
    const found = db.prepare('SELECT 1 FROM departments WHERE id = ? AND company_id = ?').get(department, companyId)
    if (!found) throw new Refusal('部门不存在，请重新选择')
  }
  if (position) {
    const found = prepare<[string, string], { department_id: string }>(
      db,
      'SELECT department_id FROM hr_positions WHERE id = ? AND company_id = ?',
    ).get(position, companyId)
    // The department is compared only when one was sent; a position sent alone just has to belong
    // to the company.
    if (!found || (department && found.department_id !== department))
      throw new Refusal('职位不属于所选部门，请重新选择')
  }
  if (rank) {
    // The query has no company condition of its own: the rank is tied to the position sent with
    // it, which was checked against the company just above.
    const found = db.prepare('SELECT 1 FROM hr_ranks WHERE id = ? AND position_id = ?').get(rank, position)
    if (!found) throw new Refusal('职级不属于所选职位，请重新选择')
  }
  for (const name of ['departmentName', 'positionName', 'rankName']) textField(detail, name, '岗位名称', MAX_FIELD)
}

/**
 * registerApplications turns each entry into a query and an insert operation. The travel bill is
 * kept apart because its detail is a list of legs with a computed total.
 */
export const DETAIL_KINDS: readonly DetailKind[] = [
  {
    context: 'ResignationApplication',
    query: 'queryResignationData',
    ywlxid: 'renshi_004',
    check(db, companyId, d) {
      personField(db, companyId, d, 'handoverId')
      dayField(d, 'lastDate', '最后工作日')
      textField(d, 'workMatter', '工作交接事项')
      textField(d, 'financeMatter', '公司财务交接事项')
    },
  },
  {
    context: 'TransferApplication',
    query: 'queryTransferData',
    ywlxid: 'renshi_005',
    check(db, companyId, d) {
      dayField(d, 'entryDate', '入职日期')
      dayField(d, 'effectiveDate', '生效日期')
      textField(d, 'yuanbumen', '原部门')
      textField(d, 'yuanzhiwei', '原职位', MAX_FIELD)
      postFields(db, companyId, d)
    },
  },
  {
    context: 'EmploymentApplication',
    query: 'queryEmploymentData',
    ywlxid: 'renshi_003',
    check(db, companyId, d) {
      dayField(d, 'entryDate', '入职日期')
      dayField(d, 'becomeDay', '转正日期')
      textField(d, 'internshipPeriod', '试用期', MAX_FIELD)
      postFields(db, companyId, d)
    },
  },
  {
    context: 'OvertimeApplication',
    query: 'queryOvertimeData',
    ywlxid: 'renshi_002',
    check(_db, _companyId, d) {
      for (const [name, label] of [
        ['starttime', '开始时间'],
        ['endtime', '结束时间'],
      ] as const) {
        if (!empty(d[name]) && !MINUTE.test(d[name])) throw new Refusal(`${label}格式不正确`)
      }
      // The order is compared only when both times are filled. 18:00 to 17:30 on one day gives -30
      // and is refused; equal times give 0 and pass.
      if (!empty(d.starttime) && !empty(d.endtime)) {
        const minutes = minutesBetween(d.starttime, d.endtime)
        if (minutes !== null && minutes < 0) throw new Refusal('结束时间不能早于开始时间')
      }
      // The duration is kept as entered: only its format is checked, and it is not compared with
      // the two times.
      if (!empty(d.duration) && !HOURS.test(d.duration.trim())) throw new Refusal('加班时长格式不正确')
    },
  },
]

export const TRAVEL = { context: 'TravelApplication', ywlxid: 'renshi_001' } as const

/** The bill a detail belongs to may be read: a saved bill the caller may list, or an id issued to her. */
export function requireReadable(db: Db, member: Member, pid: string, ywlxid: string): void {
  // A saved bill takes precedence; the id counts as merely issued only when no bill exists under
  // it.
  const bill = billById(db, pid)
  if (bill) {
    readableBill(db, member, bill)
    // Access to a bill is not enough: its type must match too, or the id of another kind of bill
    // would open this detail.
    if (bill.ywlxid !== ywlxid) throw new Refusal(NOT_YOURS, CODES.noRight)
    return
  }
  requireIssuedTo(issuedId(db, pid), member)
}

/** The bill may be changed by the caller: her own bill while it is with her, or a new id issued to her. */
export function requireWritable(db: Db, member: Member, pid: string, ywlxid: string): void {
  const bill = billById(db, pid)
  if (bill) {
    readableBill(db, member, bill)
    if (bill.ywlxid !== ywlxid) throw new Refusal(NOT_YOURS, CODES.noRight)
    // Being able to read the bill does not imply changing it, so the edit flag is asked for this
    // caller separately.
    if (billFlags(db, bill, member.userId).edit !== 1) throw new Refusal('单据当前不能修改', CODES.noRight)
    return
  }
  const issued = requireIssuedTo(issuedId(db, pid), member)
  // An issued id may have no type recorded yet. Only a recorded type has to match.
  if (issued.ywlxid && issued.ywlxid !== ywlxid) throw new Refusal(NOT_YOURS, CODES.noRight)
}

/**
 * Leg fields that must be text of at most MAX_FIELD characters when present; a missing one is
 * accepted.
 */
const LEG_KEYS = ['vehicle', 'vehicleId', 'wftypeName', 'wftype', 'cfcity', 'ddcity', 'starttime', 'endtime'] as const

/** The legs as sent: objects of texts and flags; the trip's own fields are checked. */
function parsedLegs(text: string): Record<string, string | boolean>[] {
  let value: unknown
  try {
    // Malformed JSON makes the parser throw, which becomes the same refusal as JSON that is not a
    // list.
    value = JSON.parse(text)
  } catch {
    throw new Refusal('行程格式不正确')
  }
  if (!Array.isArray(value) || value.length > MAX_LEGS) throw new Refusal('行程格式不正确')
  return value.map((leg: unknown) => {
    // `typeof` also answers "object" for null and for arrays, so both are excluded explicitly.
    if (leg === null || typeof leg !== 'object' || Array.isArray(leg)) throw new Refusal('行程格式不正确')
    const kept: Record<string, string | boolean> = {}
    // Numbers become text, while nulls, arrays and nested objects are dropped: `{"vehicleId": 3,
    // "wftype": null}` keeps only `vehicleId` as "3".
    for (const [key, v] of Object.entries(leg)) {
      if (typeof v === 'string' || typeof v === 'boolean') kept[key] = v
      else if (typeof v === 'number') kept[key] = String(v)
    }
    for (const key of LEG_KEYS) {
      const v = kept[key]
      // Numbers are already text at this point, so the value that can fail here is a boolean.
      if (v !== undefined && typeof v !== 'string') throw new Refusal('行程格式不正确')
      if (typeof v === 'string' && [...v].length > MAX_FIELD) throw new Refusal('行程内容过长')
    }
    for (const key of ['starttime', 'endtime'] as const) {
      const v = kept[key]
      if (typeof v === 'string' && v !== '' && !DAY.test(v)) throw new Refusal('行程日期格式不正确')
    }
    const { starttime, endtime } = kept
    if (typeof starttime === 'string' && typeof endtime === 'string' && starttime && endtime) {
      // Start and end on the same day are accepted; only an end before the start gives a negative
      // count.
      const n = calendarDays(starttime, endtime)
      if (n !== null && n < 0) throw new Refusal('结束日期不能早于开始日期')
    }
    return kept
  })
}

export function registerApplications(r: Registry): void {
  for (const kind of DETAIL_KINDS) {
    r.op<{ pid: string }, Detail | null>(
      'hr',
      `${kind.context}/api/${kind.query}`,
      ({ db, fields, member }) => {
        const pid = fields.pid.trim()
        // The lookup below receives company and bill id but not the caller, so her access has to
        // be settled first.
        requireReadable(db, member, pid, kind.ywlxid)
        return detailAnswer(storedDetail(db, `hr/${kind.context}`, member.companyId, pid))
      },
      // whoever may read the bill reads its detail: an approver needs no HR right of her own
      { scope: 'member' },
    )

    r.op<Detail & { pid: string }, null>(
      'hr',
      `${kind.context}/api/insert`,
      (ctx) => {
        const { db, fields, member } = ctx
        const pid = fields.pid.trim()
        if (!pid) throw new Refusal('请先保存单据')
        requireWritable(db, member, pid, kind.ywlxid)
        const detail = sentDetail(fields, pid)
        // the employee is the one picked last; the stored id follows her
        if (!empty(detail.tuserId)) detail.userId = detail.tuserId.trim()
        // Runs after `tuserId` has replaced `userId`, so the id being checked is the one that gets
        // stored.
        personField(db, member.companyId, detail, 'userId')
        textField(detail, 'userName', '姓名', MAX_FIELD)
        kind.check(db, member.companyId, detail)
        // A request without `version` passes undefined, which keeps "not sent" distinct from a
        // value that was sent.
        saveDetail(db, member, `hr/${kind.context}`, pid, detail, ctx.has('version') ? fields.version : undefined)
        return null
      },
      { scope: 'member', right: billFn('pid', kind.ywlxid) },
    )
  }

  r.op<{ pid: string }, TravelAnswer>(
    'hr',
    'TravelApplication/api/queryTravelDate',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      requireReadable(db, member, pid, TRAVEL.ywlxid)
      const row = storedDetail(db, `hr/${TRAVEL.context}`, member.companyId, pid)
      // A trip without a saved detail answers an empty list and zero days, so the caller receives
      // the same shape as for a stored one.
      if (!row) return { list: [], days: 0 }
      const stored = JSON.parse(row.body) as { list?: TripLeg[]; days?: number }
      return { list: stored.list ?? [], days: stored.days ?? 0 }
    },
    { scope: 'member' },
  )

  r.op<{ pid: string; form: string }, null>(
    'hr',
    'TravelApplication/api/insert',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      if (!pid) throw new Refusal('请先保存单据')
      requireWritable(db, member, pid, TRAVEL.ywlxid)
      // Parsing comes before counting because the total relies on legs whose dates have passed the
      // format and order checks.
      const list = parsedLegs(fields.form)
      // the stored total is counted here from the legs, whatever the phone showed
      const days = tripTotal(list)
      // The cast is there because this detail holds an array and a number instead of plain form
      // fields. No version is handed on for trips.
      saveDetail(db, member, `hr/${TRAVEL.context}`, pid, { pid, list, days } as unknown as Detail, undefined)
      return null
    },
    { scope: 'member', right: billFn('pid', TRAVEL.ywlxid) },
  )
}
