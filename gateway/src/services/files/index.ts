// The file service's protocol operations (service mfile); uploads and downloads are routes of file-service.ts.
import type { Domain } from '../../domain.ts'
import { registerFile } from './file.ts'

export const files: Domain = {
  name: 'files',
  register: (r, deps) => registerFile(r, deps.files),
}
