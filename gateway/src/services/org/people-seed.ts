// Demo roles with their members, positions and ranks, and a few staff profiles (the types each
// built-in role uses are seeded with the bill types).
import { prepare, type Db } from '../../db.ts'
import { DASHBOARD_COMPANY, DEMO_COMPANY, DEMO_USERS, SECOND_COMPANY } from '../../demo-identities.ts'
import { addRoleMember, BUILTIN_ROLES, createRole, ROLE_OF_LABEL } from './roles.ts'

/** department → positions, each with its ranks in order */
const POSITIONS: readonly { department: string; name: string; ranks: readonly string[] }[] = [
  { department: '300001', name: '会计', ranks: ['助理会计', '中级会计', '高级会计'] },
  { department: '300001', name: '出纳', ranks: ['出纳员'] },
  { department: '300002', name: '销售代表', ranks: ['P1 初级', 'P2 中级', 'P3 高级'] },
  { department: '300002', name: '销售经理', ranks: ['M1', 'M2'] },
  { department: '300003', name: '行政专员', ranks: ['专员', '高级专员'] },
  { department: '300003', name: '总经理', ranks: ['总经理'] },
  { department: '300004', name: '前端工程师', ranks: ['P5', 'P6', 'P7'] },
  { department: '300004', name: '后端工程师', ranks: ['P5', 'P6', 'P7'] },
]

/**
 * Ids follow the index in POSITIONS: index 0 gives 610001, index 6 gives 610007. Inserting an
 * entry in the middle therefore shifts the ids after it, along with what the indexes in PROFILES
 * point to.
 */
export const positionId = (i: number) => `610${String(i + 1).padStart(3, '0')}`
/**
 * Joins the padded position number and the rank number, both counted from 1: position index 2 with
 * rank index 1 gives 620032.
 */
const rankId = (i: number, j: number) => `620${String(i + 1).padStart(2, '0')}${j + 1}`

/**
 * `position` and `rank` are indexes from 0 into POSITIONS and its ranks. Position 2 with rank 1 is
 * 销售代表 at P2 中级.
 */
const PROFILES: readonly { user: string; position: number; rank: number; record: Record<string, string> }[] = [
  {
    user: DEMO_USERS.liu,
    position: 2,
    rank: 1,
    record: {
      staffEmail: 'liuyang@xiaowei-tech.cn',
      staffNumber: 'XW0023',
      extensionPhone: '8023',
      officeLocation: '文三路 90 号 5 楼',
      entryDate: '2023-03-15',
      basePay: '6500',
      performancePay: '2000',
      otherWages: '300',
      socialSecurity: '6500',
      accumulationFund: '6500',
      proportion: '12',
      deductionAmount: '1000',
      externalPosition: '客户经理',
    },
  },
  {
    user: DEMO_USERS.chen,
    position: 6,
    rank: 1,
    record: {
      staffEmail: 'chenjing@xiaowei-tech.cn',
      staffNumber: 'XW0031',
      extensionPhone: '8031',
      officeLocation: '文三路 90 号 6 楼',
      entryDate: '2024-07-01',
      basePay: '12000',
      performancePay: '3000',
      otherWages: '0',
      socialSecurity: '12000',
      accumulationFund: '12000',
      proportion: '12',
      deductionAmount: '2000',
      externalPosition: '前端工程师',
    },
  },
]

/**
 * Needs the memberships to be in the database already, because role members are derived from those
 * rows. Positions and profiles are written for the demo company alone.
 */
export function seedPeople(db: Db, now: number): void {
  for (const company of [DEMO_COMPANY.id, SECOND_COMPANY.id, DASHBOARD_COMPANY.id]) {
    // The roles are created before the loop over members, which assigns people to them.
    for (const role of BUILTIN_ROLES) createRole(db, company, role.id, role.name, true)
    const members = prepare<[string], { user_id: string; role: string }>(
      db,
      'SELECT user_id, role FROM memberships WHERE company_id = ? ORDER BY created, id',
    ).all(company)
    // A membership label without an entry in ROLE_OF_LABEL falls back to rule0008. Adding the
    // index to `now` gives later members later times, keeping the order of the query.
    members.forEach((m, i) => addRoleMember(db, company, ROLE_OF_LABEL[m.role] ?? 'rule0008', m.user_id, now + i))
  }

  const position = db.prepare(
    'INSERT INTO hr_positions (id, company_id, department_id, name, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const rank = db.prepare('INSERT INTO hr_ranks (id, position_id, name, sort) VALUES (?, ?, ?, ?)')
  // Array order becomes the sort number, starting at 1. Each position goes in ahead of its ranks,
  // which carry its id.
  POSITIONS.forEach((p, i) => {
    position.run(positionId(i), DEMO_COMPANY.id, p.department, p.name, i + 1)
    p.ranks.forEach((name, j) => rank.run(rankId(i, j), positionId(i), name, j + 1))
  })

  const profile = db.prepare('INSERT INTO staff_profiles (company_id, user_id, record, updated) VALUES (?, ?, ?, ?)')
  for (const p of PROFILES) {
    // The position, rank and department come from the indexes and follow the spread, so they win
    // over equal keys in p.record. For position 2 and rank 1 that gives 610003, 620032 and
    // department 300002.
    const record = {
      ...p.record,
      staffPosition: positionId(p.position),
      rankaId: rankId(p.position, p.rank),
      bmids: POSITIONS[p.position].department,
      staffDirector: '',
      department: '',
      remarks: '',
      ifhide: '1',
      cnature: '',
    }
    // The whole record is stored as one JSON text, so its keys are not columns that SQL can name
    // directly.
    profile.run(DEMO_COMPANY.id, p.user, JSON.stringify(record), now)
  }
}
