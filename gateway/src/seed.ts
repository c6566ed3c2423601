// The core demo data (users, companies, departments, memberships); each domain seeds its own after it.
import type { Db } from './db.ts'
import {
  DASHBOARD_ACCOUNTS,
  DASHBOARD_COMPANY,
  DASHBOARD_DEPARTMENTS,
  DASHBOARD_USERS,
  DEMO_ACCOUNTS,
  DEMO_COMPANY,
  DEMO_DEPARTMENTS,
  DEMO_USERS,
  NEWCOMER,
  SECOND_COMPANY,
  SECOND_DEPARTMENT,
  type DemoRole,
} from './demo-identities.ts'
import { hashPassword } from './passwords.ts'
import { DOMAINS } from './services/index.ts'

/**
 * Manager and staff share otype 1, so only the role column of a membership tells them apart.
 */
const OTYPE: Record<DemoRole, 1 | 2 | 3> = { owner: 2, bookkeeper: 3, manager: 1, staff: 1 }

/** user id → [department id, is director] in the demo company */
const PLACEMENT: Record<string, [string, 0 | 1]> = {
  [DEMO_USERS.wang]: ['300003', 1],
  [DEMO_USERS.li]: ['300001', 1],
  [DEMO_USERS.zhang]: ['300002', 1],
  [DEMO_USERS.liu]: ['300002', 0],
  [DEMO_USERS.chen]: ['300004', 0],
}

/** Fills an empty database with the demo company, its departments and members, then each domain's data. */
export function seed(db: Db, password: string, now = Date.now()): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, phone, nickName, sex, password_hash, password_salt, current_company, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertCompany = db.prepare(
    `INSERT INTO companies (id, name, jgdm, telphone, frdb, address, creator, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The state column is the literal 1, so every membership seeded through this statement starts in
  // the same state.
  const insertMember = db.prepare(
    `INSERT INTO memberships (id, user_id, company_id, otype, state, role, created) VALUES (?, ?, ?, ?, 1, ?, ?)`,
  )
  const insertDept = db.prepare(`INSERT INTO departments (id, company_id, pid, name, sort) VALUES (?, ?, ?, ?, ?)`)
  const place = db.prepare(`INSERT INTO member_departments (user_id, department_id, is_director) VALUES (?, ?, ?)`)

  // transaction() returns a function, and the call at the end runs it. If any insert or domain
  // seed throws, everything rolls back, so a half-filled database is not left behind for the next
  // start.
  db.transaction(() => {
    for (const a of DEMO_ACCOUNTS) {
      // Hashing inside the loop gives each account its own salt, so equal passwords still produce
      // different rows.
      const { hash, salt } = hashPassword(password)
      // current_company stays null here because the companies are inserted later; the UPDATE
      // further down fills it in.
      insertUser.run(a.id, a.phone, a.nickName, a.sex, hash, salt, null, now)
    }
    const newcomer = hashPassword(password)
    // The newcomer gets a user row but no membership, department or current company.
    insertUser.run(NEWCOMER.id, NEWCOMER.phone, NEWCOMER.nickName, 0, newcomer.hash, newcomer.salt, null, now)
    insertCompany.run(
      DEMO_COMPANY.id,
      DEMO_COMPANY.name,
      '91330106MA2KXW0001',
      '0571-88880001',
      '王建国',
      '浙江省杭州市西湖区文三路 90 号',
      DEMO_USERS.wang,
      now,
    )
    insertCompany.run(
      SECOND_COMPANY.id,
      SECOND_COMPANY.name,
      '91330105MA2KYF0002',
      '0571-88880002',
      '李秀英',
      '浙江省杭州市拱墅区湖墅南路 28 号',
      DEMO_USERS.li,
      now,
    )
    // The company id doubles as pid, which puts each department directly under its company.
    for (const d of DEMO_DEPARTMENTS) insertDept.run(d.id, DEMO_COMPANY.id, DEMO_COMPANY.id, d.name, d.sort)
    insertDept.run(
      SECOND_DEPARTMENT.id,
      SECOND_COMPANY.id,
      SECOND_COMPANY.id,
      SECOND_DEPARTMENT.name,
      SECOND_DEPARTMENT.sort,
    )

    for (const [i, a] of DEMO_ACCOUNTS.entries()) {
      // Index 0 gives 400001 and index 4 gives 400005. A sixth demo account would take 400006, the
      // id used for the extra membership below.
      insertMember.run(`400${String(i + 1).padStart(3, '0')}`, a.id, DEMO_COMPANY.id, OTYPE[a.role], a.role, now)
      // Each demo account needs a PLACEMENT entry: destructuring a missing one throws and undoes
      // the whole seed.
      const [dept, director] = PLACEMENT[a.id]
      place.run(a.id, dept, director)
    }
    // the bookkeeper also keeps the books of a second, small company, as its creator
    insertMember.run('400006', DEMO_USERS.li, SECOND_COMPANY.id, 2, 'owner', now)
    place.run(DEMO_USERS.li, SECOND_DEPARTMENT.id, 1)

    // This runs before the dashboard users exist, so excluding the newcomer is enough to reach
    // just the demo company's members. The bookkeeper belongs to two companies and starts in this
    // one.
    db.prepare(`UPDATE users SET current_company = ? WHERE id <> ?`).run(DEMO_COMPANY.id, NEWCOMER.id)

    // a third company, whose members each have a dashboard as their home
    for (const a of DASHBOARD_ACCOUNTS) {
      const { hash, salt } = hashPassword(password)
      insertUser.run(a.id, a.phone, a.nickName, a.sex, hash, salt, null, now)
    }
    insertCompany.run(
      DASHBOARD_COMPANY.id,
      DASHBOARD_COMPANY.name,
      '91330108MA2KZD0003',
      '0571-86620388',
      '赵志强',
      '浙江省杭州市滨江区江南大道 588 号',
      DASHBOARD_USERS.zhao,
      now,
    )
    for (const d of DASHBOARD_DEPARTMENTS) {
      insertDept.run(d.id, DASHBOARD_COMPANY.id, DASHBOARD_COMPANY.id, d.name, d.sort)
    }
    for (const [i, a] of DASHBOARD_ACCOUNTS.entries()) {
      // Index 0 gives 400301, clear of the 400001 to 400006 range used above.
      insertMember.run(`4003${String(i + 1).padStart(2, '0')}`, a.id, DASHBOARD_COMPANY.id, OTYPE[a.role], a.role, now)
      place.run(a.id, a.department, a.director ? 1 : 0)
    }
    // The IN list gets one placeholder per account, so the ids are bound as parameters after the
    // company id.
    db.prepare(
      `UPDATE users SET current_company = ? WHERE id IN (${DASHBOARD_ACCOUNTS.map(() => '?').join(', ')})`,
    ).run(DASHBOARD_COMPANY.id, ...DASHBOARD_ACCOUNTS.map((a) => a.id))
    // Domains run last, when the users and companies their rows may refer to are present, and
    // share the same timestamp. A domain without a seed function is skipped.
    for (const domain of DOMAINS) domain.seed?.(db, now)
  })()
}
