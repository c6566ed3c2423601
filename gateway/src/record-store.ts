// One table for the records of the business lines (vehicles, goods, contracts, assets, customers…)
// and a factory that turns a record kind into its list, get, save and delete operations.
import { randomInt } from 'node:crypto'
import type { PageResult, ServiceKey } from '#app/core/envelope.ts'
import { prepare, type Db } from './db.ts'
import { CODES, MESSAGES, Refusal } from './envelope.ts'
import { containing, pageArgs, pageResult, type PageOptions } from './paging.ts'
import type { MemberContext, Registry, WireFields } from './registry.ts'
import { NOT_YOURS, type Member, type Right } from './rights.ts'

/** A stored record as the wire carries it: text fields, its id and the version a change sends back. */
export type StoredRecord<R> = WireFields<R> & { id: string; version?: string }

/**
 * Whether a save was made from an older copy than the stored one. The version is the server's:
 * a record carries it back on save; a save without one (a caller that never read it) is not refused.
 */
export function isStale(sent: unknown, stored: number): boolean {
  if (sent === undefined || sent === null || sent === '') return false
  return String(sent).trim() !== String(stored)
}

interface RecordRow {
  id: string
  version: number
  body: string
}

/** Fields the gateway owns or that only travel with a request; a save never stores them. */
const NOT_STORED = new Set(['id', 'token', 'page', 'rows', 'search', 'version'])

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/

export type RecordAction = 'list' | 'get' | 'save' | 'remove'

export interface RecordKind<R> {
  service: ServiceKey
  /** the wire context; with the service it names the kind of record in the table */
  context: string
  /** the operation path of each action the kind offers, e.g. `{ list: 'Cargo/api/queryList' }` */
  ops: { list?: string; get?: string; save?: string; remove?: string }
  /** who may use them: members of the current company (default) or its administrators */
  scope?: 'member' | 'admin'
  /** the right or business functions each action needs beyond the scope: one for all, or per action */
  right?: Right | Partial<Record<RecordAction, Right>>
  /** the fields a list's `search` text is looked for in */
  search?: readonly (keyof R & string)[]
  /** fields a list request may name to keep only the records with that exact value (e.g. the bill `pid`) */
  filters?: readonly (keyof R & string)[]
  /** a save may name the id of a new record (one the client was handed before); otherwise the gateway makes it */
  clientIds?: boolean
  /** checks (and may tidy) a record before it is stored; refuses with a `Refusal` */
  validate?: (record: Partial<WireFields<R>>, ctx: MemberContext<WireFields<R>>) => Partial<WireFields<R>> | void
  paging?: PageOptions
  /**
   * A list request carrying this field as 1 (e.g. `ifpaging`) answers every matching record as a
   * plain array, not a page; without it the list pages as usual.
   */
  unpagedWith?: string
  /** adds what the gateway counts (not stored) to a record a list or get answers */
  shape?: (record: StoredRecord<R>, ctx: MemberContext<unknown>) => StoredRecord<R>
}

function taken(db: Db, context: string, id: string): boolean {
  return (
    prepare<[string, string], 1>(db, 'SELECT 1 FROM records WHERE context = ? AND id = ?').get(context, id) !==
    undefined
  )
}

/** A fresh record id: decimal digits, as the file groups keyed by a record id accept only those. */
function newId(db: Db, context: string, now: number): string {
  for (;;) {
    const id = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken(db, context, id)) return id
  }
}

const CLIENT_ID = /^[0-9A-Za-z_-]{1,64}$/

function clientId(id: string): string {
  if (!CLIENT_ID.test(id)) throw new Refusal('记录编号不正确')
  return id
}

function parseBody(text: string): Record<string, string> {
  const value: unknown = JSON.parse(text)
  return value !== null && typeof value === 'object' ? (value as Record<string, string>) : {}
}

/** The record a request names, of the caller's company, or a refusal (another company's reads as not found). */
function ownRecord(db: Db, context: string, member: Member, id: string): RecordRow {
  const row = prepare<[string, string, string], RecordRow>(
    db,
    'SELECT id, version, body FROM records WHERE context = ? AND id = ? AND company_id = ?',
  ).get(context, id.trim(), member.companyId)
  if (!row) throw new Refusal(NOT_YOURS, CODES.noRight)
  return row
}

const answer = <R>(row: RecordRow): StoredRecord<R> =>
  ({ ...parseBody(row.body), id: row.id, version: String(row.version) }) as StoredRecord<R>

function searchTextOf<R>(config: RecordKind<R>, record: Record<string, string>): string {
  return (config.search ?? []).map((name) => record[name] ?? '').join('\n')
}

