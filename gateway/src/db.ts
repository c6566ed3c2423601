import { mkdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

const schemaText = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true })
  const db = new Database(dbPath)
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  applySchema(db)
  return db
}

export function applySchema(db: Db): void {
  db.exec(schemaText)
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n === 0
}

/** Drops every table and builds the schema again, empty. */
export function dropAll(db: Db): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[]
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      // names come from sqlite_master, never from a request
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  applySchema(db)
}
