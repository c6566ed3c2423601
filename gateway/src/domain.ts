import type { Db } from './db.ts'
import type { FileStore } from './file-store.ts'
import type { Registry } from './registry.ts'

/** What the registrations of a domain may need from the gateway. */
export interface ServiceDeps {
  files: FileStore
  appVersion: string
}

/**
 * One folder of services/: its operations, and beside its index.ts an optional schema.sql (its
 * tables) and seed.ts (its demo data).
 */
export interface Domain {
  /** the folder name */
  name: string
  register(r: Registry, deps: ServiceDeps): void
  /** fills the domain's tables; runs after the core seed, inside its transaction */
  seed?(db: Db, now: number): void
}
