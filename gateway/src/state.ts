import type { ControlState } from './control.ts'
import type { Db } from './db.ts'
import type { FileStore } from './file-store.ts'
import type { Registry } from './registry.ts'
import type { GatewaySettings } from './settings.ts'

/** What the routes of one gateway instance share. */
export interface GatewayState {
  settings: GatewaySettings
  db: Db
  registry: Registry
  files: FileStore
  /** request log and forced answers; null outside test mode */
  control: ControlState | null
  /** reseeds the database with the demo data */
  reseed(): void
}
