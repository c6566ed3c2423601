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

/** `db.prepare` with the parameters and the row it reads, so no answer needs a cast. */
export function prepare<P extends Params, Row = never>(db: Db, sql: string): Statement<P, Row> {
  return db.prepare<P, Row>(sql) as Statement<P, Row>
}

/** The core tables (users, sessions, companies, memberships, departments, files). */
const CORE_SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

/** Opens the database and creates the core tables and those of `schemas` (the domains' schema.sql). */
export function openDatabase(dbPath: string, schemas: readonly string[] = []): Db {
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true })
  const db = new Database(dbPath)
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL')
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
