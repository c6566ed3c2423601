// What every company starts with: its application classes, the built-in roles with their usual
// bill types, and its creator in the administrators' role.
import type { Db } from '../../db.ts'
import { CATALOGUE, ROLE_ACCESS } from '../bills/catalogue.ts'
import { APP_TYPES, addAppClasses } from '../home/seed.ts'
import { ALL_RIGHTS_ROLE, BUILTIN_ROLES, ROLE_OF_LABEL, addRoleMember, createRole } from './roles.ts'

/** A new company bills, analyses and keeps its books; the business lines are switched on later. */
export const NEW_COMPANY_APPS: readonly string[] = ['001', '002', '003']

/** The built-in roles below the administrators use the types of their access levels, by function group. */
export function grantDefaultTypes(db: Db, companyId: string): void {
  const grant = db.prepare(
    'INSERT OR IGNORE INTO role_rights (company_id, role_id, appauthclsid, ywlxid, seq) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [label, levels] of Object.entries(ROLE_ACCESS)) {
    CATALOGUE.filter((e) => levels.includes(e.access)).forEach((e, i) => {
      const group = APP_TYPES.find((t) => t.clstype === e.clstype)
      if (group) grant.run(companyId, ROLE_OF_LABEL[label], group.id, e.ywlxid, i + 1)
    })
  }
}

/** Run once, in the transaction that creates the company. */
export function setUpCompany(db: Db, companyId: string, creatorId: string, now = Date.now()): void {
  addAppClasses(db, companyId, NEW_COMPANY_APPS)
  for (const role of BUILTIN_ROLES) createRole(db, companyId, role.id, role.name, true)
  grantDefaultTypes(db, companyId)
  addRoleMember(db, companyId, ALL_RIGHTS_ROLE, creatorId, now)
}
