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

const rankOf = (position: string, j: number) => `621${position.slice(-3)}${j + 1}`

interface Profile {
  company: string
  user: string
  position: string
  rank: string
  department: string
  entryDate: string
  staffNumber: string
  email: string
  pay: [base: string, performance: string, other: string, social: string, fund: string, rate: string, deduction: string]
}

const PROFILES: readonly Profile[] = [
  {
    company: DEMO_COMPANY.id,
    user: DEMO_USERS.wang,
    position: '610006',
    rank: '620061',
    department: '300003',
    entryDate: '2018-04-02',
    staffNumber: 'XW0001',
    email: 'wangjianguo@xiaowei-tech.cn',
    pay: ['20000', '5000', '800', '20000', '20000', '12', '3000'],
  },
  {
    company: DEMO_COMPANY.id,
    user: DEMO_USERS.li,
    position: '610001',
    rank: '620013',
    department: '300001',
    entryDate: '2019-09-16',
    staffNumber: 'XW0007',
    email: 'lixiuying@xiaowei-tech.cn',
    pay: ['9800', '1500', '300', '9800', '9800', '12', '2000'],
  },
  {
    company: DEMO_COMPANY.id,
    user: DEMO_USERS.zhang,
    position: '610004',
    rank: '620042',
    department: '300002',
    entryDate: '2020-06-08',
    staffNumber: 'XW0012',
    email: 'zhangwei@xiaowei-tech.cn',
    pay: ['15000', '4000', '500', '15000', '15000', '12', '1500'],
  },
  {
    company: SECOND_COMPANY.id,
    user: DEMO_USERS.li,
    position: '611001',
    rank: rankOf('611001', 1),
    department: '300005',
    entryDate: '2022-03-01',
    staffNumber: 'YF0001',
    email: 'lixiuying@yunfan-tax.cn',
    pay: ['8000', '2000', '0', '8000', '8000', '10', '1000'],
  },
  {
    company: DASHBOARD_COMPANY.id,
    user: DASHBOARD_USERS.zhao,
    position: '611002',
    rank: rankOf('611002', 0),
    department: '300006',
    entryDate: '2016-10-10',
    staffNumber: 'DX0001',
    email: 'zhaozhiqiang@dingxin-trade.cn',
    pay: ['30000', '8000', '1000', '28000', '28000', '12', '3000'],
  },
  {
    company: DASHBOARD_COMPANY.id,
    user: DASHBOARD_USERS.sun,
    position: '611005',
    rank: rankOf('611005', 0),
    department: '300007',
    entryDate: '2017-01-03',
    staffNumber: 'DX0002',
    email: 'sunmeiling@dingxin-trade.cn',
    pay: ['12000', '3000', '0', '12000', '12000', '12', '2000'],
  },
  {
    company: DASHBOARD_COMPANY.id,
    user: DASHBOARD_USERS.zhou,
    position: '611003',
    rank: rankOf('611003', 0),
    department: '300006',
    entryDate: '2018-07-16',
    staffNumber: 'DX0003',
    email: 'zhoujianhua@dingxin-trade.cn',
    pay: ['22000', '6000', '600', '22000', '22000', '12', '2000'],
  },
  {
    company: DASHBOARD_COMPANY.id,
    user: DASHBOARD_USERS.wu,
    position: '611004',
    rank: rankOf('611004', 1),
    department: '300007',
    entryDate: '2021-11-22',
    staffNumber: 'DX0005',
    email: 'wuhaiyan@dingxin-trade.cn',
    pay: ['16000', '4000', '300', '16000', '16000', '12', '1000'],
  },
]

export function seedHr(db: Db, now: number): void {
  const position = db.prepare(
    'INSERT OR IGNORE INTO hr_positions (id, company_id, department_id, name, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const rank = db.prepare('INSERT OR IGNORE INTO hr_ranks (id, position_id, name, sort) VALUES (?, ?, ?, ?)')
  MORE_POSITIONS.forEach((p, i) => {
    position.run(p.id, p.company, p.department, p.name, i + 1)
    p.ranks.forEach((name, j) => rank.run(rankOf(p.id, j), p.id, name, j + 1))
  })

  // the profiles seeded with the organisation stay as they are
  const profile = db.prepare(
    'INSERT OR IGNORE INTO staff_profiles (company_id, user_id, record, updated) VALUES (?, ?, ?, ?)',
  )
  for (const p of PROFILES) {
    const [basePay, performancePay, otherWages, socialSecurity, accumulationFund, proportion, deductionAmount] = p.pay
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
    profile.run(p.company, p.user, JSON.stringify(record), now)
  }
}
