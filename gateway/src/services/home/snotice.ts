/*
 * Serves the system notices for the home screen: active rows only, in display order, reduced to
 * their message text.
 */
import type { NoticeRecord } from '#app/home/types.ts'
import { prepare } from '../../db.ts'
import type { Registry } from '../../registry.ts'

export function registerSnotice(r: Registry): void {
  r.op<Record<string, never>, NoticeRecord[]>('vemo', 'snotice/api/queryFirst', ({ db }) =>
    prepare<[], NoticeRecord>(db, 'SELECT msg FROM notices WHERE active = 1 ORDER BY sort').all(),
  )
}
