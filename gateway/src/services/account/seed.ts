/*
 * Fills in the demo users' personal-centre figures and one personal info row. It inserts plainly
 * with no conflict clause, and the rows refer to users by the ids in DEMO_USERS.
 */
import type { Db } from '../../db.ts'
import { DEMO_USERS } from '../../demo-identities.ts'

/** Personal-centre figures of the demo users; amounts as decimal text. */
export const DEMO_FIGURES: readonly {
  user: string
  balance: string
  beans1: number
  beans2: number
  grade: string
  stockpool: string
}[] = [
  { user: DEMO_USERS.wang, balance: '12860.5', beans1: 320, beans2: 45, grade: '金卡会员', stockpool: '1500' },
  { user: DEMO_USERS.li, balance: '0.29', beans1: 80, beans2: 12, grade: '银卡会员', stockpool: '0' },
  { user: DEMO_USERS.zhang, balance: '356.788', beans1: 20, beans2: 0, grade: '', stockpool: '0' },
]

export function seedAccount(db: Db): void {
  // The frozen and settled columns are not named, so new rows take whatever the table defines for
  // them.
  const figures = db.prepare(
    `INSERT INTO account_figures (user_id, balance, beans1, beans2, grade_name, stockpool) VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // The empty grade in the last row exercises the case where the grade query answers null.
  for (const f of DEMO_FIGURES) figures.run(f.user, f.balance, f.beans1, f.beans2, f.grade, f.stockpool)
  db.prepare(`INSERT INTO personal_info (user_id, ahid, csrq) VALUES (?, ?, ?)`).run(
    DEMO_USERS.wang,
    'love_05',
    '1978-06-18',
  )
}
