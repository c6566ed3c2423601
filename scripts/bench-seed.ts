// Tops up one demo user's bills for the list benchmark, in a throw-away gateway database: copies of
// one saved bill of theirs, with their own ids, numbers, dates, reasons and amounts.
import Database from 'better-sqlite3'

const DAY = 24 * 3600_000
const REASONS = [
  '杭州—上海客户拜访',
  '宁波展会布展',
  '苏州供应商验厂',
  '南京项目启动会',
  '温州回款对账',
  '合肥售后走访',
]

export interface BenchBills {
  /** the bill the form benchmark opens */
  formBill: { id: string; ywlxid: string; reason: string }
  count: number
}

/** Gives the user `count` bills in all, copies of their saved bill of `ywlxid`. */
export function seedBenchBills(dbPath: string, userId: string, ywlxid: string, count: number): BenchBills {
  const db = new Database(dbPath)
  db.pragma('busy_timeout = 5000')
  try {
    const model = db
      .prepare(`SELECT * FROM bills WHERE applicant = ? AND ywlxid = ? AND state = '0' ORDER BY created LIMIT 1`)
      .get(userId, ywlxid) as Record<string, unknown> | undefined
    if (!model) throw new Error(`user ${userId} has no saved bill of ${ywlxid} to copy`)
    const have = (db.prepare('SELECT count(*) AS n FROM bills WHERE applicant = ?').get(userId) as { n: number }).n
    const columns = Object.keys(model)
    const insert = db.prepare(
      `INSERT INTO bills (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    )
    const master = JSON.parse(String(model.master)) as Record<string, unknown>
    const now = Date.now()
    db.transaction(() => {
      for (let i = 0; i < count - have; i++) {
        const made = now - (i % 300) * DAY - i * 1000
        const date = new Date(made + 8 * 3600_000).toISOString().slice(0, 10)
        const amount = (((i * 7919) % 480000) / 100 + 35).toFixed(2)
        insert.run({
          ...model,
          id: String(1800000000000000000n + BigInt(i)),
          djbh: `CL${date.replaceAll('-', '')}${String(5000 + i).padStart(5, '0')}`,
          djrq: date,
          totalmoney: amount,
          ...(columns.includes('executionid') ? { executionid: null } : {}),
          master: JSON.stringify({
            ...master,
            reson: `${REASONS[i % REASONS.length]}（${i + 1}）`,
            totalmoney: amount,
          }),
          created: made,
          updated: made,
        })
      }
    })()
    const reason = String(master.reson)
    return { formBill: { id: String(model.id), ywlxid, reason }, count }
  } finally {
    db.close()
  }
}
