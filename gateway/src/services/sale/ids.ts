import { randomInt } from 'node:crypto'
import type { Db } from '../../db.ts'

/** A fresh decimal id not yet in the table. */
export function freshId(db: Db, table: 'sale_contracts' | 'sale_orders' | 'sale_bookings', now: number): string {
  const taken = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`)
  for (;;) {
    const id = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.get(id)) return id
  }
}
