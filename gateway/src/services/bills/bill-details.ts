// The detail record of a bill: one per bill, keyed by `pid` (the bill id), kept in the record store
// under the service's context (e.g. `hr/LeaveApplication`). The bill decides who may read or change it;
// the callers check that before they come here.
import { randomInt } from 'node:crypto'
import { prepare, type Db } from '../../db.ts'
import { MESSAGES, Refusal } from '../../envelope.ts'
import { isStale } from '../../record-store.ts'
import type { Member } from '../../rights.ts'

export type Detail = Record<string, string>

export interface StoredDetail {
  id: string
  version: number
  body: string
}

/** Fields the gateway owns or that only travel with a request. */
const NOT_STORED = new Set(['id', 'token', 'version'])

export function storedDetail(db: Db, context: string, companyId: string, pid: string): StoredDetail | undefined {
  return prepare<[string, string, string], StoredDetail>(
    db,
    `SELECT id, version, body FROM records
      WHERE context = ? AND company_id = ? AND json_extract(body, '$.pid') = ?`,
  ).get(context, companyId, pid)
}

/** The stored body; a service whose detail is not all text fields names its own record type. */
export function parsedDetail<T extends object = Detail>(body: string): T {
  const value: unknown = JSON.parse(body)
  return (value !== null && typeof value === 'object' ? value : {}) as T
}

/** The stored detail as the query answers it: its fields, id and version; null before one is saved. */
export function detailAnswer<T extends object = Detail>(
  row: StoredDetail | undefined,
): (T & { id: string; version: string }) | null {
  return row ? { ...parsedDetail<T>(row.body), id: row.id, version: String(row.version) } : null
}

/** The detail a save sends: its own fields, tied to the bill. */
export function sentDetail(fields: Record<string, string>, pid: string): Detail {
  const detail: Detail = {}
  for (const [name, value] of Object.entries(fields)) if (!NOT_STORED.has(name)) detail[name] = value
  detail.pid = pid
  return detail
}

/** Stores the detail of a bill: one per bill, the existing one changed in place. Answers it as stored. */
export function saveDetail(
  db: Db,
  member: Member,
  context: string,
  pid: string,
  detail: object,
  sentVersion: string | undefined,
): { id: string; version: number } {
  const now = Date.now()
  const row = storedDetail(db, context, member.companyId, pid)
  if (row) {
    if (isStale(sentVersion, row.version)) throw new Refusal(MESSAGES.stale)
    db.prepare(
      `UPDATE records SET body = ?, updated = ?, version = version + 1 WHERE context = ? AND id = ? AND version = ?`,
    ).run(JSON.stringify(detail), now, context, row.id, row.version)
    return { id: row.id, version: row.version + 1 }
  }
  const id = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
  db.prepare(
    `INSERT INTO records (context, id, company_id, created_by, body, search_text, created, updated)
     VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
  ).run(context, id, member.companyId, member.userId, JSON.stringify(detail), now, now)
  return { id, version: 1 }
}
