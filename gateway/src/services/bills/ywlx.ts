// The business types (ywlx): the fill-in centre, the class lists and the first-page shortcuts,
// to-do rows and per-type counters, counted from the stored bills and workflow tasks.
import type { BusinessType } from '#app/bills/types.ts'
import type { CounterRow, FirstAuthAnswer, TodoRow } from '#app/home/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import type { Member } from '../../rights.ts'
import { businessType, typesWithRights, type TypeRow } from './bill-store.ts'
import { approvalCounts } from './tallies.ts'

interface ClstypeFields {
  clstype: string
  appauthcls: string
}

interface FirstAuthFields {
  firstshow: string
  appauthcls: string
  clstype: string
}

const CLASSES = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])

/** Colour styles of the counter rows, handed out in turn. */
const COLORS = [1, 2, 3, 4] as const

interface Counts {
  num1: number
  num2: number
}

/**
 * Waiting (in approval with an open approval task of the user) and handled (an approval task the
 * user finished) of every type, read once on the first type asked for.
 */
function countsOf(db: Db, member: Member): (ywlxid: string) => Counts {
  let byType: ReturnType<typeof approvalCounts> | undefined
  return (ywlxid) => {
    byType ??= approvalCounts(db, member)
    const counts = byType.get(ywlxid)
    return { num1: counts?.waiting ?? 0, num2: counts?.handled ?? 0 }
  }
}

/** The menu classes opened by the rights classes asked for, among those the company has. */
function classesOf(db: Db, companyId: string, appauthcls: string): Set<number> {
  const ids = appauthcls
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  if (ids.length === 0) return new Set()
  const find = prepare<[string, string], { clstype: number }>(
    db,
    'SELECT clstype FROM company_app_types WHERE company_id = ? AND id = ?',
  )
  const classes = new Set<number>()
  for (const id of ids) {
    const row = find.get(companyId, id)
    if (row) classes.add(row.clstype)
  }
  return classes
}

function usable(db: Db, member: Member, keep: (row: TypeRow) => boolean): TypeRow[] {
  return typesWithRights(db, member)
    .filter(({ row, auth }) => auth && keep(row))
    .map(({ row }) => row)
}

function counterRows(db: Db, member: Member, rows: TypeRow[]): CounterRow[] {
  const counts = countsOf(db, member)
  return rows.map((row, i) => {
    const { num1, num2 } = counts(row.ywlxid)
    return {
      id: row.ywlxid,
      name: row.name,
      ywlxid: row.ywlxid,
      pagename: row.pagename,
      color: COLORS[i % COLORS.length],
      num1,
      num2,
    }
  })
}

/** Counter rows shown on the dispatcher and the dashboards: the four first types, and every other type with bills. */
const ALWAYS_SHOWN = 4

function withActivity(rows: CounterRow[]): CounterRow[] {
  return rows.filter((row, i) => i < ALWAYS_SHOWN || row.num1 + row.num2 > 0)
}

export function registerYwlx(r: Registry): void {
  // the fill-in centre: bill types of the bill class with a fixed form that the caller may use
  r.op<Record<string, never>, BusinessType[]>(
    'vemo',
    'ywlx/api/queryMy',
    ({ db, member }) =>
      usable(db, member, (row) => row.is_bill === 1 && row.clstype === 0 && row.use_template2 === 1).map((row) =>
        businessType(row, true),
      ),
    { scope: 'member' },
  )

  r.op<ClstypeFields, BusinessType[]>(
    'vemo',
    'ywlx/api/queryAllByClstype',
    ({ db, fields, member }) => {
      const asked = fields.clstype.trim()
      if (!CLASSES.has(asked)) throw new Refusal('未知的业务类别')
      const clstype = Number(asked)
      return typesWithRights(db, member)
        .filter(({ row }) => row.clstype === clstype)
        .map(({ row, auth }) => businessType(row, auth))
    },
    { scope: 'member' },
  )

  r.op<FirstAuthFields, FirstAuthAnswer | BusinessType[]>(
    'vemo',
    'ywlx/api/queryFirstAuth',
    ({ db, fields, has, member }) => {
      const classes = classesOf(db, member.companyId, fields.appauthcls)
      const asked = has('clstype') ? Number(fields.clstype.trim()) : undefined
      if (asked !== undefined && !Number.isInteger(asked)) throw new Refusal('未知的业务类别')
      const inScope = (row: TypeRow) => classes.has(row.clstype) && (asked === undefined || row.clstype === asked)

      // without firstshow: the user's own applications of one class, a plain list
      if (fields.firstshow !== '1') {
        if (asked === undefined) throw new Refusal('未知的业务类别')
        return usable(db, member, inScope).map((row) => businessType(row, true))
      }
      const rows = usable(db, member, inScope)
      const counts = countsOf(db, member)
      const dbs: TodoRow[] = rows
        .filter((row) => row.is_bill === 1)
        .map((row) => ({ name: row.name, ywlxid: row.ywlxid, num1: counts(row.ywlxid).num1 }))
        .filter((row) => row.num1 > 0)
      return { dbs, menu: rows.map((row) => businessType(row, true)) }
    },
    { scope: 'member' },
  )

  // fixed-form bill types of the bill class
  r.op<Record<string, never>, CounterRow[]>(
    'vemo',
    'ywlx/api/queryFirst',
    ({ db, member }) => {
      const rows = usable(db, member, (row) => row.is_bill === 1 && row.clstype === 0 && row.use_template2 === 1)
      return withActivity(counterRows(db, member, rows))
    },
    { scope: 'member' },
  )

  // the bill types whose form the backend defines
  r.op<Record<string, never>, CounterRow[]>(
    'vemo',
    'ywlx/api/queryFirstZdy',
    ({ db, member }) =>
      counterRows(
        db,
        member,
        usable(db, member, (row) => row.is_bill === 1 && row.use_template2 === 0),
      ),
    { scope: 'member' },
  )
}
