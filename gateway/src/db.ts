import { mkdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

/** Bind parameters of a statement: positional in a tuple, or one object of named ones. */
export type Params = unknown[] | object

/** A prepared statement whose parameters and row type are declared where it is written. */
export type Statement<P extends Params, Row> = P extends unknown[]
  ? Database.Statement<P, Row>
  : Database.Statement<[P], Row>

// Compiled statements by their text, per database: compiling costs more than most queries run.
const compiled = new WeakMap<Db, Map<string, Database.Statement>>()

/** `db.prepare` with the parameters and the row it reads, so no answer needs a cast; compiled once per text. */
export function prepare<P extends Params, Row = never>(db: Db, sql: string): Statement<P, Row> {
  let cache = compiled.get(db)
  if (!cache) compiled.set(db, (cache = new Map()))
  let statement = cache.get(sql)
  if (!statement) {
    statement = db.prepare(sql)
    cache.set(sql, statement)
  }
  return statement as unknown as Statement<P, Row>
}

/** The core tables (users, sessions, companies, memberships, departments, files). */
const CORE_SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

/** Opens the database and creates the core tables and those of `schemas` (the domains' schema.sql). */
export function openDatabase(dbPath: string, schemas: readonly string[] = []): Db {
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true })
  const db = new Database(dbPath)
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL')
    // in WAL mode a commit survives a crash of the gateway without waiting for the disk each time
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  applySchema(db, schemas)
  return db
}

export function applySchema(db: Db, schemas: readonly string[] = []): void {
  db.exec(CORE_SCHEMA)
  for (const schema of schemas) db.exec(schema)
}

export function isEmpty(db: Db): boolean {
  return prepare<[], { n: number }>(db, 'SELECT count(*) AS n FROM users').get()?.n === 0
}

/** Drops every table and builds the schema again, empty. */
export function dropAll(db: Db, schemas: readonly string[] = []): void {
  const tables = prepare<[], { name: string }>(
    db,
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
  ).all()
  compiled.delete(db)
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      // names come from sqlite_master, never from a request
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  applySchema(db, schemas)
}
