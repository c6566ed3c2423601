// Records of the company operations. A record is found through its company, so another
// company's record is refused as not found.
import { randomBytes } from 'node:crypto'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'

export interface DepartmentRow {
  id: string
  company_id: string
  pid: string
  name: string
  bmsx: string
  attrid: string
}

export function departmentIn(db: Db, companyId: string, id: string): DepartmentRow | undefined {
  return prepare<[string, string], DepartmentRow>(db, `SELECT * FROM departments WHERE id = ? AND company_id = ?`).get(
    id,
    companyId,
  )
}

export function companyName(db: Db, companyId: string): string | undefined {
  return prepare<[string], { name: string }>(db, `SELECT name FROM companies WHERE id = ?`).get(companyId)?.name
}

// table names come from this fixed set only, never from a request
const ID_TABLES = {
  users: 100001,
  companies: 200001,
  departments: 300001,
  memberships: 400001,
  suppliers: 500001,
  bank_cards: 700001,
} as const

/** The next numeric text id of a table (ids of the demo data are numeric text). */
export function nextId(db: Db, table: keyof typeof ID_TABLES): string {
  const row = prepare<[], { n: number | null }>(db, `SELECT MAX(CAST(id AS INTEGER)) AS n FROM ${table}`).get()
  return String(Math.max(row?.n ?? 0, ID_TABLES[table] - 1) + 1)
}

export function randomId(prefix: string): string {
  return prefix + randomBytes(12).toString('hex')
}

/** Refuses an empty required field with its message. */
export function required(value: string, message: string): string {
  const text = value.trim()
  if (!text) throw new Refusal(message)
  return text
}

/** The distinct ids of a comma-joined list, in their order; blanks drop out. */
export function idList(text: string): string[] {
  return [
    ...new Set(
      text
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ]
}
