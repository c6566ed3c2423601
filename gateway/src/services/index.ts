import type { FileStore } from '../file-store.ts'
import type { Registry } from '../registry.ts'
import { registerFile } from './mfile/file.ts'
import { registerUser } from './tauth/user.ts'

export interface ServiceDeps {
  files: FileStore
}

/** Every operation the gateway answers; one line per service context. */
export function registerServices(r: Registry, deps: ServiceDeps): void {
  registerFile(r, deps.files)
  registerUser(r)
}
