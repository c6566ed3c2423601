// The fleet's fuel bills and the drivers' advances of the demo month: a fuel bill the day after most
// trips (the newest one still in approval, the last trip's not yet filed), a few loans to drivers,
// and two approved freight bills that settle their trips' fuel and cost items.
import { prepare, type Db } from '../../db.ts'
import { dayText } from '../../clock.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { seedBill, type DemoBill } from '../bills/seed.ts'
import { FREIGHT_TYPE, settlementOf } from './freight.ts'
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

/** A freight bill: its trip (by index), days after the trip it was filed, the switch 是否挂账, what was typed, and the cost items of its first leg. */
interface DemoFreight {
  trip: number
  after: number
  ifcharge: 0 | 1
  typed: Record<string, string>
  costs: [code: string, amount: string, remarks: string][]
}

const FREIGHT: readonly DemoFreight[] = [
  // 杭州→温州: 113.92 litres payable, 100 in the yard, 10 by card: 3.92 on account
  {
    trip: 3,
    after: 2,
    ifcharge: 1,
    typed: { oilcar: '10', cashOil: '0', oilunitPrice: '7.85', cashjz: '0' },
    costs: [['charge_0001', '185', '杭温高速通行费']],
  },
  // 杭州→绍兴→宁波: 54.40 payable, 40 in the yard, 8 by card, 5.5 in cash, 0.4 written off; 100 yuan of the advance cleared
  {
    trip: 5,
    after: 6,
    ifcharge: 0,
    typed: { oilcar: '8', cashOil: '5.5', cxss: '0.4', oilunitPrice: '7.85', cashMoney: '43.18', cashjz: '100' },
    costs: [
      ['charge_0001', '62.5', '绍兴段过路费'],
      ['charge_0003', '30', '到店前洗车'],
    ],
  },
]

const fuelBillId = (i: number) => `17000000000760${String(i + 1).padStart(5, '0')}`
const loanBillId = (i: number) => `17000000000770${String(i + 1).padStart(5, '0')}`
const freightBillId = (i: number) => `17000000000780${String(i + 1).padStart(5, '0')}`

/** The ids of the bills this seed adds: other suites that list the company's bills count them in. */
export const LEDGER_BILL_IDS: readonly string[] = [
  ...TRIPS.slice(0, -1).map((_, i) => fuelBillId(i)),
  ...LOANS.map((_, i) => loanBillId(i)),
  ...FREIGHT.map((_, i) => freightBillId(i)),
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
  FREIGHT.forEach(({ trip: index, after, ifcharge, typed, costs }, i) => {
    const trip = trips[index]
    const id = freightBillId(i)
    const leg = prepare<[string], { id: string }>(db, 'SELECT id FROM trax_legs WHERE order_id = ? ORDER BY seq').get(
      trip.id,
    )
    db.prepare(
      `INSERT INTO trax_freight (pid, company_id, order_id, ifcharge, settlement, created, updated)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, company, trip.id, ifcharge, JSON.stringify(typed), now, now)
    const cost = db.prepare(
      'INSERT INTO trax_freight_costs (pid, leg_id, code, amount, remarks) VALUES (?, ?, ?, ?, ?)',
    )
    for (const [code, amount, remarks] of costs) if (leg) cost.run(id, leg.id, code, amount, remarks)
    // the bill carries the reimbursement its settlement works out, as a save through the form does
    const total = settlementOf(db, company, id, trip.id).bxsum ?? '0'
    seedBill(
      db,
      {
        id,
        company,
        ywlxid: FREIGHT_TYPE,
        applicant: CHEN,
        daysAgo: Math.max(daysBetween(trip.day, today) - after, 0),
        total,
        reson: '',
        steps: APPROVED,
        zfstate: '1',
      },
      now,
    )
    // the freight form keeps its payee by id
    withMaster(db, id, { skfname: CHEN })
  })
}