/** Stores a new record of a kind as its save does; the seeds write their demo records with it. */
export function insertRecord<R>(
  db: Db,
  config: RecordKind<R>,
  entry: { id: string; companyId: string; createdBy: string; record: Record<string, string>; now: number },
): void {
  const { id, companyId, createdBy, record, now } = entry
  prepare<[string, string, string, string, string, string, number, number], never>(
    db,
    `INSERT INTO records (context, id, company_id, created_by, body, search_text, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `${config.service}/${config.context}`,
    id,
    companyId,
    createdBy,
    JSON.stringify(record),
    searchTextOf(config, record),
    now,
    now,
  )
}

/** The usual addresses of a record kind: `X/api/queryList`, `queryById`, `insert` and `deleteByPrimaryKey`. */
export function usualOps(context: string): Required<RecordKind<unknown>['ops']> {
  return {
    list: `${context}/api/queryList`,
    get: `${context}/api/queryById`,
    save: `${context}/api/insert`,
    remove: `${context}/api/deleteByPrimaryKey`,
  }
}

/**
 * Registers the operations of one kind of record. The list answers `{list, lastPage}` newest first;
 * `get` and `remove` take `{id}`; `save` takes the record's fields, creates it without an `id` and
 * changes the company's own record with one, answering the stored record.
 */
export function recordOps<R>(r: Registry, config: RecordKind<R>): void {
  const { service, ops, scope = 'member' } = config
  const rightOf = (action: RecordAction): Right | undefined => {
    const right = config.right
    if (right === undefined || typeof right === 'string' || 'types' in right) return right as Right | undefined
    return (right as Partial<Record<RecordAction, Right>>)[action]
  }
  const options = (action: RecordAction) => ({ scope, right: rightOf(action) })
  const context = `${service}/${config.context}`
  const search = config.search ?? []
  const filters = config.filters ?? []
  for (const name of [...search, ...filters, ...(config.unpagedWith ? [config.unpagedWith] : [])]) {
    if (!FIELD_NAME.test(name)) throw new Error(`record field name not allowed: ${name}`)
  }
  const paging = config.paging ?? { rows: 10, maxRows: 100 }
  type Fields = WireFields<R>
  const shaped = (ctx: MemberContext<unknown>) => (row: RecordRow) =>
    config.shape ? config.shape(answer<R>(row), ctx) : answer<R>(row)
  type Listing = { page: string; rows: string; search: string } & Fields

  if (ops.list) {
    r.op<Listing, PageResult<StoredRecord<R>> | StoredRecord<R>[]>(
      service,
      ops.list,
      (ctx) => {
        const { db, fields, member } = ctx
        const unpaged =
          config.unpagedWith !== undefined && (fields as Record<string, string>)[config.unpagedWith] === '1'
        const where = ['context = @context', 'company_id = @company']
        const params: Record<string, string | number> = { context, company: member.companyId }
        const text = fields.search.trim()
        if (text !== '' && search.length > 0) {
          where.push(`search_text LIKE @search ESCAPE '\\'`)
          params.search = containing(text)
        }
        filters.forEach((name, i) => {
          const value = (fields as Record<string, string>)[name].trim()
          if (value === '') return
          // the name is one of the configured fields, checked above; the value is a parameter
          where.push(`json_extract(body, '$.${name}') = @f${i}`)
          params[`f${i}`] = value
        })
        const clause = where.join(' AND ')
        if (unpaged) {
          return prepare<typeof params, RecordRow>(
            db,
            `SELECT id, version, body FROM records WHERE ${clause} ORDER BY created DESC, rowid DESC`,
          )
            .all(params)
            .map(shaped(ctx))
        }
        const { rows, offset } = pageArgs(fields, paging)
        const total = prepare<typeof params, { n: number }>(
          db,
          `SELECT count(*) AS n FROM records WHERE ${clause}`,
        ).get(params)
        const list = prepare<typeof params, RecordRow>(
          db,
          `SELECT id, version, body FROM records WHERE ${clause}
           ORDER BY created DESC, rowid DESC LIMIT @limit OFFSET @offset`,
        ).all({ ...params, limit: rows, offset })
        return pageResult(list.map(shaped(ctx)), total?.n ?? 0, rows)
      },
      options('list'),
    )
  }

  if (ops.get) {
    r.op<{ id: string }, StoredRecord<R>>(
      service,
      ops.get,
      (ctx) => shaped(ctx)(ownRecord(ctx.db, context, ctx.member, ctx.fields.id)),
      options('get'),
    )
  }

  if (ops.save) {
    r.op<Fields & { id: string; version: string }, StoredRecord<R>>(
      service,
      ops.save,
      (ctx) => {
        const { db, fields, member } = ctx
        const sent: Record<string, string> = {}
        for (const [name, value] of Object.entries(fields)) if (!NOT_STORED.has(name)) sent[name] = value
        const asked = fields.id.trim()
        const changing = asked !== '' && (!config.clientIds || taken(db, context, asked))
        const row = changing ? ownRecord(db, context, member, asked) : undefined
        // a change keeps the fields it does not send; the check sees the record as it will be stored
        const merged = row ? { ...parseBody(row.body), ...sent } : sent
        const record = (config.validate?.(merged as Partial<Fields>, ctx) ?? merged) as Record<string, string>
        const body = JSON.stringify(record)
        const now = Date.now()
        if (row) {
          if (isStale(ctx.has('version') ? fields.version : undefined, row.version)) {
            throw new Refusal(MESSAGES.stale)
          }
          prepare<[string, string, number, string, string, number], never>(
            db,
            `UPDATE records SET body = ?, search_text = ?, updated = ?, version = version + 1
             WHERE context = ? AND id = ? AND version = ?`,
          ).run(body, searchTextOf(config, record), now, context, row.id, row.version)
          return { ...record, id: row.id, version: String(row.version + 1) } as StoredRecord<R>
        }
        const id = asked !== '' ? clientId(asked) : newId(db, context, now)
        insertRecord(db, config, { id, companyId: member.companyId, createdBy: member.userId, record, now })
        return { ...record, id, version: '1' } as StoredRecord<R>
      },
      options('save'),
    )
  }

  if (ops.remove) {
    r.op<{ id: string }, null>(
      service,
      ops.remove,
      ({ db, fields, member }) => {
        const row = ownRecord(db, context, member, fields.id)
        prepare<[string, string], never>(db, 'DELETE FROM records WHERE context = ? AND id = ?').run(context, row.id)
        return null
      },
      options('remove'),
    )
  }
}
