// The fleet's fuel bills and the drivers' advances of the demo month: a fuel bill the day after most
// trips (the newest one still in approval, the last trip's not yet filed), and a few loans to drivers.
import { prepare, type Db } from '../../db.ts'
import { dayText } from '../../clock.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { seedBill, type DemoBill } from '../bills/seed.ts'
import { FUEL_BILL, LOAN_BILL } from './ledgers.ts'
import { TRIPS } from './seed.ts'

const DAY = 86_400_000
// filed by the technical staff and approved by the bookkeeper, away from the sales team's own bills
const { li: LI, chen: CHEN } = DEMO_USERS

const APPROVED: DemoBill['steps'] = [
  { do: 'submit', by: CHEN, to: LI },
  { do: 'submit', by: LI, to: null, mark: '同意' },
]
const IN_APPROVAL: DemoBill['steps'] = [{ do: 'submit', by: CHEN, to: LI, mark: '请审批' }]

/** Loans to drivers: payee, days ago, amount, reason, still in approval. */
const LOANS: readonly [string, number, string, string, boolean][] = [
  ['周建军', 26, '3000', '宁波线路费及过路费备用金', false],
  ['吴海涛', 17, '2000', '长途运输备用金', false],
  ['郑国华', 9, '1500.50', '车辆临时维修借款', false],
  ['周建军', 4, '800', '温州线路过路费', false],
  ['钱志强', 1, '2500', '南京线路备用金', true],
]

const fuelBillId = (i: number) => `17000000000760${String(i + 1).padStart(5, '0')}`
const loanBillId = (i: number) => `17000000000770${String(i + 1).padStart(5, '0')}`

/** The ids of the bills this seed adds: other suites that list the company's bills count them in. */
export const LEDGER_BILL_IDS: readonly string[] = [
  ...TRIPS.slice(0, -1).map((_, i) => fuelBillId(i)),
  ...LOANS.map((_, i) => loanBillId(i)),
]

/** Whole days from one "YYYY-MM-DD" to another. */
const daysBetween = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / DAY)

function withMaster(db: Db, id: string, fields: Record<string, string>): void {
  db.prepare('UPDATE bills SET master = json_patch(master, ?) WHERE id = ?').run(JSON.stringify(fields), id)
}

export function seedLedgerBills(db: Db, now: number): void {
  const company = DEMO_COMPANY.id
  const today = dayText(now)
  const trips = prepare<[string], { id: string; code: string; day: string; cnjyss: string }>(
    db,
    `SELECT id, code, substr(kstime, 1, 10) AS day, cnjyss FROM trax_orders WHERE company_id = ? ORDER BY kstime, id`,
  ).all(company)
  trips.slice(0, -1).forEach((trip, i, filed) => {
    const id = fuelBillId(i)
    const bill: DemoBill = {
      id,
      company,
      ywlxid: FUEL_BILL,
      applicant: CHEN,
      daysAgo: Math.max(daysBetween(trip.day, today) - 1, 0),
      total: '0',
      reson: `${trip.code}场内加油`,
      steps: i === filed.length - 1 ? IN_APPROVAL : APPROVED,
      zfstate: i === filed.length - 1 ? '0' : '1',
    }
    seedBill(db, bill, now)
    withMaster(db, id, { ext1: trip.id, ext3: trip.cnjyss })
  })
  LOANS.forEach(([driver, daysAgo, total, reson, pending], i) => {
    const id = loanBillId(i)
    seedBill(
      db,
      {
        id,
        company,
        ywlxid: LOAN_BILL,
        applicant: CHEN,
        daysAgo,
        total,
        reson,
        steps: pending ? IN_APPROVAL : APPROVED,
        zfstate: pending ? '0' : '1',
      },
      now,
    )
    withMaster(db, id, { skfname: `${driver} (个人)`, bank: '', skfzh: '' })
  })
}
