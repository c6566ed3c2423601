import type { NoticeRecord } from '../../../../src/home/types.ts'
import type { Registry } from '../../registry.ts'

export function registerSnotice(r: Registry): void {
  r.op<Record<string, never>, NoticeRecord[]>(
    'vemo',
    'snotice/api/queryFirst',
    ({ db }) => db.prepare('SELECT msg FROM notices WHERE active = 1 ORDER BY sort').all() as NoticeRecord[],
  )
}
