// A staff profile for every demo member who has none yet (post, rank, entry date, pay template),
// and the posts of the second and third demo companies.
import type { Db } from '../../db.ts'
import { DASHBOARD_COMPANY, DASHBOARD_USERS, DEMO_COMPANY, DEMO_USERS, SECOND_COMPANY } from '../../demo-identities.ts'

/** company → department → positions, each with its ranks in order */
const MORE_POSITIONS: readonly { company: string; department: string; id: string; name: string; ranks: string[] }[] = [
  { company: SECOND_COMPANY.id, department: '300005', id: '611001', name: '财税顾问', ranks: ['顾问', '高级顾问'] },
  { company: DASHBOARD_COMPANY.id, department: '300006', id: '611002', name: '董事长', ranks: ['董事长'] },
  { company: DASHBOARD_COMPANY.id, department: '300006', id: '611003', name: '总经理', ranks: ['总经理'] },
  { company: DASHBOARD_COMPANY.id, department: '300007', id: '611004', name: '投资经理', ranks: ['经理', '高级经理'] },
  { company: DASHBOARD_COMPANY.id, department: '300007', id: '611005', name: '投资顾问', ranks: ['顾问'] },
]

const { wang: WANG, li: LI, zhang: ZHANG } = DEMO_USERS
const { zhao: ZHAO, sun: SUN, zhou: ZHOU, wu: WU } = DASHBOARD_USERS

/**
 * Builds a rank's id from its post: for '611001' and place 1 it is 621, then 001, then 2, so
 * '6210012'. The posts seeded here must therefore differ in their last three digits, or their
 * ranks would collide.
 */
const rankOf = (position: string, j: number) => `621${position.slice(-3)}${j + 1}`

/**
 * One person's profile in one company, with the rank already turned into an id. The same user may
 * have a profile in several companies.
 */
interface Profile {
  company: string
  user: string
  position: string
  rank: string
  department: string
  entryDate: string
  staffNumber: string
  email: string
  /**
   * Held by position, so this order must match both the figures in the table's pay texts and the
   * destructuring in `seedHr`.
   */
  pay: [base: string, performance: string, other: string, social: string, fund: string, rate: string, deduction: string]
}

/** member, post, rank, department, entry date, staff number, mail name, and the pay template's figures */
type ProfileRow = [
  user: string,
  position: string,
  /** the rank's id, or its place among the ranks of a post seeded here */
  rank: string | number,
  department: string,
  entryDate: string,
  staffNumber: string,
  mailName: string,
  pay: string,
]

/** The profiles of one company, whose mail domain follows each mail name. */
const profilesOf = (company: string, domain: string, rows: ProfileRow[]): Profile[] =>
  rows.map(([user, position, rank, department, entryDate, staffNumber, mailName, pay]) => ({
    company,
    user,
    position,
    rank: typeof rank === 'number' ? rankOf(position, rank) : rank,
    department,
    entryDate,
    staffNumber,
    email: `${mailName}@${domain}`,
    pay: pay.split(' ') as Profile['pay'],
  }))

/**
 * A rank written as text, such as '620061', is already an id and belongs to a post that is not in
 * MORE_POSITIONS. A number is a place counted from 0: 1 under '611001' is its second rank,
 * '6210012'. In the last column '20000 5000 800 20000 20000 12 3000' reads as base, performance,
 * other, social security, fund, fund rate in percent and special deduction.
 */
const PROFILES: readonly Profile[] = [
  ...profilesOf(DEMO_COMPANY.id, 'xiaowei-tech.cn', [
    [WANG, '610006', '620061', '300003', '2018-04-02', 'XW0001', 'wangjianguo', '20000 5000 800 20000 20000 12 3000'],
    [LI, '610001', '620013', '300001', '2019-09-16', 'XW0007', 'lixiuying', '9800 1500 300 9800 9800 12 2000'],
    [ZHANG, '610004', '620042', '300002', '2020-06-08', 'XW0012', 'zhangwei', '15000 4000 500 15000 15000 12 1500'],
  ]),
  ...profilesOf(SECOND_COMPANY.id, 'yunfan-tax.cn', [
    [LI, '611001', 1, '300005', '2022-03-01', 'YF0001', 'lixiuying', '8000 2000 0 8000 8000 10 1000'],
  ]),
  ...profilesOf(DASHBOARD_COMPANY.id, 'dingxin-trade.cn', [
    [ZHAO, '611002', 0, '300006', '2016-10-10', 'DX0001', 'zhaozhiqiang', '30000 8000 1000 28000 28000 12 3000'],
    [SUN, '611005', 0, '300007', '2017-01-03', 'DX0002', 'sunmeiling', '12000 3000 0 12000 12000 12 2000'],
    [ZHOU, '611003', 0, '300006', '2018-07-16', 'DX0003', 'zhoujianhua', '22000 6000 600 22000 22000 12 2000'],
    [WU, '611004', 1, '300007', '2021-11-22', 'DX0005', 'wuhaiyan', '16000 4000 300 16000 16000 12 1000'],
  ]),
]

/**
 * INSERT OR IGNORE skips rows whose key is already there, so running the seed again adds what is
 * missing and leaves edited posts, ranks and profiles alone. `now` is used just as the profiles'
 * update time.
 */
export function seedHr(db: Db, now: number): void {
  const position = db.prepare(
    'INSERT OR IGNORE INTO hr_positions (id, company_id, department_id, name, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const rank = db.prepare('INSERT OR IGNORE INTO hr_ranks (id, position_id, name, sort) VALUES (?, ?, ?, ?)')
  // The sort number runs through the whole table, not per company: the first post of the third
  // company gets 2. What counts is that it rises within each company.
  MORE_POSITIONS.forEach((p, i) => {
    position.run(p.id, p.company, p.department, p.name, i + 1)
    // Ranks follow their post, whose id they refer to. A rank's sort number and the last digit of
    // its id are both j + 1.
    p.ranks.forEach((name, j) => rank.run(rankOf(p.id, j), p.id, name, j + 1))
  })

  // the profiles seeded with the organisation stay as they are
  const profile = db.prepare(
    'INSERT OR IGNORE INTO staff_profiles (company_id, user_id, record, updated) VALUES (?, ?, ?, ?)',
  )
  for (const p of PROFILES) {
    // Taken apart by position; swapping two names here would silently give people wrong pay, since
    // the seven values are all text.
    const [basePay, performancePay, otherWages, socialSecurity, accumulationFund, proportion, deductionAmount] = p.pay
    // Amounts stay text, as the payroll reads its template. The department's id goes into `bmids`
    // while `department` stays empty, and the rank's key is spelled `rankaId`; readers of the
    // record depend on these exact keys.
    const record = {
      staffEmail: p.email,
      staffNumber: p.staffNumber,
      extensionPhone: '',
      officeLocation: '',
      entryDate: p.entryDate,
      basePay,
      performancePay,
      otherWages,
      socialSecurity,
      accumulationFund,
      proportion,
      deductionAmount,
      externalPosition: '',
      staffPosition: p.position,
      rankaId: p.rank,
      bmids: p.department,
      staffDirector: '',
      department: '',
      remarks: '',
      ifhide: '1',
      cnature: '',
    }
    // The company goes with the user, so someone who works in two companies gets two separate
    // profiles.
    profile.run(p.company, p.user, JSON.stringify(record), now)
  }
}
